/*
 * Tests how setUser turns a user-info answer into the shop, the access state and the session copy.
 * The request and the notices are mocked, and the mocked request is handed to the store module
 * once for all tests. Each test starts from a seeded session record and a new Pinia container, so
 * a record that is still there afterwards proves that nothing was stored.
 */
import { createPinia } from 'pinia';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { getUserInfo } from '../../api/user.ts';
import { showPrivacyDialog } from '../request/notices.ts';
import { EIsAccess } from '../enums.ts';
import { KALMORA_USER, provideUserInfoRequest, useCurrnetUserStore, type CurrentUser } from './user.ts';

vi.mock('../../api/user.ts', () => ({ getUserInfo: vi.fn() }));
vi.mock('../request/notices.ts', () => ({ showPrivacyDialog: vi.fn(), showOfflineToast: vi.fn() }));

// setUser throws before any request when nothing is connected. Resetting the mock later keeps the
// same function, so connecting it once is enough.
provideUserInfoRequest(getUserInfo);

const tenants = [
  { id: 1, name: '一号店' },
  { id: 2, name: '二号店' },
];
const previous = { userId: 'old', isAccess: EIsAccess.ACCESS };

beforeEach(() => {
  sessionStorage.clear();
  sessionStorage.setItem(KALMORA_USER, JSON.stringify(previous));
  vi.mocked(getUserInfo).mockReset();
  vi.mocked(showPrivacyDialog).mockClear();
});

const open = () => useCurrnetUserStore(createPinia());
const session = () => JSON.parse(sessionStorage.getItem(KALMORA_USER)!) as CurrentUser;

describe('setUser derives the shop and the access state', () => {
  // Access depends on the code and the tenant count, the shop only on a strict id match: '2' finds
  // no tenant with id 2, yet access is granted.
  test.each<[string, CurrentUser, EIsAccess, CurrentUser['userCurrentShop']]>([
    ['granted, with the default tenant as shop', { tenantStatusCode: '200', tenants, defaultTenantId: 2 }, EIsAccess.ACCESS, tenants[1]],
    ['granted code but no tenants', { tenantStatusCode: '200', tenants: [], defaultTenantId: 2 }, EIsAccess.NOTACCESS, undefined],
    ['granted code, tenants missing', { tenantStatusCode: '200' }, EIsAccess.NOTACCESS, undefined],
    ['another code', { tenantStatusCode: '500', tenants, defaultTenantId: 1 }, EIsAccess.NOTACCESS, tenants[0]],
    ['no tenant matches the default', { tenantStatusCode: '200', tenants, defaultTenantId: '2' }, EIsAccess.ACCESS, undefined],
  ])('%s', async (_name, answer, access, shop) => {
    // setUser writes the shop and access state into the answer itself, so a copy keeps the table
    // row unchanged.
    vi.mocked(getUserInfo).mockResolvedValue({ ...answer });
    const store = open();
    await store.setUser({ of: 'caller' });
    expect(getUserInfo).toHaveBeenCalledWith({ of: 'caller' });
    expect(store.user).toMatchObject({ isAccess: access, userCurrentShop: shop });
    expect(session()).toEqual(JSON.parse(JSON.stringify(store.user)));
    expect(showPrivacyDialog).not.toHaveBeenCalled();
  });

  test.each(['1102', '1103', '1104'])('privacy code %s: disAgree and the dialog; the session copy stays', async (code) => {
    vi.mocked(getUserInfo).mockResolvedValue({ tenantStatusCode: code, tenants, defaultTenantId: 1 });
    const store = open();
    await store.setUser();
    expect(store.user.isAccess).toBe(EIsAccess.DISAGREE);
    expect(showPrivacyDialog).toHaveBeenCalledTimes(1);
    // The privacy branch returns before the session write.
    expect(session()).toEqual(previous);
  });

  test.each<[string, unknown]>([
    ['no value', undefined],
    ['an empty record', {}],
    ['a text', 'oops'],
  ])('an answer with %s empties the user, logs, and stores nothing', async (_name, answer) => {
    vi.mocked(getUserInfo).mockResolvedValue(answer as CurrentUser);
    const log = vi.spyOn(console, 'log');
    const store = open();
    await store.setUser();
    expect(store.user).toEqual({});
    expect(log).toHaveBeenCalledWith('user-info接口报错');
    expect(session()).toEqual(previous);
    log.mockRestore();
  });
});

test('a refused request fails with its text; the state the request layer set stays', async () => {
  const store = open();
  vi.mocked(getUserInfo).mockImplementation(async () => {
    store.setAccess(EIsAccess.NOTACCESS);
    throw new Error('暂无权限');
  });
  // The caught error is turned into text, which puts "Error: " before its message.
  await expect(store.setUser()).rejects.toThrow(/^Error: 暂无权限$/);
  expect(store.user.isAccess).toBe(EIsAccess.NOTACCESS);
});
