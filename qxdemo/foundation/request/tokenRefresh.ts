// The container road's token refresh. A burst of expired-token answers shares
// one refresh; a request that left before a refresh had finished is repeated
// with the new token without asking again. A refresh that fails or never ends
// is dropped after a bound, so the next expiry starts afresh.
import { getCsrfTokenRefresh } from '../bridge/getters.ts';
import { pinia } from '../stores/pinia.ts';
import { useAppStore } from '../stores/app.ts';
import { askExt } from './hostValues.ts';

export const CSRF_REFRESH_WAIT_MS = 10_000;

let running: Promise<boolean> | undefined;
let completed = 0;

/** Token refreshes completed in this page; a request notes it when it leaves. */
export function tokenGeneration(): number {
  return completed;
}

async function refresh(): Promise<boolean> {
  const asked = await askExt('getCsrfTokenRefresh', () => getCsrfTokenRefresh(), CSRF_REFRESH_WAIT_MS);
  if (!asked) return false;
  if (typeof asked.value !== 'string' || !asked.value) {
    console.log('QXEXT.getCsrfTokenRefresh gave no token');
    return false;
  }
  useAppStore(pinia).setCrsfToken(asked.value);
  completed += 1;
  return true;
}

/**
 * Makes sure the container holds a token newer than the one a request left
 * with; true when it does. Callers of one burst share the same refresh.
 */
export function refreshCsrfToken(sentIn: number): Promise<boolean> {
  if (sentIn < completed) return Promise.resolve(true);
  running ??= refresh().finally(() => {
    running = undefined;
  });
  return running;
}
