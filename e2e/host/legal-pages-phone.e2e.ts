// The legal pages on a 390 px phone.
import { expect, test } from '../support/test.ts';
import { attachShot } from '../support/phone.ts';
import { legalPage } from '../support/legalPages.ts';

test.describe('legal pages on a 390 px phone', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  for (const [folder, heading] of [['privacyPolicy', '隐私政策'], ['privacyPolicy_en', 'Privacy Policy'], ['privacyPolicy_es', 'Política de privacidad']]) {
    test(`${folder} fits the width, with and without its header`, async ({ page }, testInfo) => {
      for (const query of ['', '?hasHeader=0']) {
        await page.goto(legalPage(`/${folder}/index.html${query}`));
        await expect(page.locator('h1')).toHaveText(heading);
        if (!query) await expect(page.locator('#exp-header button')).toBeVisible();
        expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(390);
        const box = (await page.locator('main').boundingBox())!;
        expect(box.x + box.width).toBeLessThanOrEqual(390);
        await attachShot(page, testInfo, `${folder}${query}`);
      }
    });
  }
});
