// The page's bridge object to the secure browser: every request goes out as
// one BrowserMessage line; replies come back through nativeCallback.
import { installArticlePictures } from './articlePictures.ts';
import { guid, messageLine, text } from './message.ts';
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

export class _App {
  os = 'Android';
  // No prototype: a reply id such as "toString" must not find a callback.
  callbacks: Record<string, ReplyCallback> = Object.create(null) as Record<string, ReplyCallback>;

  // The native objects are looked up per call: the browser may add them late.
  callAndroid(message: string): void {
    win().Native!.callJava(message);
  }

  callIOS(message: string): void {
    win().KestilIOSDelegate!.callIOS(message);
  }

  guid(): string {
    return guid();
  }

  nativeCallback(reply: NativeReply): void {
    const id = reply !== null && typeof reply === 'object' ? reply.id : undefined;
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

  private dispatch(message: string): void {
    if (this.os === 'iOS') this.callIOS(message);
    else if (this.os === 'Android') this.callAndroid(message);
  }

  /** Stores the callback before the message leaves, so an immediate reply finds it. */
  private request(address: string, callback: unknown, fields: Record<string, unknown>, send: (m: string) => void): void {
    const id = this.guid();
    if (typeof callback === 'function') this.callbacks[id] = callback as ReplyCallback;
    send(messageLine(address + '?' + id, fields));
  }

  private dispatchRequest(address: string, callback: unknown, fields: Record<string, unknown> = {}): void {
    this.request(address, callback, fields, (m) => this.dispatch(m));
  }

  openCamera(callback?: ReplyCallback): void {
    this.dispatchRequest(BROWSER + 'openCamera', callback);
  }

  openAlbum(callback?: ReplyCallback): void {
    this.dispatchRequest(BROWSER + 'openAlbum', callback);
  }

  getTimeZone(callback?: ReplyCallback): void {
    this.dispatchRequest(BROWSER + 'zone', callback);
  }

  openSchema(schema: string, callback?: ReplyCallback): void {
    this.dispatchRequest('app://taviro/openSchema', callback, { data: text(schema) });
  }

  clickPicture(_url?: string, _title?: string): void {
    const urls = pictureRecords(this, 160);
    this.callAndroid(messageLine(BROWSER + 'allImgs', { urls }));
  }

  onCollection(_url: string, title: string): void {
    const picture = thumbnail(document) || sharePicture(document);
    this.callAndroid(
      messageLine(BROWSER + 'collection', {
        content: longestDescription(document),
        netAddr: picture,
        title: text(title),
      }),
    );
  }

  openShare(title: string, url: string, thumbnailAddress: string, description: string, callback?: ReplyCallback): void {
    const fields = { url: text(url), title: text(title), thumbnail: text(thumbnailAddress), description: text(description) };
    this.request(BROWSER + 'shareUrl', callback, fields, (m) => this.callAndroid(m));
  }

  share(url: string, title: string): void {
    this.dispatch(
      messageLine(BROWSER + 'share', {
        netAddr: text(url),
        title: text(title),
        image: thumbnail(document) || sharePicture(document),
        content: lastDescription(document),
      }),
    );
  }

  wechatshare(_url?: string): void {
    this.dispatch(
      messageLine(BROWSER + 'wechatshareUrl', {
        image: thumbnail(document) || wechatPicture(document),
        content: lastDescription(document),
        title: wechatTitle(document),
      }),
    );
  }

  maxSize(): void {
    this.dispatch(messageLine(BROWSER + 'maxBrowser?' + this.guid(), { data: fullScreenMeta(document) }));
  }

  webviewBack(): void {
    this.dispatch(messageLine(BROWSER + 'webviewBack?' + this.guid()));
  }

  webviewClose(): void {
    this.dispatch(messageLine(BROWSER + 'webviewClose?' + this.guid()));
  }

  systemCurrentLang(callback?: ReplyCallback): void {
    this.dispatchRequest(BROWSER + 'systemLang', callback);
  }

  getShareInfo(url: string): void {
    this.dispatch(
      messageLine(BROWSER + 'shareinfo', {
        image: thumbnail(document) || shareInfoPicture(document),
        content: lastDescription(document),
        title: shareInfoTitle(document),
        url: text(url),
      }),
    );
  }

  watermark(...args: unknown[]): void {
    drawWatermark(document, args);
  }
}

/** The article-body pictures, for the browser's `getPreviewImgs`. */
export function previewImages(app: _App): void {
  installArticlePictures(document, win(), ({ current, list }) =>
    app.callAndroid(messageLine(BROWSER + 'imgClick', { current, list })),
  );
}

/** Gathers the pictures; a click on one shows it in the native viewer. */
export function pictureRecords(app: _App, minWidth: number): PageImageRecord[] {
  return gatherImages(document, minWidth, (image) => app.callAndroid(messageLine(BROWSER + 'imgClick', { image })));
}
