// The HTTP-client road's login refresh on iOS: the host is asked for a new
// login cookie and the user is read again with it. A burst of expired-login
// answers shares one refresh (see burstRefresh.ts), also one that fails or
// passes its bound: each member sees that outcome, and only a request that
// left after it asks the host again.
import { getCookie } from '../cookie.ts';
import { encode } from '../encode.ts';
import { getNativeisRefresh, getNativeRefreshCookie } from '../bridge/iosCookie.ts';
import { withBound } from './bounded.ts';
import { burstRefresh } from './burstRefresh.ts';

/** Covers the host's cookie wait and the user read that follows it. */
export const LOGIN_REFRESH_WAIT_MS = 20_000;
/** The "of" header of the user read made by a refresh; such a read never starts a refresh. */
export const REFRESH_CALLER = 'responseErrorHandler';

/** Reads the current user again with the new login's headers; its failure fails the refresh. */
export type UserReread = (headers: Record<string, string>) => Promise<void>;

// The user store sits above the request layer; the main module hands its
// read in here rather than this module importing the store.
let rereadUser: UserReread | undefined;

export function onLoginRefreshed(reread: UserReread): void {
  rereadUser = reread;
}

async function refresh(): Promise<string> {
  await getNativeisRefresh();
  const cookie = await getNativeRefreshCookie();
  const token = getCookie('variableToken', cookie) ?? '';
  if (rereadUser) await rereadUser({ 'csrf-token': encode(token), cookie, of: REFRESH_CALLER });
  else console.log('login refresh: no user store is connected, so the user is not read again');
  return cookie;
}

const shared = burstRefresh(() =>
  withBound(refresh(), LOGIN_REFRESH_WAIT_MS, (): string => {
    throw new Error(`login refresh gave no answer within ${LOGIN_REFRESH_WAIT_MS} ms`);
  }),
);

/** Login refreshes ended in this page; a request notes it when it leaves. */
export const loginGeneration = shared.generation;

/**
 * The login cookie text to repeat a request of generation `sentIn` with:
 * its burst's refresh, running, ended or started here. Rejects as that
 * refresh did.
 */
export const loginRefresh = shared.join;
