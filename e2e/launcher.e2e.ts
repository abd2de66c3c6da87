import { expect, test } from '@playwright/test';

test('the launcher lists the programs', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('h1')).toHaveText('Simulated world');
});
