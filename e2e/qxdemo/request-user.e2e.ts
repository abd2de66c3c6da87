import type { Page } from '@playwright/test';
import { expect, test } from '../support/test.ts';
import { arrivals, cloud, ownWorld, type Outcome } from '../support/qxdemoCloud.ts';
import { userAgents } from '../../devhost/profiles.ts';
import { hostCalls } from '../support/devhost.ts';
import { indexPath, openApp, storeState } from '../support/qxdemo.ts';

// The user-info variants in the built mini-program: the start-up check loads
// the user, and the access state follows the answer on both roads. A refused
// answer never ends as "Access", whatever its record says.
const USER_INFO = '/internet-logincheck/api/v1/login-check/user-info';
const PRIVACY = '该用户未同意隐私或隐私状态异常，请联系管理员';

interface Row {
  variant: string;
  status?: number;
  access: string;
  /** The error of a setUser made after start-up, or none when it resolves. */
  error?: string;
  /** Whether the user is kept in the session copy. */
  stored: boolean;
  shop?: number;
  dialog: { android: boolean; ios: boolean };
}

const rows: Row[] = [
  { variant: 'Access', access: 'Access', stored: true, shop: 3001, dialog: { android: false, ios: false } },
  { variant: 'NoTenants', access: 'NotAccess', stored: true, dialog: { android: false, ios: false } },
  { variant: 'NotAccess', access: 'NotAccess', error: 'Error: 暂无权限', stored: false, dialog: { android: false, ios: false } },
  ...['1102', '1103', '1104'].map((code) => ({ variant: code, access: 'disAgree', stored: false, dialog: { android: true, ios: true } })),
  { variant: '1103', status: 403, access: 'disAgree', error: 'Error: 隐私协议为通过', stored: false, dialog: { android: true, ios: false } },
];

function setUser(page: Page): Promise<Outcome> {
  return page.evaluate(() => {
    const el = document.querySelector('#app') as unknown as {
      __vue_app__: { config: { globalProperties: { $pinia: { _s: Map<string, { setUser(h: object): Promise<void> }> } } } };
    };
    return el.__vue_app__.config.globalProperties.$pinia._s
      .get('kalmora_user')!
      .setUser({})
      .then(
        (): Outcome => ({ settled: 'resolved', value: '<no value>' }),
        (error: Error): Outcome => ({ settled: 'rejected', error: error.message }),
      );
  });
}

const access = async (page: Page) => (await storeState<{ user: { isAccess?: string } }>(page, 'kalmora_user')).user.isAccess;

test.beforeEach(async ({ context, baseURL }) => {
  await ownWorld(context, baseURL!);
});

for (const platform of ['android', 'ios'] as const) {
  test.describe(`user-info on ${platform}`, () => {
    test.use({ userAgent: userAgents[platform] });

    for (const row of rows) {
      test(`${row.variant}${row.status ? ` answered ${row.status}` : ''} gives ${row.access}`, async ({ page }) => {
        await cloud(page, 'user', { variant: row.variant, ...(row.status ? { status: row.status } : {}) });
        // A screen that loads nothing itself: the home header reloads the user on its own.
        await openApp(page, indexPath(platform), '/pages/my');
        await expect.poll(() => access(page)).toBe(row.access);
        expect(await arrivals(page, USER_INFO)).toHaveLength(1);

        const dialog = page.locator('.van-dialog__message');
        if (row.dialog[platform]) await expect(dialog.first()).toHaveText(PRIVACY);
        else await expect(dialog).toHaveCount(0);

        const session = await page.evaluate(() => sessionStorage.getItem('kalmora_user'));
        if (row.stored) {
          const stored = JSON.parse(session!) as { isAccess: string; userCurrentShop?: { id: number } };
          expect(stored.isAccess).toBe(row.access);
          expect(stored.userCurrentShop?.id).toBe(row.shop);
        }
        else expect(session === null ? undefined : JSON.parse(session).isAccess).not.toBe('Access');

        expect(await setUser(page)).toEqual(row.error ? { settled: 'rejected', error: row.error } : { settled: 'resolved', value: '<no value>' });
        expect(await access(page)).toBe(row.access);
      });
    }
  });
}

test.describe('user-info on android, refused for an expired login with a payload', () => {
  test.use({ userAgent: userAgents.android });

  test('neither refreshes nor changes the access state', async ({ page }) => {
    await openApp(page, indexPath('android'));
    await expect.poll(() => access(page)).toBe('Access');
    await cloud(page, 'expire', { status: 401, payload: true, always: true, paths: [USER_INFO] });
    expect(await setUser(page)).toEqual({ settled: 'rejected', error: 'Error: user-info answered 401' });
    expect(await access(page)).toBe('Access');
    expect((await hostCalls(page, ['QXEXT'])).filter((c) => c.method === 'getCsrfTokenRefresh')).toEqual([]);
  });
});
