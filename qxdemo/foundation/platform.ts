import { OS } from './enums.ts';

/** Platform from the user agent the web view reports; Android wins over OpenHarmony. */
export function getOS(ua: string = navigator.userAgent): OS {
  if (/android/i.test(ua)) return OS.Android;
  if (/iphone|ipad|ipod/i.test(ua)) return OS.IOS;
  if (/openharmony/i.test(ua)) return OS.OpenHarmony;
  return OS.Unknown;
}

/** The platforms served through QX and QXEXT. */
export function kp2AllowOS(): boolean {
  const os = getOS();
  return os === OS.Android || os === OS.OpenHarmony;
}
