// Leaving the detail page while a rating is on its way.
import { expect, test } from '../support/test.ts';
import { phoneUse } from '../support/phone.ts';
import { userAgents } from '../../devhost/profiles.ts';
import { openDetail } from '../support/detailPage.ts';

test.describe('leaving while a rating is on its way, on Android', () => {
  test.use({ ...phoneUse, userAgent: userAgents.android });

  for (const answer of [{ name: 'taken', status: 200 }, { name: 'refused', status: 500 }]) {
    test(`a rating ${answer.name} after the page was left says nothing on the next page`, async ({ page, world: _ }) => {
      let release: (() => void) | undefined;
      let asked = false;
      await page.route('**/ext_engine/api/v1/mobile/rating/addRating**', async (route) => {
        asked = true;
        await new Promise<void>((resolve) => (release = resolve));
        if (answer.status === 200) await route.continue();
        else await route.fulfill({ status: 500, body: 'down' });
      });
      await openDetail(page, '1002', '1');
      await page.locator('.footer-bar__pill').click();
      await page.locator('.rating-form textarea').fill('on the way');
      await page.locator('.rating-form .van-rate__item').nth(3).click();
      await page.locator('.rating-form__submit').click();
      await expect.poll(() => asked).toBe(true);
      await page.evaluate(() => (location.hash = '#/pages/home'));
      await expect(page.locator('[data-test="detail-description"]')).toHaveCount(0);
      release!();
      // The next page's own life goes on; no word of the old page's rating lands on it.
      await page.waitForTimeout(1500);
      await expect(page.locator('.van-toast').filter({ hasText: /Commented uploaded successfully|Submission failed|Network error/ })).toHaveCount(0);
    });
  }
});
