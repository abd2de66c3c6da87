// Every host operation, each named after the native operation it calls.
export { bridgeRoad, type Road } from './road.ts';
export { routeUrl, type RouteTarget } from './routeUrl.ts';
export {
  nativeStartPage,
  nativeBackPage,
  startApplyPermissionPage,
  messageSitioWebFn,
  openWebview,
  callIOSISUseBack,
  flipScreen,
  type WebviewItem,
} from './navigation.ts';
export { messageWechatFn, messageSaveImage, downMaterFn, viewMaterFn, checkDownLoadFile, imageToBase64 } from './share.ts';
export { clickReport, SolenQelClickReport, containerClickReport, type ContainerClickReport } from './reports.ts';
export { callbackNativeAlbum, callbackNativePhoto, readSLFile, setKeyboardMode } from './media.ts';
export {
  getUserAgent,
  getCsrfToken,
  getCsrfTokenRefresh,
  getStatusBarHeight,
  getSlchangeLang,
  getSlchangeStyle,
  getMobileVolume,
  tellMobileVolume,
} from './getters.ts';
export { useInitNative } from './initNative.ts';
export {
  getIOSRefreshCookie,
  installIOSCookieReceiver,
  getNativeisRefresh,
  getNativeRefreshCookie,
  COOKIE_WAIT_MS,
} from './iosCookie.ts';
