// Jumps sent by the tool page to the overlay of the category page: any web
// address opens in the overlay with the app's language, skin and mode; other
// schemes are refused with a log line. Hosted by the component page.
import type { Page } from '@playwright/test';
import { expect, test } from '../support/test.ts';
import { phoneUse, shot } from '../support/phone.ts';
import { PRODUCT_HOST, TOOL_PATH } from '../../devhost/server/areas/toolPage.ts';
import { widget, overlayFrame, overlay } from '../support/toolOverlay.ts';

test.use(phoneUse);

async function openCatalogue(page: Page, query: string): Promise<string[]> {
  const logs: string[] = [];
  page.on('console', (m) => logs.push(m.text()));
  await page.goto(`/kp2-gallery/?piece=catalogue${query}`);
  await expect(widget(page).locator('[data-send="jumpOtherHost"]')).toBeVisible();
  return logs;
}

for (const [lang, skin, codes] of [
  ['en', 'blue', 'lang=en_US&style=2&mode=Kalmora'],
  ['cn', 'red', 'lang=zh_CN&style=1&mode=Kalmora'],
] as const) {
  test(`a product page on another host opens in the overlay with the codes (${lang}, ${skin})`, async ({ page }, testInfo) => {
    await openCatalogue(page, `&lang=${lang}&skin=${skin}`);
    await widget(page).locator('[data-send="jumpOtherHost"]').dispatchEvent('click');
    await expect(overlay(page)).toBeVisible();
    await expect(page.locator('#iframePage')).toHaveAttribute('src', `https://${PRODUCT_HOST}${TOOL_PATH}?role=product&tool=datasheet&${codes}`);
    await expect(overlayFrame(page).locator('[data-query="tool"]')).toHaveText('datasheet');
    await expect(overlayFrame(page).locator('[data-query="lang"]')).toHaveText(lang === 'cn' ? 'zh_CN' : 'en_US');
    await expect(overlayFrame(page).locator('[data-query="style"]')).toHaveText(skin === 'red' ? '1' : '2');
    await shot(page, testInfo, `product page on another host ${lang} ${skin}`);
  });
}

test('jumps to a script, data or file address are refused with a log line and leave the overlay closed', async ({ page }) => {
  const logs = await openCatalogue(page, '&lang=en');
  for (const name of ['jumpScript', 'jumpData', 'jumpFile']) await widget(page).locator(`[data-send="${name}"]`).dispatchEvent('click');
  await expect.poll(() => logs.filter((l) => l === 'tool page: a message was skipped: a jump to no http or https address')).toHaveLength(3);
  await expect(overlay(page)).toHaveCount(0);
  expect(await page.evaluate(() => document.body.dataset.owned)).toBeUndefined();
});
