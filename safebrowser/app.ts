// The page's bridge object to the secure browser: every request goes out as
// one BrowserMessage line; replies come back through nativeCallback.
import { installArticlePictures } from './articlePictures.ts';
import { ArgumentError, guid, messageLine, text } from './message.ts';
import { fullScreenMeta, lastDescription, longestDescription, thumbnail } from './metas.ts';
import { gatherImages, type PageImageRecord } from './pageImages.ts';
import { shareInfoPicture, sharePicture, wechatPicture } from './pictureRules.ts';
import { shareInfoTitle, wechatTitle } from './titles.ts';
import { drawWatermark } from './watermark.ts';

export interface NativeReply {
  id: string;
  [field: string]: unknown;
}

export type ReplyCallback = (reply: NativeReply) => void;

interface BrowserWindow {
  Native?: { callJava(message: string): unknown };
  KestilIOSDelegate?: { callIOS(message: string): unknown };
  nowImgurl?: string;
}

const win = (): BrowserWindow => window as unknown as BrowserWindow;

const BROWSER = 'app://browser/';

/**
 * A value read from the page: a rule the page makes throw gives `fallback`,
 * so the message still goes.
 */
function analysed<T>(what: string, rule: () => T, fallback: T): T {
  try {
    return rule();
  } catch {
    console.warn(`${what}: the page could not be read, sent without it`);
    return fallback;
  }
}

/**
 * Builds a message; one that cannot be built (an argument without a text
 * form) is skipped with a log, never thrown to the browser's call.
 */
function compose(method: string, build: () => string): string | undefined {
  try {
    return build();
  } catch (e) {
    const why = e instanceof ArgumentError ? e.message : 'its message could not be built';
    console.warn(`${method}: not sent, ${why}`);
    return undefined;
  }
}

/** Marks an App of this script, also one made by an earlier run of it in the same page. */
export const APP_BRAND = Symbol.for('kestilbrowser.App');

/** The native object of a transport is not there: the message never left. */
export class TransportMissing extends TypeError {
  constructor(what: string) {
    super(`${what} is not available`);
  }
}

export class _App {
  readonly [APP_BRAND] = true;
  os = 'Android';
  // No prototype: a reply id such as "toString" must not find a callback.
  callbacks: Record<string, ReplyCallback> = Object.create(null) as Record<string, ReplyCallback>;

  // The native objects are looked up per call: the browser may add them late.
  callAndroid(message: string): void {
    const native = win().Native;
    if (typeof native?.callJava !== 'function') throw new TransportMissing('Native.callJava');
    native.callJava(message);
  }

  callIOS(message: string): void {
    const delegate = win().KestilIOSDelegate;
    if (typeof delegate?.callIOS !== 'function') throw new TransportMissing('KestilIOSDelegate.callIOS');
    delegate.callIOS(message);
  }

  guid(): string {
    return guid();
  }

  nativeCallback(reply: NativeReply): void {
    let id: unknown;
    try {
      id = reply !== null && typeof reply === 'object' ? reply.id : undefined;
    } catch {
      id = undefined;
    }
    if (typeof id !== 'string') {
      console.warn('nativeCallback: reply without an id skipped');
      return;
    }
    const callback = this.callbacks[id];
    if (!callback) return;
    // Removed first, so a callback that throws cannot be answered twice.
    delete this.callbacks[id];
    callback(reply);
  }

  inlcude(_file?: unknown): void {}

  private dispatch(message: string | undefined): void {
    if (message === undefined) return;
    if (this.os === 'iOS') this.callIOS(message);
    else if (this.os === 'Android') this.callAndroid(message);
  }

  private toNative(message: string | undefined): void {
    if (message !== undefined) this.callAndroid(message);
  }

  /** Stores the callback before the message leaves, so an immediate reply finds it. */
  private request(
    method: string,
    address: string,
    callback: unknown,
    fields: () => Record<string, unknown>,
    send: (m: string | undefined) => void,
  ): void {
    const id = this.guid();
    const message = compose(method, () => messageLine(address + '?' + id, fields()));
    if (message === undefined) return;
    if (typeof callback === 'function') this.callbacks[id] = callback as ReplyCallback;
    try {
      send(message);
    } catch (e) {
      // No reply can come for a message that never left; the caller still learns of the failure.
      if (e instanceof TransportMissing) delete this.callbacks[id];
      throw e;
    }
  }

  private dispatchRequest(method: string, address: string, callback: unknown, fields: () => Record<string, unknown> = () => ({})): void {
    this.request(method, address, callback, fields, (m) => this.dispatch(m));
  }

  openCamera(callback?: ReplyCallback): void {
    this.dispatchRequest('openCamera', BROWSER + 'openCamera', callback);
  }

  openAlbum(callback?: ReplyCallback): void {
    this.dispatchRequest('openAlbum', BROWSER + 'openAlbum', callback);
  }

  getTimeZone(callback?: ReplyCallback): void {
    this.dispatchRequest('getTimeZone', BROWSER + 'zone', callback);
  }

