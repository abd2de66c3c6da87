import { defineStore } from 'pinia';
import { sessionCache } from '../cache.ts';
import type { EIsAccess } from '../enums.ts';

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

function storedUser(): CurrentUser | undefined {
  const stored = sessionCache.getCache<unknown>(KALMORA_USER);
  if (stored === undefined) return undefined;
  if (typeof stored === 'object' && stored !== null && !Array.isArray(stored)) return stored as CurrentUser;
  console.log(`current user: stored "${KALMORA_USER}" is not a record; ignored`);
  return undefined;
}

export const useCurrnetUserStore = defineStore(KALMORA_USER, {
  state: () => ({ user: storedUser() ?? ({} as CurrentUser) }),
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
  },
});
