import { getCookie } from '../../../foundation/cookie.ts';
import { encode } from '../../../foundation/encode.ts';
import { OS } from '../../../foundation/enums.ts';

/** The header record of the home header's user reload: on iOS the stored login cookie and its token. */
export function userReloadHeaders(os: OS, storedCookie: string | null): Record<string, string> {
  if (os !== OS.IOS) return {};
  if (!storedCookie) return { of: 'fetchGetUserInfo' };
  return { 'csrf-token': encode(getCookie('variableToken', storedCookie) ?? ''), cookie: storedCookie, of: 'fetchGetUserInfo' };
}
