// The search history with two search pages open at once.
import { expect, test, type Page } from '../support/test.ts';
import { attachShot, phoneUse } from '../support/phone.ts';
import { userAgents } from '../../devhost/profiles.ts';
import { openApp, openScreenIn as open } from '../support/qxdemo.ts';

test.use({ ...phoneUse, userAgent: userAgents.android });

test('two search pages open at once both keep their searches in the history', async ({ page, context, world: _ }, testInfo) => {
  const search = async (p: Page, text: string) => {
    await p.locator('.search-bar input').fill(text);
    await p.locator('.search-bar input').press('Enter');
    await expect(p.locator('.search-detail').first()).toBeVisible();
  };
  await open(page, '/pages/childPages/search?type=all', 'en', 'blue');
  const second = await context.newPage();
  await openApp(second, '/qxdemo/?tab=2', '/pages/childPages/search?type=industry');
  await search(second, 'campus');
  await search(page, 'retail');
  await second.close();
  const third = await context.newPage();
  await openApp(third, '/qxdemo/?tab=3', '/pages/childPages/search?type=all');
  await expect(third.locator('.search-history__label')).toHaveText(['retail', 'campus']);
  await attachShot(third, testInfo, 'history of two search pages en blue');
});
