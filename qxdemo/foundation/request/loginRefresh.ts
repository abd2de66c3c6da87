// The HTTP-client road's login refresh on iOS: the host is asked for a new
// login cookie and the user is read again with it. A burst of expired-login
// answers shares one refresh; a request that left before a refresh had
// finished is repeated with the new cookie without asking again. The shared
// refresh is dropped once it settles or its bound passes, so it cannot stick.
import { readLocalText } from '../cache.ts';
import { getCookie } from '../cookie.ts';
import { encode } from '../encode.ts';
import { getNativeisRefresh, getNativeRefreshCookie } from '../bridge/iosCookie.ts';
import { pinia } from '../stores/pinia.ts';
import { useCurrnetUserStore } from '../stores/user.ts';
import { withBound } from './bounded.ts';

/** Covers the host's cookie wait and the user read that follows it. */
export const LOGIN_REFRESH_WAIT_MS = 20_000;
/** The "of" header of the user read made by a refresh; such a read never starts a refresh. */
export const REFRESH_CALLER = 'responseErrorHandler';

let running: Promise<string> | undefined;
let completed = 0;

/** Login refreshes completed in this page; a request notes it when it leaves. */
export function loginGeneration(): number {
  return completed;
}

interface Attempt {
  abandoned: boolean;
}

async function refresh(attempt: Attempt): Promise<string> {
  await getNativeisRefresh();
  const cookie = await getNativeRefreshCookie();
  const token = getCookie('variableToken', cookie) ?? '';
  await useCurrnetUserStore(pinia).setUser({ 'csrf-token': encode(token), cookie, of: REFRESH_CALLER });
  // A refresh past its bound has been reported as failed; finishing late
  // must not let later requests skip a refresh of their own.
  if (!attempt.abandoned) completed += 1;
  return cookie;
}

/**
 * The login cookie text to repeat a request with: the one a refresh finished
 * since the request left, else the one of the refresh running now or started
 * here. Rejects when the refresh fails or passes its bound.
 */
export function loginRefresh(sentIn: number): Promise<string> {
  if (sentIn < completed) return Promise.resolve(readLocalText('cookie') ?? '');
  if (!running) {
    const attempt: Attempt = { abandoned: false };
    running = withBound(refresh(attempt), LOGIN_REFRESH_WAIT_MS, (): string => {
      attempt.abandoned = true;
      throw new Error(`login refresh gave no answer within ${LOGIN_REFRESH_WAIT_MS} ms`);
    }).finally(() => {
      running = undefined;
    });
  }
  return running;
}
