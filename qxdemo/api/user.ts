// The two requests about the current user.
import { commonFetch } from '../foundation/request/commonFetch.ts';
import { WHITELIST_PATH } from '../foundation/request/pagePredicates.ts';
import type { CurrentUser } from '../foundation/stores/user.ts';

export const SUFFIX = 'internet-logincheck/api/v1';

export const USER_INFO_URL = `${SUFFIX}/login-check/user-info`;

/** The user-info record (without the client fields). */
export function getUserInfo(headers: Record<string, string> = {}): Promise<CurrentUser | undefined> {
  return commonFetch<CurrentUser | undefined>({ url: USER_INFO_URL, method: 'get', headers });
}

/** 1 when the user may use the AI assistant. A 403 answer with 0 rejects. */
export function isCheckWhiteKalmoraAiChat(): Promise<number | string | undefined> {
  return commonFetch<number | string | undefined>({ url: WHITELIST_PATH, method: 'get' });
}
