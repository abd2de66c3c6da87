// The mini-program container of the Android and OpenHarmony profiles: QX (the
// container API) and QXEXT (its extension).
// Setting csrfRefreshAnswer (any JSON value): what getCsrfTokenRefresh answers
// instead of a new token.
import { answer, openPage, ownFetch, recorded } from './_answers.ts';
import { pictureBase64, pictureDataUrl } from './_fixtures.ts';
import { fileNumber, keepSaved, keepShared } from './_keepsake.ts';
import { devhost, record, setting } from './_recorder.ts';
import { hostSettings } from './_settings.ts';

/**
 * Builds the two host objects a page calls and the triggers that play the host's side. Each
 * operation is recorded first, and most then go through answer(), where the settings can delay,
 * fail or withhold the result. Files, volume and the csrf token are kept as devhost settings, so
 * one call's effect is there for later calls. Handlers registered through the objects are kept on
 * the devhost global, where the triggers find them.
 */
type Handler = (event?: unknown) => unknown;

interface ContainerState {
  listeners: Map<string, Set<Handler>>;
  /**
   * Handlers registered through QX for "back". While the set has entries, the back trigger calls
   * them instead of leaving the page.
   */
  backHandlers: Set<Handler>;
}

// qx.js and qxext.js each bundle this module: the registered handlers live on
// the page's devhost global so both scripts see the same ones.
function shared(): ContainerState {
  const g = devhost() as ReturnType<typeof devhost> & { container?: ContainerState };
  // Created by whichever script asks first and then kept: a fresh object here would drop handlers
  // already registered.
  g.container ??= { listeners: new Map(), backHandlers: new Set() };
  return g.container;
}

function listen(type: string, handler: Handler): void {
  // A Set holds a function once, so registering the same handler twice still gives one call per
  // event.
  const set = shared().listeners.get(type) ?? new Set<Handler>();
  set.add(handler);
  shared().listeners.set(type, set);
}

function emit(type: string, event: unknown): void {
  // Handlers run synchronously in the order they were added, and one that throws stops those after
  // it. A type without listeners does nothing.
  for (const handler of shared().listeners.get(type) ?? []) handler(event);
}

interface FetchOptions {
  method?: string;
  body?: BodyInit;
  headers?: Record<string, string>;
  timeout?: number;
}

// A native container sets these itself; a page's fetch may not, so they
// travel under "x-qx-" names for the simulated back ends to read.
const PAGE_FORBIDDEN = ['host', 'content-length', 'user-agent'];

function forwardedHeaders(headers: Record<string, string> = {}): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    // Names are matched without regard to case: User-Agent travels as x-qx-user-agent, while other
    // names keep their spelling.
    out[PAGE_FORBIDDEN.includes(name.toLowerCase()) ? `x-qx-${name.toLowerCase()}` : name] = value;
  }
  return out;
}

async function containerFetch(url: string, options: FetchOptions = {}): Promise<{ statusCode: number; data: unknown }> {
  // Thrown inside an async function, so the caller sees a rejected promise, as with a failed
  // request.
  if (hostSettings.network() === 'no') throw new Error('devhost: the network is off');
  const method = (options.method ?? 'GET').toUpperCase();
  const abort = new AbortController();
  // A timeout of 0 or none sets no timer, and the request may then wait without limit.
  const timer = options.timeout ? setTimeout(() => abort.abort(), options.timeout) : undefined;
  try {
    const res = await ownFetch(url, {
      method,
      headers: forwardedHeaders(options.headers),
      body: method === 'GET' || method === 'HEAD' ? undefined : options.body,
      credentials: 'include',
      signal: abort.signal,
    });
    // The timer is still running here, so the timeout covers reading the body as well as waiting
    // for the response.
    const text = await res.text();
    let data: unknown = text;
    try {
      data = JSON.parse(text);
    } catch {
      // not JSON: the body text is the data
    }
    // An HTTP error status is an answer too: a 500 resolves with statusCode 500 instead of
    // rejecting.
    return { statusCode: res.status, data };
  } finally {
    // Runs after failures as well; clearTimeout accepts the undefined left when there was no
    // timeout.
    clearTimeout(timer);
  }
}

