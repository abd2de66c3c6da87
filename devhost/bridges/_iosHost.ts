// The iOS host of the iOS profile: named script message handlers that take one
// text each, and the window functions of the page that the host calls back.
// Setting iosRefreshAnswer (any JSON value): what the host hands to
// getIOSRefreshCookie instead of the login cookie.
import { answer, callBack, callPage, openPage } from './_answers.ts';
import { pictureBase64 } from './_fixtures.ts';
import { keepSaved, keepShared } from './_keepsake.ts';
import { devhost, record, setting } from './_recorder.ts';
import { hostSettings } from './_settings.ts';

const HANDLERS = [
  'startPage',
  'back',
  'startApplyPermissionPage',
  'messageSitioWebFn',
  'messageSaveImage',
  'downMaterFn',
  'viewMaterFn',
  'checkDownLoadFile',
  'clickReport',
  'messageWechatFn',
  'flipScreen',
  'callIOSISUseBack',
  'getMobileVolume',
  'tellMobileVolume',
  'setIOSAlbum',
  'setIOSPhoto',
  'isRefreshIOSCookie',
] as const;

type HandlerName = (typeof HANDLERS)[number];

function parse(text: unknown): unknown {
  try {
    return JSON.parse(String(text));
  } catch {
    return undefined;
  }
}

function uuIdOf(text: unknown): unknown {
  const item = parse(text) as Record<string, unknown> | undefined;
  return item?.uuId ?? item?.uuid ?? item?.id;
}

function downloaded(): unknown[] {
  const list = setting<unknown>('downloaded', []);
  return Array.isArray(list) ? list : [];
}

// Setting mediaBroken true: the last picture of an album or camera answer is no picture.
function pictures(): string {
  const count = Math.max(0, Number(hostSettings.mediaCount()) || 0);
  const list = Array.from({ length: count }, (_, i) => pictureBase64(i + 1));
  if (setting<unknown>('mediaBroken', false) === true && count > 0) list[count - 1] = btoa('not a picture');
  return JSON.stringify(list);
}

const reactions: Partial<Record<HandlerName, (text: unknown) => unknown>> = {
  startPage: (text) => {
    const url = (parse(text) as { url?: unknown } | undefined)?.url;
    if (hostSettings.navigate() && typeof url === 'string') openPage(url);
  },
  back: () => {
    if (hostSettings.navigate()) history.back();
  },
  // This handler's posting answers with a promise, as a reply handler does.
  messageWechatFn: (text) =>
    answer('ios.messageWechatFn', () => {
      keepShared(parse(text));
    }),
  messageSaveImage: (text) => keepSaved(parse(text)),
  isRefreshIOSCookie: () => callBack('ios.getIOSRefreshCookie', 'getIOSRefreshCookie', refreshAnswer),
  getMobileVolume: () =>
    callBack('ios.getMobileVolumeComplete', 'getMobileVolumeComplete', () =>
      JSON.stringify({ volume: hostSettings.volume() }),
    ),
  tellMobileVolume: (text) => {
    const volume = Number(parse(text)) ? 1 : 0;
    devhost().set({ volume });
    callBack('ios.changeMobileVolumeComplete', 'changeMobileVolumeComplete', () => JSON.stringify({ volume }));
  },
  setIOSAlbum: () => callBack('ios.getIOSAlbum', 'getIOSAlbum', pictures),
  setIOSPhoto: () => callBack('ios.getIOSPhoto', 'getIOSPhoto', pictures),
  downMaterFn: (text) => {
    const uuId = uuIdOf(text);
    if (!downloaded().some((id) => String(id) === String(uuId))) devhost().set({ downloaded: [...downloaded(), uuId] });
    callBack('ios.downLoadComplete', 'downLoadComplete', () => JSON.stringify({ isDownLoad: 1, uuId }));
  },
  // The host shows a downloaded file itself; which ones it showed is kept for tests.
  viewMaterFn: (text) => {
    const uuId = uuIdOf(text);
    if (downloaded().some((id) => String(id) === String(uuId))) devhost().set({ viewedFiles: [...setting<unknown[]>('viewedFiles', []), uuId] });
  },
  // The host answers about the resource the page asked for, ids compared as text.
  checkDownLoadFile: (text) => {
    const uuId = uuIdOf(text);
    const isDownLoad = downloaded().some((id) => String(id) === String(uuId)) ? 1 : 0;
    callBack('ios.checkDownLoadFileComplete', 'checkDownLoadFileComplete', () => JSON.stringify({ isDownLoad, uuId }));
  },
};

/** What the host hands to getIOSRefreshCookie: the cookie's JSON text, or a test's wrong-typed answer. */
function refreshAnswer(): unknown {
  const odd = setting<unknown>('iosRefreshAnswer', undefined);
  return odd !== undefined ? odd : JSON.stringify(refreshedCookie());
}

/** The login cookie the host hands out when asked; with rotateToken each refresh is a new login. */
function refreshedCookie(): Record<string, unknown> {
  if (setting<unknown>('rotateToken', false) === true) {
    const n = Number(setting('loginRefreshes', 0)) + 1;
    devhost().set({ loginRefreshes: n, token: `devhost-login-token-refreshed-${n}` });
  }
  return hostSettings.iosCookie();
}

/**
 * The host calls getIOSStatusBarHeight once the page has put it on the
 * window, so the slot is watched rather than polled.
 */
function answerStatusBarHeight(w: Record<string, unknown>): void {
  let current: unknown = w.getIOSStatusBarHeight;
  const schedule = () => callBack('ios.getIOSStatusBarHeight', 'getIOSStatusBarHeight', () => hostSettings.statusBarHeight());
  Object.defineProperty(w, 'getIOSStatusBarHeight', {
    configurable: true,
    enumerable: true,
    get: () => current,
    set(value: unknown) {
      const first = typeof current !== 'function';
      current = value;
      if (first && typeof value === 'function') schedule();
    },
  });
  if (typeof current === 'function') schedule();
}

export function installIOSHost(): void {
  const w = window as unknown as Record<string, unknown> & { webkit?: unknown; __devhostIOS?: boolean };
  if (w.__devhostIOS) return;
  w.__devhostIOS = true;
  const messageHandlers: Record<string, { postMessage(text: unknown): unknown }> = {};
  for (const name of HANDLERS) {
    messageHandlers[name] = {
      postMessage(text: unknown) {
        record('ios', name, [text]);
        return reactions[name]?.(text);
      },
    };
  }
  w.webkit = { messageHandlers };
  answerStatusBarHeight(w);

  const { triggers } = devhost();
  triggers.statusBarHeight = (height: unknown = hostSettings.statusBarHeight()) => callPage('getIOSStatusBarHeight', height);
  triggers.refreshCookie = (value: unknown = JSON.stringify(hostSettings.iosCookie())) =>
    callPage('getIOSRefreshCookie', value);
  triggers.volume = (value: unknown = 0) => {
    const volume = Number(value) ? 1 : 0;
    devhost().set({ volume });
    callPage('changeMobileVolumeComplete', JSON.stringify({ volume }));
  };
}
