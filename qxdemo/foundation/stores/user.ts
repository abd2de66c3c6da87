import { defineStore } from 'pinia';
import { sessionCache } from '../cache.ts';
import { EIsAccess } from '../enums.ts';
import { isNonEmptyRecord, isPlainRecord } from '../records.ts';
import { showPrivacyDialog } from '../request/notices.ts';

/** Session-storage key of the current user, also the store's id. */
export const KALMORA_USER = 'kalmora_user';

export interface Tenant {
  id: string | number;
  name?: string;
  nameEn?: string;
  logoUrl?: string;
  [field: string]: unknown;
}

/** The user-info answer as the back end sends it, plus the client fields. */
export interface CurrentUser {
  tenants?: Tenant[];
  defaultTenantId?: string | number;
  tenantStatusCode?: string;
  userId?: string;
  userAccount?: string;
  email?: string;
  userCurrentShop?: Tenant;
  isAccess?: EIsAccess;
  time?: number;
  [field: string]: unknown;
}

/** The user-info request (headers in, the answer's payload out). */
export type UserInfoRequest = (headers: Record<string, string>) => Promise<unknown>;

// The request layer sits below this store and calls back into it; the main
// module hands the request in here rather than this store importing it.
let requestUserInfo: UserInfoRequest | undefined;

export function provideUserInfoRequest(request: UserInfoRequest): void {
  requestUserInfo = request;
}

/** Privacy statement not accepted, or its state abnormal. */
const PRIVACY_CODES = ['1102', '1103', '1104'];

function storedUser(): CurrentUser | undefined {
  const stored = sessionCache.getCache<unknown>(KALMORA_USER);
  if (stored === undefined) return undefined;
  if (isPlainRecord(stored)) return stored as CurrentUser;
  console.log(`current user: stored "${KALMORA_USER}" is not a record; ignored`);
  return undefined;
}

const ACCESS_STATES: readonly unknown[] = Object.values(EIsAccess);

/**
 * The session copy the page starts from. An access state that is none of
 * the three would count as decided, so the user would never be loaded and
 * the screens would wait for a state that never comes: it counts as unset.
 */
function initialUser(): CurrentUser {
  const user = storedUser() ?? {};
  if (user.isAccess === undefined || ACCESS_STATES.includes(user.isAccess)) return user;
  console.log(`current user: stored access state "${String(user.isAccess).slice(0, 20)}" is unknown; the user is loaded again`);
  const { isAccess: _unknown, ...rest } = user;
  return rest;
}

export const useCurrnetUserStore = defineStore(KALMORA_USER, {
  state: () => ({ user: initialUser() }),
  actions: {
    setShop(shop: Tenant | undefined): void {
      this.user.userCurrentShop = shop;
      sessionCache.setCache(KALMORA_USER, this.user);
    },
    setAccess(access: EIsAccess): void {
      this.user.isAccess = access;
      sessionCache.setCache(KALMORA_USER, this.user);
    },
    /** The session copy, not the record in memory. */
    getUser(): CurrentUser | undefined {
      return storedUser();
    },
    setTime(time: number): void {
      this.user.time = time;
      sessionCache.setCache(KALMORA_USER, this.user);
    },
    /**
     * Loads the user-info with the given request headers and derives the
     * current shop and the access state. Any failure is thrown on as an error
     * carrying the text of the caught one; the access state then keeps what
     * the request layer set.
     */
    async setUser(headers: Record<string, string> = {}): Promise<void> {
      try {
        if (!requestUserInfo) throw new Error('no user-info request is connected');
        const answer: unknown = await requestUserInfo(headers);
        if (!isNonEmptyRecord(answer)) {
          this.user = {};
          console.log('user-info接口报错');
          return;
        }
        const user = answer as CurrentUser;
        const tenants = Array.isArray(user.tenants) ? user.tenants : [];
        user.userCurrentShop = tenants.find((tenant) => tenant?.id === user.defaultTenantId);
        if (PRIVACY_CODES.includes(String(user.tenantStatusCode))) {
          user.isAccess = EIsAccess.DISAGREE;
          this.user = user;
          showPrivacyDialog();
          return;
        }
        user.isAccess = user.tenantStatusCode !== '200' || tenants.length === 0 ? EIsAccess.NOTACCESS : EIsAccess.ACCESS;
        this.user = user;
        sessionCache.setCache(KALMORA_USER, user);
      } catch (error) {
        throw new Error(String(error), { cause: error });
      }
    },
  },
});
