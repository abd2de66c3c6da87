// What the mini-program sends to its hosts and relies on getting back: the
// container's QX and QXEXT on Android and OpenHarmony, named message handlers
// and window callbacks on iOS.

export interface QXFetchOptions {
  method: string;
  body?: string;
  headers: Record<string, string>;
  timeout: number;
}

export interface QXFetchAnswer<T = unknown> {
  statusCode: number;
  data: T;
}

export interface ChooseMediaOptions {
  count: number;
  mediaType: string[];
  sourceType: string[];
  maxDuration: number;
}

export interface ChosenMedia {
  tempFiles: { tempFilePath: string; [field: string]: unknown }[];
  [field: string]: unknown;
}

export interface ReadFileOptions {
  filePath: string;
  encoding?: string;
  [field: string]: unknown;
}

export interface FileSystemManager {
  readFile(options: ReadFileOptions): Promise<{ data: string; [field: string]: unknown }>;
  getFilesDir(): Promise<{ filesDirPath: string }> | { filesDirPath: string };
  existInMDM(filePath: string): Promise<boolean | { status: boolean }> | boolean | { status: boolean };
  openDocument(filePath: string): unknown;
}

export interface DownloadFileOptions {
  url: string;
  method: 'get';
  filePath: string;
  fileName: string;
}

export type KeyboardMode = 'adjustPan' | 'adjustResize';

/** The container API (absent in development and on iOS). */
export interface QXApi {
  fetch<T = unknown>(url: string, options: QXFetchOptions): Promise<QXFetchAnswer<T>>;
  chooseMedia(options: ChooseMediaOptions): Promise<ChosenMedia>;
  getFileSystemManager(): FileSystemManager;
  downloadFile(options: DownloadFileOptions): Promise<unknown>;
  addEventListener(type: 'back', handler: () => boolean): Promise<unknown> | unknown;
  removeEventListener(type: 'back', handler: () => boolean): Promise<unknown> | unknown;
  setKeyboardMode(mode: KeyboardMode): Promise<unknown>;
  horizontalScreen(): Promise<unknown>;
  offHorizontalScreen(): Promise<unknown>;
  /** Slot for the app factory, filled by the bootstrap when QX exists early. */
  APP?: unknown;
}

export interface KeyboardChange {
  keyboardHeight: number;
}

export interface VolumeChange {
  data: 0 | 1;
}

/** The share record of messageWechatFn. */
export interface ShareRecord {
  type?: string;
  title?: string;
  des?: string;
  shareUrl?: string;
  icon?: string;
  [field: string]: unknown;
}

/** messageSitioWebFn: type "18" opens a resource, "19" a web page (with url and title). */
export interface SitioWebRecord {
  type: '18' | '19' | string;
  resourceId: string;
  url?: string;
  title?: string;
  [field: string]: unknown;
}

export interface SaveImageRecord {
  title: string;
  img: string;
  [field: string]: unknown;
}

/** A brochure item as the resource pages hold it. */
export type BrochureItem = Record<string, unknown>;

/** The container extension (Android and OpenHarmony). */
export interface QXEXTApi {
  startPage(target: { url: string }): unknown;
  back(): unknown;
  startApplyPermissionPage(): unknown;
  messageSitioWebFn(record: SitioWebRecord): unknown;
  messageWechatFn(record: ShareRecord): Promise<unknown>;
  messageSaveImage(record: SaveImageRecord): unknown;
  downMaterFn(item: BrochureItem): unknown;
  viewMaterFn(item: BrochureItem): unknown;
  checkDownLoadFile(item: BrochureItem): unknown;
  clickReport(record: Record<string, string>): unknown;
  imageToBase64(url: string): Promise<string>;
  getUserAgent(): Promise<string>;
  getCsrfToken(): Promise<string>;
  getCsrfTokenRefresh(): Promise<string>;
  getStatusBarHeight(): Promise<number>;
  getSlchangeLang(): Promise<string>;
  getSlchangeStyle(): Promise<string>;
  getSLNativeNetwork(): Promise<'yes' | 'no' | string>;
  getMobileVolume(): Promise<number>;
  tellMobileVolume(value: number): unknown;
  addEventListener(type: 'softKeyboardChange', handler: (change: KeyboardChange) => void): unknown;
  addEventListener(type: 'volume', handler: (change: VolumeChange) => void): unknown;
  removeEventListener(type: 'softKeyboardChange' | 'volume', handler: (change: never) => void): unknown;
}

/** The iOS host's script message handlers. */
export const IOS_HANDLERS = [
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

export type IOSHandlerName = (typeof IOS_HANDLERS)[number];

export interface IOSMessageHandler {
  /** messageWechatFn's posting answers with a promise; the others answer nothing. */
  postMessage(text: string): unknown;
}

/** Window functions the iOS host calls back with one argument. */
export type IOSCallback = (arg: unknown) => void;

/** The window as the hosts see it. */
export interface HostWindow {
  QX?: QXApi;
  QXEXT?: QXEXTApi;
  webkit?: { messageHandlers?: Partial<Record<string, IOSMessageHandler>> };
  /** The refreshed iOS login cookie as cookie text, empty until the host answers. */
  _refreshCookie?: string;
  getIOSStatusBarHeight?: IOSCallback;
  getIOSRefreshCookie?: IOSCallback;
  getIOSAlbum?: IOSCallback | null;
  getIOSPhoto?: IOSCallback | null;
  downLoadComplete?: IOSCallback | null;
  checkDownLoadFileComplete?: IOSCallback | null;
  getMobileVolumeComplete?: IOSCallback | null;
  changeMobileVolumeComplete?: IOSCallback | null;
}
