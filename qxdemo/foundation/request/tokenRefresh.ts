// The container road's token refresh, shared by a burst of expired-token
// answers (see burstRefresh.ts). A refresh that fails, gives no token or
// passes its bound ends its burst with false, and its late answer is dropped.
import { getCsrfTokenRefresh } from '../bridge/getters.ts';
import { pinia } from '../stores/pinia.ts';
import { useAppStore } from '../stores/app.ts';
import { burstRefresh } from './burstRefresh.ts';
import { askExt } from './hostValues.ts';

export const CSRF_REFRESH_WAIT_MS = 10_000;

async function refresh(): Promise<boolean> {
  const asked = await askExt('getCsrfTokenRefresh', () => getCsrfTokenRefresh(), CSRF_REFRESH_WAIT_MS);
  if (!asked) return false;
  if (typeof asked.value !== 'string' || !asked.value) {
    console.log('QXEXT.getCsrfTokenRefresh gave no token');
    return false;
  }
  useAppStore(pinia).setCrsfToken(asked.value);
  return true;
}

const shared = burstRefresh(refresh);

/** Token refreshes ended in this page; a request notes it when it leaves. */
export const tokenGeneration = shared.generation;

/** True when the container holds a new token for a request of generation `sentIn`; false when its burst's refresh failed. */
export const refreshCsrfToken = shared.join;
