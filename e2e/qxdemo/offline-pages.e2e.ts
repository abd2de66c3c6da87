// Screens answered from the offline page cache: each resource page shows its
// own cached answers, and after an account change none of the previous
// account's.
import { expect, test, type Page } from '../support/test.ts';
import { attachShot, phoneUse } from '../support/phone.ts';
import { userAgents } from '../../devhost/profiles.ts';
import { changeHostSettings } from '../support/devhost.ts';
import { openApp } from '../support/qxdemo.ts';
import { cloud } from '../support/qxdemoCloud.ts';

test.use({ ...phoneUse, userAgent: userAgents.android });

let visits = 0;

/**
 * Host settings put in place once for the browser context: a later change
 * (going offline) holds across the page loads that follow, as the host's
 * network state does.
 */
async function settingsOnce(page: Page, settings: Record<string, unknown>): Promise<void> {
  await page.addInitScript((s) => {
    if (localStorage.getItem('__devhost_settings') === null) localStorage.setItem('__devhost_settings', JSON.stringify(s));
  }, settings);
}

/** A page of its own for each visit, as the host opens one. */
async function visit(page: Page, route: string): Promise<void> {
  await openApp(page, `/qxdemo/?visit=${(visits += 1)}`, route);
}

const detail = (id: string, type: string) => `/pages/childPages/contentRecomDetail?resourceId=${id}&resourceType=${type}`;
const title = (page: Page) => page.locator('[data-test="detail-header"] .head-page__title');

test('offline, a resource page opened online before shows its own title, and one never opened shows none of another', async ({ page, world: _ }, testInfo) => {
  await settingsOnce(page, { lang: 'cn', style: 'blue', navigate: false });
  await visit(page, detail('1001', '2'));
  await expect(title(page)).toHaveText('智慧园区解决方案');
  await expect(page.locator('.detail-section').first()).toBeVisible();
  await visit(page, detail('1002', '1'));
  await expect(title(page)).toHaveText('新一代接入交换机');
  await expect(page.locator('.detail-section').first()).toBeVisible();

  await changeHostSettings(page, { network: 'no' });
  await visit(page, detail('1001', '2'));
  await expect(page.locator('[data-test="detail-offline"]')).toHaveText('播放地址为空');
  await expect(title(page)).toHaveText('智慧园区解决方案');

  await visit(page, detail('1002', '1'));
  await expect(page.locator('.kp2-empty__net')).toBeVisible();
  await expect(title(page)).toHaveText('新一代接入交换机');
  await attachShot(page, testInfo, 'offline resource page B, cn blue');

  await visit(page, detail('1003', '1'));
  await expect(page.locator('.kp2-empty__net')).toBeVisible();
  await expect(title(page)).toHaveText('');
});

const cells = (page: Page) => page.locator('.collect-detail [data-test="collect-cell"]');

/** A launch of the app in a page of its own, so a session of its own: the user check runs again. */
async function launch(page: Page, route: string): Promise<Page> {
  const launched = await page.context().newPage();
  await visit(launched, route);
  return launched;
}

const signedIn = (page: Page) => page.evaluate(() => (JSON.parse(sessionStorage.getItem('kalmora_user') ?? '{}') as { userAccount?: string }).userAccount);

test('after the account changes, offline screens show none of the previous account\'s answers; the same account keeps them', async ({ page, world: _ }, testInfo) => {
  await settingsOnce(page, { lang: 'en', style: 'blue', navigate: false });
  await visit(page, '/pages/childPages/collect');
  await expect(cells(page)).toHaveCount(50);
  await expect.poll(() => signedIn(page)).toBe('k50012345');

  // The same account again, then offline: its favourites stand in.
  const again = await launch(page, '/pages/home');
  await expect.poll(() => signedIn(again)).toBe('k50012345');
  await changeHostSettings(again, { network: 'no' });
  await visit(again, '/pages/childPages/collect');
  await expect(cells(again)).toHaveCount(50);
  await changeHostSettings(again, { network: 'yes' });

  // Another account signs in online; then the network goes.
  await cloud(page, 'user', { variant: 'Staff' });
  const other = await launch(page, '/pages/home');
  await expect.poll(() => signedIn(other)).toBe('k50000099');
  await changeHostSettings(other, { network: 'no' });
  await visit(other, '/pages/childPages/collect');
  await expect(other.locator('.collect-detail .kp2-empty__net')).toBeVisible();
  await expect(cells(other)).toHaveCount(0);
  await attachShot(other, testInfo, 'favourites offline after an account change, en blue');
});
