import { expect, test } from './support/test.ts';

test('the launcher lists the programs', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('h1')).toHaveText('Simulated world');
});
