// A new user's first launch.
import { expect, test } from '../support/test.ts';
import { phoneUse } from '../support/phone.ts';
import { userAgents, type Profile } from '../../devhost/profiles.ts';
import { openApp } from '../support/qxdemo.ts';
import { ownWorld } from '../support/world.ts';

test.use(phoneUse);

test.describe("a new user's first launch", () => {
  const screens = [
    { tab: 'home', entry: '[data-test="recommendation"]', text: '搜一搜...' },
    { tab: 'industry', entry: '[data-test="folder-card"]', text: '搜行业...' },
    { tab: 'product', entry: '[data-test="folder-card"]', text: '搜产品...' },
  ];
  for (const profile of ['android', 'harmony', 'ios'] as Profile[]) {
    for (const s of screens) {
      test(`${profile}, empty storage and cookies: ${s.tab} shows and its first entry opens on the first tap`, async ({ browser, baseURL }) => {
        const context = await browser.newContext({ ...phoneUse, userAgent: userAgents[profile], baseURL });
        await ownWorld(context, baseURL!);
        const page = await context.newPage();
        const errors: string[] = [];
        page.on('pageerror', (e) => errors.push(e.message));
        await openApp(page, '/qxdemo/', `/pages/${s.tab}`);
        await expect(page.locator('#app')).toContainText(s.text);
        await page.locator(s.entry).first().click();
        // The host opens the detail page as a page of its own.
        await expect(page).toHaveURL(/#\/pages\/childPages\/contentRecomDetail\?resourceId=/);
        await expect(page.locator('[data-page="/childPages/contentRecomDetail"]')).toBeVisible();
        expect(errors).toEqual([]);
        await context.close();
      });
    }
  }
});
