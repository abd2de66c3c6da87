// A resource opened from a search row: the row opens it by its uuid, and the
// footer's favourite and rating reach the resource all the same.
import { expect, test, type Page } from '../support/test.ts';
import { attachShot, phoneUse } from '../support/phone.ts';
import { userAgents } from '../../devhost/profiles.ts';
import { hostSettings } from '../support/devhost.ts';
import { openApp } from '../support/qxdemo.ts';

interface CloudState {
  favorites: Record<string, { state: boolean; size: number }>;
  ratings: Record<string, { own?: boolean; ratingContent?: string; resourceId?: string }[]>;
}

const cloudState = async (page: Page): Promise<CloudState> => (await page.context().request.get('/__devhost/partner/state')).json();
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text });

for (const profile of ['android', 'ios'] as const) {
  test.describe(`from search on ${profile}`, () => {
    test.use({ ...phoneUse, userAgent: userAgents[profile] });

    test('favourite and rating of a resource opened from a search row succeed and hold', async ({ page, world: _ }, testInfo) => {
      await hostSettings(page, { lang: 'en', style: 'blue' });
      const extra = profile === 'ios' ? '&lang=en&style=blue' : '';
      await openApp(page, '/qxdemo/', `/pages/childPages/search?type=all${extra}`);
      await page.locator('.search-bar input').fill('Switch');
      await page.locator('.search-bar input').press('Enter');
      // The host opens the row's detail page as a page of its own.
      await page.locator('.search-detail:visible .search-row').filter({ hasText: 'Next-Gen Access Switch' }).click();
      await expect(page).toHaveURL(/contentRecomDetail\?resourceId=u-1002&resourceType=1/);
      const fav = page.locator('.footer-bar__favourite');
      await expect(page.locator('.footer-bar')).toBeVisible();
      const before = (await cloudState(page)).favorites['1002'];
      await expect(fav.locator('.footer-bar__count')).toHaveText(String(before.size));

      await fav.click();
      await expect.poll(async () => (await cloudState(page)).favorites['1002']).toEqual({ state: true, size: before.size + 1 });
      await expect(fav).toHaveAttribute('aria-pressed', 'true');

      await page.locator('.footer-bar__pill').click();
      const form = page.locator('.rating-form');
      await form.locator('textarea').fill('Clear and to the point');
      await form.locator('.van-rate__item').nth(4).click();
      await form.locator('.rating-form__submit').click();
      await expect(toast(page, 'Commented uploaded successfully')).toBeVisible();
      await expect(page.locator('.footer-bar__pill')).toHaveText('Commented');
      expect((await cloudState(page)).ratings['1002'].filter((r) => r.own)).toMatchObject([{ ratingContent: 'Clear and to the point', resourceId: '1002' }]);
      await expect(toast(page, 'Operation failed')).toHaveCount(0);
      await expect(toast(page, 'Submission failed')).toHaveCount(0);
      await attachShot(page, testInfo, `opened from search, favoured and rated, ${profile} en`);

      // Opened again the same way, the page shows what the cloud kept.
      await page.reload();
      await expect(fav.locator('.footer-bar__count')).toHaveText(String(before.size + 1));
      await expect(fav).toHaveAttribute('aria-pressed', 'true');
      await expect(page.locator('.footer-bar__pill')).toHaveText('Commented');
    });
  });
}
