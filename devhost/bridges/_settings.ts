// Settings the container and iOS host answer from (window.__devhost.set()):
//   lang "cn" | "en" | "es"      getSlchangeLang
//   style "blue" | "red"         getSlchangeStyle
//   statusBarHeight (px)         getStatusBarHeight, getIOSStatusBarHeight
//   csrfToken                    getCsrfToken (getCsrfTokenRefresh issues a new one)
//   userAgent                    getUserAgent (default: the page's own)
//   network "yes" | "no"         getSLNativeNetwork; "no" also fails QX.fetch
//   volume 0 | 1                 getMobileVolume
//   token                        variableToken of the iOS login cookie
//   iosCookie {name: value}      the whole iOS login cookie instead
//   rotateToken true             each iOS cookie refresh issues a new token
//   mediaCount                   pictures the album and camera give
//   navigate true | false        whether startPage and back really change page
//   panel true                   show the call-record panel on every page
// Timing: see _answers.ts (delay, delays, neverAnswer, fail).
import { setting } from './_recorder.ts';

export const hostSettings = {
  lang: () => setting('lang', 'cn'),
  style: () => setting('style', 'blue'),
  statusBarHeight: () => setting('statusBarHeight', 44),
  csrfToken: () => setting('csrfToken', 'devhost-csrf-1'),
  userAgent: () => setting('userAgent', navigator.userAgent),
  network: () => setting('network', 'yes'),
  volume: () => setting('volume', 1),
  token: () => setting('token', 'devhost-login-token'),
  iosCookie: (): Record<string, unknown> =>
    setting('iosCookie', { variableToken: hostSettings.token(), JSESSIONID: 'devhost-session' }),
  mediaCount: () => setting('mediaCount', 1),
  navigate: () => setting<unknown>('navigate', true) !== false,
};
