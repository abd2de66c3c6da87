// A first launch whose user check gets no answer, offline or with the cloud
// unreachable: home shows the kit's network empty view in the host language,
// and a pull runs the user check again, after which home draws its lists.
import { expect, test, type Page } from '../support/test.ts';
import { attachShot, phoneUse, pullDown } from '../support/phone.ts';
import { userAgents } from '../../devhost/profiles.ts';
import { changeHostSettings, hostSettings } from '../support/devhost.ts';
import { openApp } from '../support/qxdemo.ts';
import { arrivals, cloud } from '../support/qxdemoCloud.ts';

const USER_INFO = '/internet-logincheck/api/v1/login-check/user-info';
const failedView = (page: Page) => page.locator('[data-test="user-check-failed"]');

/** A pull on the network view runs the user check once more, and home draws its lists. */
async function pullUntilHome(page: Page): Promise<void> {
  const checks = (await arrivals(page, USER_INFO)).length;
  await pullDown(page, '[data-test="user-check-failed"] .kp2-pull-refresh');
  await expect(page.locator('[data-test="home"]')).toBeVisible();
  await expect(page.locator('.home-recommended__row').first()).toBeVisible();
  await expect(failedView(page)).toHaveCount(0);
  expect((await arrivals(page, USER_INFO)).length).toBeGreaterThan(checks);
}

test.describe('a first launch whose user check gets no answer', () => {
  test.use({ ...phoneUse, userAgent: userAgents.android });

  test('offline: the network view shows in the host language; online again, a pull checks the user and home draws', async ({ page, world: _ }, testInfo) => {
    await hostSettings(page, { lang: 'cn', network: 'no' });
    await openApp(page, '/qxdemo/', '/pages/home');
    await expect(failedView(page).locator('.van-empty__image')).toBeVisible();
    await expect(failedView(page)).toContainText('无法连接网络');
    await expect(failedView(page)).toContainText('请连接网络后重试');
    await attachShot(page, testInfo, 'user-check-failed-offline');
    expect(await arrivals(page, USER_INFO)).toEqual([]);

    await changeHostSettings(page, { network: 'yes' });
    await pullUntilHome(page);
  });

  test('the cloud unreachable: the network view shows; a pull while it still is keeps it, one after it is back draws home', async ({ page, world: _ }) => {
    await hostSettings(page, { lang: 'en' });
    await cloud(page, 'faults', { unreachable: true });
    await openApp(page, '/qxdemo/', '/pages/home');
    await expect(failedView(page)).toContainText('Unable to connect to the network');
    // A pull that again gets no answer ends its indicator and keeps the view.
    const checks = (await arrivals(page, USER_INFO)).length;
    await pullDown(page, '[data-test="user-check-failed"] .kp2-pull-refresh');
    await expect.poll(async () => (await arrivals(page, USER_INFO)).length).toBeGreaterThan(checks);
    await expect(failedView(page).locator('.van-pull-refresh__head .van-loading')).toHaveCount(0);
    await expect(failedView(page).locator('.van-empty__image')).toBeVisible();

    await cloud(page, 'faults', { unreachable: false });
    await pullUntilHome(page);
  });
});