function files(): string[] {
  const list = setting<unknown>('files', []);
  // A setting that is not an array counts as no files, so callers can search and spread the
  // result.
  return Array.isArray(list) ? (list as string[]) : [];
}

const FILES_DIR = '/data/storage/devhost/files/';

/** A file call names its file by a record with filePath; a bare path is taken too. */
function filePathOf(arg: unknown): string {
  if (typeof arg === 'string') return arg;
  const path = (arg as { filePath?: unknown } | undefined)?.filePath;
  return typeof path === 'string' ? path : '';
}

/** Where downloadFile stores a file: its name in the folder, one separator between them. */
function storedPath(folder: string, fileName: string): string {
  // Folder "a" and folder "a/" both give "a/b.pdf" for the name "b.pdf"; an empty folder gives the
  // bare name.
  return folder === '' || folder.endsWith('/') ? folder + fileName : `${folder}/${fileName}`;
}

// Setting mediaBroken true: the last file of an album or camera answer is no picture, as on iOS.
function fileData(n: number): string {
  // With mediaCount 3 and mediaBroken true, file 3 gets base64 that decodes to plain text, while 1
  // and 2 stay pictures. A negative or non-numeric count becomes 0.
  const last = Math.max(0, Number(hostSettings.mediaCount()) || 0);
  return setting<unknown>('mediaBroken', false) === true && n === last ? btoa('not a picture') : pictureBase64(n);
}

function fileSystemManager(): Record<string, unknown> {
  return recorded('QX.fileSystemManager', {
    readFile: (options: { filePath?: string }) =>
      answer('QX.readFile', () => ({ data: fileData(fileNumber(options?.filePath)), filePath: options?.filePath })),
    getFilesDir: () => answer('QX.getFilesDir', () => ({ filesDirPath: FILES_DIR })),
    existInMDM: (record: unknown) => answer('QX.existInMDM', () => ({ status: files().includes(filePathOf(record)) })),
    // The document opens in the host's viewer; one that is not stored cannot.
    openDocument: (record: unknown) =>
      answer('QX.openDocument', () => {
        const path = filePathOf(record);
        // answer() runs this function inside a promise chain, so the throw reaches the page as a
        // rejection.
        if (!files().includes(path)) throw new Error(`devhost: no file ${path}`);
        // Appends without checking for duplicates: a file opened twice is listed twice, in order
        // of opening.
        devhost().set({ openedFiles: [...setting<string[]>('openedFiles', []), path] });
        return { errMsg: 'openDocument:ok' };
      }),
  });
}

export function createQX(): Record<string, unknown> {
  return recorded('QX', {
    fetch: (url: string, options?: FetchOptions) => answer('QX.fetch', () => containerFetch(url, options)),
    chooseMedia: (options: { count?: number } = {}) =>
      answer('QX.chooseMedia', () => {
        // A missing, zero or non-numeric count asks for one file, and mediaCount is the upper
        // limit. Asking for 9 with mediaCount 2 gives 2 files; mediaCount 0 gives an empty list.
        const count = Math.max(0, Math.min(Number(options.count) || 1, Number(hostSettings.mediaCount()) || 0));
        return {
          tempFiles: Array.from({ length: count }, (_, i) => ({
            tempFilePath: `${FILES_DIR}media-${i + 1}.jpg`,
            fileType: 'image',
            size: 2048,
          })),
        };
      }),
    getFileSystemManager: () => fileSystemManager(),
    downloadFile: (options: { filePath?: string; fileName?: string }) =>
      answer('QX.downloadFile', () => {
        const path = storedPath(options?.filePath ?? '', options?.fileName ?? '');
        // Storing a path again keeps one entry. existInMDM and openDocument look in this same
        // list, so a download must have been answered before they find the file.
        if (!files().includes(path)) devhost().set({ files: [...files(), path] });
        return { statusCode: 200, filePath: path };
      }),
    addEventListener: (type: string, handler: Handler) => {
      // Other event types still resolve but are not kept; volume and keyboard events reach
      // handlers registered through QXEXT.
      if (type === 'back') shared().backHandlers.add(handler);
      return Promise.resolve();
    },
    removeEventListener: (type: string, handler: Handler) => {
      if (type === 'back') shared().backHandlers.delete(handler);
      return Promise.resolve();
    },
    setKeyboardMode: () => answer('QX.setKeyboardMode', () => undefined),
    horizontalScreen: () => answer('QX.horizontalScreen', () => undefined),
    offHorizontalScreen: () => answer('QX.offHorizontalScreen', () => undefined),
  });
}

