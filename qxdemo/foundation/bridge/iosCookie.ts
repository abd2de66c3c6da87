// The iOS login-cookie handshake: getNativeisRefresh clears the old cookie and
// asks the host, the host calls getIOSRefreshCookie, getNativeRefreshCookie
// picks the cookie up.
import { isDevEnv, OS } from '../enums.ts';
import { getOS } from '../platform.ts';
import { getCookie } from '../cookie.ts';
import { removeLocalText, writeLocalText } from '../cache.ts';
import { hostWindow, postIOS } from '../host/access.ts';
import { isPlainRecord } from '../records.ts';

const POLL_MS = 500;
/** How long to wait for the host before giving up; the request then fails instead of hanging. */
export const COOKIE_WAIT_MS = 15_000;

function cookieRecord(value: unknown): Record<string, unknown> | undefined {
  let record = value;
  if (typeof value === 'string') {
    try {
      record = JSON.parse(value);
    } catch {
      console.log('getIOSRefreshCookie: the text is not JSON; ignored');
      return undefined;
    }
  }
  if (!isPlainRecord(record)) {
    console.log('getIOSRefreshCookie: expected a record of cookie names and values; ignored');
    return undefined;
  }
  return record;
}

/** A cookie value as text: texts as they are, numbers and booleans as their text; anything else has none. */
function cookieValue(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

/** Window function the iOS host calls with the refreshed cookies (a record, or its JSON text). */
export function getIOSRefreshCookie(value: unknown): void {
  const record = cookieRecord(value);
  if (!record) return;
  let text = '';
  for (const [name, raw] of Object.entries(record)) {
    const v = cookieValue(raw);
    if (v === undefined) console.log(`getIOSRefreshCookie: the value of cookie ${name} has no text form; skipped`);
    else text += `${name}=${v};`;
  }
  hostWindow()._refreshCookie = text;
}

/** Puts getIOSRefreshCookie on the window; the main module does this when it loads. */
export function installIOSCookieReceiver(): void {
  hostWindow().getIOSRefreshCookie = getIOSRefreshCookie;
}

/** On iOS: drops the old login cookie and asks the host for a new one. */
export async function getNativeisRefresh(): Promise<true | undefined> {
  if (isDevEnv || getOS() !== OS.IOS) return undefined;
  hostWindow()._refreshCookie = '';
  removeLocalText('token');
  removeLocalText('cookie');
  postIOS('isRefreshIOSCookie', '');
  return true;
}

/**
 * The refreshed cookie text once the iOS host has delivered it, also kept in
 * local storage "cookie" and its variableToken in "token". Each call polls on
 * its own and gives up after COOKIE_WAIT_MS with its timer cleared.
 */
export function getNativeRefreshCookie(): Promise<string> {
  const os = getOS();
  if (os === OS.Android) return Promise.reject(new Error('Android support not implemented'));
  if (os === OS.OpenHarmony) return Promise.reject(new Error('OpenHarmony support not implemented'));
  if (os !== OS.IOS) return new Promise<string>(() => {});
  return new Promise<string>((resolve, reject) => {
    const started = Date.now();
    const timer = setInterval(() => {
      const text = hostWindow()._refreshCookie;
      if (text) {
        clearInterval(timer);
        writeLocalText('cookie', text);
        writeLocalText('token', getCookie('variableToken', text) ?? '');
        resolve(text);
      } else if (Date.now() - started >= COOKIE_WAIT_MS) {
        clearInterval(timer);
        reject(new Error(`iOS host gave no login cookie within ${COOKIE_WAIT_MS} ms`));
      }
    }, POLL_MS);
  });
}