  openSchema(schema: string, callback?: ReplyCallback): void {
    this.dispatchRequest('openSchema', 'app://taviro/openSchema', callback, () => ({ data: text(schema, 'the schema') }));
  }

  clickPicture(_url?: string, _title?: string): void {
    const urls = analysed('clickPicture', () => pictureRecords(this, 160), []);
    this.toNative(compose('clickPicture', () => messageLine(BROWSER + 'allImgs', { urls })));
  }

  onCollection(_url: string, title: string): void {
    this.toNative(
      compose('onCollection', () => {
        const name = text(title, 'the title');
        return messageLine(BROWSER + 'collection', {
          content: analysed('onCollection', () => longestDescription(document), ''),
          netAddr: analysed('onCollection', () => thumbnail(document) || sharePicture(document), ''),
          title: name,
        });
      }),
    );
  }

  openShare(title: string, url: string, thumbnailAddress: string, description: string, callback?: ReplyCallback): void {
    const fields = () => ({
      url: text(url, 'the url'),
      title: text(title, 'the title'),
      thumbnail: text(thumbnailAddress, 'the thumbnail'),
      description: text(description, 'the description'),
    });
    this.request('openShare', BROWSER + 'shareUrl', callback, fields, (m) => this.toNative(m));
  }

  share(url: string, title: string): void {
    this.dispatch(
      compose('share', () => {
        const [netAddr, name] = [text(url, 'the url'), text(title, 'the title')];
        return messageLine(BROWSER + 'share', {
          netAddr,
          title: name,
          image: analysed('share', () => thumbnail(document) || sharePicture(document), ''),
          content: analysed('share', () => lastDescription(document), ''),
        });
      }),
    );
  }

  wechatshare(_url?: string): void {
    this.dispatch(
      compose('wechatshare', () =>
        messageLine(BROWSER + 'wechatshareUrl', {
          image: analysed('wechatshare', () => thumbnail(document) || wechatPicture(document), ''),
          content: analysed('wechatshare', () => lastDescription(document), ''),
          title: analysed('wechatshare', () => wechatTitle(document), ''),
        }),
      ),
    );
  }

  maxSize(): void {
    const id = this.guid();
    this.dispatch(
      compose('maxSize', () =>
        messageLine(BROWSER + 'maxBrowser?' + id, { data: analysed('maxSize', () => fullScreenMeta(document), '') }),
      ),
    );
  }

  webviewBack(): void {
    this.dispatch(messageLine(BROWSER + 'webviewBack?' + this.guid()));
  }

  webviewClose(): void {
    this.dispatch(messageLine(BROWSER + 'webviewClose?' + this.guid()));
  }

  systemCurrentLang(callback?: ReplyCallback): void {
    this.dispatchRequest('systemCurrentLang', BROWSER + 'systemLang', callback);
  }

  getShareInfo(url: string): void {
    this.dispatch(
      compose('getShareInfo', () => {
        const address = text(url, 'the url');
        return messageLine(BROWSER + 'shareinfo', {
          image: analysed('getShareInfo', () => thumbnail(document) || shareInfoPicture(document), ''),
          content: analysed('getShareInfo', () => lastDescription(document), ''),
          title: analysed('getShareInfo', () => shareInfoTitle(document), ''),
          url: address,
        });
      }),
    );
  }

  watermark(...args: unknown[]): void {
    try {
      drawWatermark(document, args);
    } catch {
      console.warn('watermark: the layer could not be drawn on this page');
    }
  }
}

/**
 * The browser may run the script again in a page it already ran in: the new
 * App takes over the platform and the callbacks still waiting for replies,
 * which would otherwise never be called.
 */
export function takeOver(app: _App, earlier: unknown): void {
  let previous: { os?: unknown; callbacks?: unknown } | undefined;
  try {
    const candidate = earlier as Record<PropertyKey, unknown> | null | undefined;
    if (candidate && typeof candidate === 'object' && candidate[APP_BRAND] === true) previous = candidate;
  } catch {
    previous = undefined;
  }
  if (!previous) return;
  if (typeof previous.os === 'string') app.os = previous.os;
  const waiting = previous.callbacks;
  if (waiting && typeof waiting === 'object') {
    for (const id of Object.keys(waiting)) {
      const callback = (waiting as Record<string, unknown>)[id];
      if (typeof callback === 'function') app.callbacks[id] = callback as ReplyCallback;
    }
    // The earlier App, if the page kept it, shares the map from now on.
    previous.callbacks = app.callbacks;
  }
}

/** The article-body pictures, for the browser's `getPreviewImgs`. */
export function previewImages(app: _App): void {
  try {
    installArticlePictures(document, win(), ({ current, list }) =>
      app.callAndroid(messageLine(BROWSER + 'imgClick', { current, list })),
    );
  } catch {
    console.warn('getPreviewImgs: the article pictures could not be read, no handlers installed');
  }
}

/** Gathers the pictures; a click on one shows it in the native viewer. */
export function pictureRecords(app: _App, minWidth: number): PageImageRecord[] {
  return gatherImages(document, minWidth, (image) => app.callAndroid(messageLine(BROWSER + 'imgClick', { image })));
}
