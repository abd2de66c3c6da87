// The current-user store and the request layer need each other: the store
// reads the user through the request layer, and the roads set the access
// state and read the user again after a login refresh. Neither imports the
// other; the main module connects them here, once per page.
import { getUserInfo } from '../api/user.ts';
import { onAccessState } from './request/accessState.ts';
import { onLoginRefreshed } from './request/loginRefresh.ts';
import { pinia } from './stores/pinia.ts';
import { provideUserInfoRequest, useCurrnetUserStore } from './stores/user.ts';

export function connectUserStore(): void {
  provideUserInfoRequest(getUserInfo);
  onAccessState((access) => useCurrnetUserStore(pinia).setAccess(access));
  onLoginRefreshed((headers) => useCurrnetUserStore(pinia).setUser(headers));
}
