// The login check: user-info in the variant a test chose, and the AI
// assistant's whitelist.
import type { Router } from 'express';
import { answer } from './envelope.ts';
import { copy, users } from './fixtures.ts';
import type { Row } from './records.ts';
import { partnerOf, type UserVariant } from './state.ts';

export const USER_INFO = '/internet-logincheck/api/v1/login-check/user-info';
export const WHITELIST = '/ext_engine/whiteList/check-whitelist';

/** The user with one field of the default tenant changed. */
function withDefaultTenant(user: Row, change: Row): Row {
  const tenants = (user.tenants as Row[]).map((t) => (t.id === user.defaultTenantId ? { ...t, ...change } : t));
  return { ...user, tenants };
}

/** Status and user record of a variant; NotAccess is a refusal that still reads like a granted user. */
export function userInfo(variant: UserVariant): { status: number; user: Row } {
  const user = copy(users.user);
  switch (variant) {
    case 'Access':
      return { status: 200, user };
    // One of the maker's own staff, who sees the authors of videos.
    case 'Staff':
      return { status: 200, user: { ...user, userAccount: 'k50000099', email: 'zhou.hang@brisolt.com' } };
    case 'EmptyLogo':
      return { status: 200, user: withDefaultTenant(user, { logoUrl: '' }) };
    case 'NoEnglishName':
      return { status: 200, user: withDefaultTenant(user, { name: '远山智能科技有限公司', nameEn: '' }) };
    case 'NoTenants':
      return { status: 200, user: { ...user, tenants: [] } };
    case 'NotAccess':
      return { status: 403, user };
    default:
      return { status: 200, user: { ...user, tenantStatusCode: variant } };
  }
}

export function registerUsers(api: Router): void {
  api.get(USER_INFO, (_req, res) => {
    const chosen = partnerOf(res).user;
    const { status, user } = userInfo(chosen.variant);
    answer(res, user, chosen.status ?? status);
  });
  api.get(WHITELIST, (req, res) => {
    if (req.query.whiteListType !== 'pelli') return answer(res, 0);
    const { value, status } = partnerOf(res).whitelist;
    answer(res, value, status);
  });
}
