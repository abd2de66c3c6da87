import { OS } from '../enums.ts';
import { RxbClientMark } from './deployment.ts';

export type UserAgentSource = 'webView' | 'stored' | 'none';

/**
 * Whose user agent tells the app variant: the web view's own on iOS and in development;
 * on Android and OpenHarmony the container's, as the app settings hold it.
 */
export function rxbUserAgentSource(os: OS, isDev: boolean): UserAgentSource {
  if (isDev || os === OS.IOS) return 'webView';
  if (os === OS.Android || os === OS.OpenHarmony) return 'stored';
  return 'none';
}

export function holdsRxbMark(userAgent: unknown): boolean {
  return typeof userAgent === 'string' && userAgent.includes(RxbClientMark);
}