function leavePage(): void {
  // With the navigate setting off, going back leaves no trace but the recorded call.
  if (hostSettings.navigate()) history.back();
}

export function createQXEXT(): Record<string, unknown> {
  return recorded('QXEXT', {
    startPage: (target: { url?: string }) => {
      if (hostSettings.navigate() && target?.url) openPage(target.url);
    },
    back: () => leavePage(),
    startApplyPermissionPage: () => undefined,
    messageSitioWebFn: () => undefined,
    messageWechatFn: (record: unknown) =>
      answer('QXEXT.messageWechatFn', () => {
        // Sits inside the answer, so a call set to fail or never answer keeps nothing.
        keepShared(record);
        return true;
      }),
    messageSaveImage: (record: unknown) => keepSaved(record),
    downMaterFn: () => undefined,
    viewMaterFn: () => undefined,
    checkDownLoadFile: () => undefined,
    clickReport: () => undefined,
    imageToBase64: () => answer('QXEXT.imageToBase64', () => pictureDataUrl(1)),
    getUserAgent: () => answer('QXEXT.getUserAgent', () => hostSettings.userAgent()),
    getCsrfToken: () => answer('QXEXT.getCsrfToken', () => hostSettings.csrfToken()),
    getCsrfTokenRefresh: () =>
      answer('QXEXT.getCsrfTokenRefresh', () => {
        // A test's wrong-typed answer in place of a new token.
        const odd = setting<unknown>('csrfRefreshAnswer', undefined);
        // Whatever is not undefined is handed over as it is, falsy values included, and the stored
        // count and token stay unchanged.
        if (odd !== undefined) return odd as string;
        // The count goes up by one per refresh: the first gives devhost-csrf-refreshed-1, the
        // second devhost-csrf-refreshed-2. Count and token are stored in one step.
        const n = Number(setting('csrfRefreshes', 0)) + 1;
        const token = `devhost-csrf-refreshed-${n}`;
        devhost().set({ csrfRefreshes: n, csrfToken: token });
        return token;
      }),
    getStatusBarHeight: () => answer('QXEXT.getStatusBarHeight', () => hostSettings.statusBarHeight()),
    getSlchangeLang: () => answer('QXEXT.getSlchangeLang', () => hostSettings.lang()),
    getSlchangeStyle: () => answer('QXEXT.getSlchangeStyle', () => hostSettings.style()),
    getSLNativeNetwork: () => answer('QXEXT.getSLNativeNetwork', () => hostSettings.network()),
    getMobileVolume: () => answer('QXEXT.getMobileVolume', () => hostSettings.volume()),
    tellMobileVolume: (value: unknown) => {
      // Volume is kept as on or off: 30 becomes 1, while 0 or text that is no number becomes 0. No
      // volume event is emitted here, unlike in the volume trigger.
      devhost().set({ volume: Number(value) ? 1 : 0 });
    },
    addEventListener: (type: string, handler: Handler) => listen(type, handler),
    // Needs the same function object that was registered; an unknown type or handler is ignored.
    removeEventListener: (type: string, handler: Handler) => shared().listeners.get(type)?.delete(handler),
  });
}

/** Host events a test or a person can set off. */
export function containerTriggers(): void {
  const { triggers } = devhost();
  triggers.back = () => {
    record('container', 'back', []);
    if (shared().backHandlers.size === 0) {
      leavePage();
      return;
    }
    // A Set allows removal during the loop, so a handler that unregisters itself does not disturb
    // the others.
    for (const handler of shared().backHandlers) handler();
  };
  triggers.keyboard = (height: unknown = 300) => {
    record('container', 'softKeyboardChange', [height]);
    // The record keeps the height as given, while listeners get a number: "300" arrives as 300.
    emit('softKeyboardChange', { keyboardHeight: Number(height) });
  };
  triggers.volume = (value: unknown = 0) => {
    const data = Number(value) ? 1 : 0;
    record('container', 'volume', [data]);
    // Stored before the event goes out, so listeners run with the setting already changed.
    devhost().set({ volume: data });
    emit('volume', { data });
  };
}

