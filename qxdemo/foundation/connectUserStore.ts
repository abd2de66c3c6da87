// The current-user store and the request layer need each other: the store
// reads the user through the request layer, and the roads set the access
// state and read the user again after a login refresh. Neither imports the
// other; the main module connects them here, once per page.
import { getUserInfo, USER_INFO_URL } from '../api/user.ts';
import { isPlainRecord } from './records.ts';
import { onAccessState } from './request/accessState.ts';
import { cacheKey } from './request/cacheKey.ts';
import { onLoginRefreshed } from './request/loginRefresh.ts';
import { claimPageCache } from './request/pageCache.ts';
import { pinia } from './stores/pinia.ts';
import { provideUserInfoRequest, useCurrnetUserStore } from './stores/user.ts';

/**
 * The user-info of the store. An answer for another account than the one
 * the offline page cache was filled for empties that cache first, keeping
 * only this answer.
 */
export async function userInfoOfAccount(headers: Record<string, string>): Promise<unknown> {
  const user = await getUserInfo(headers);
  const account = isPlainRecord(user) ? user.userAccount : undefined;
  if (typeof account === 'string' && account !== '') await claimPageCache(account, [cacheKey(USER_INFO_URL)]);
  return user;
}

export function connectUserStore(): void {
  provideUserInfoRequest(userInfoOfAccount);
  onAccessState((access) => useCurrnetUserStore(pinia).setAccess(access));
  onLoginRefreshed((headers) => useCurrnetUserStore(pinia).setUser(headers));
}
