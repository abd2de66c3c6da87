// Watermark settings at their limits: spacings that leave no count to
// compute, and a text of megabytes.
import { expect, test } from '../support/test.ts';
import { openArticle } from '../support/host.ts';

test.describe('watermark spacing that gives no count', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  const cases: [string, Record<string, unknown>][] = [
    ['a gap and mark width adding up to 0', { watermark_x_space: -100 }],
    ['a negative mark width', { watermark_width: -100 }],
    ['a row distance and mark height adding up to 0', { watermark_y_space: -20 }],
  ];
  for (const [name, settings] of cases) {
    test(`${name} still marks the page`, async ({ page }) => {
      const warnings: string[] = [];
      page.on('console', (m) => {
        if (m.type() === 'warning') warnings.push(m.text());
      });
      await openArticle(page, 'plain.html');
      await page.evaluate((s) => (window as unknown as { App: { watermark(x: unknown): void } }).App.watermark({ ...s, watermark_txt: 'Li Lei 0042' }), settings);
      const marks = page.locator('#webview_water_mask > div');
      await expect(marks.first()).toHaveText('Li Lei 0042');
      // Every column of the 390 px window carries a mark.
      const lefts = await marks.evaluateAll((els) => els.map((el) => parseFloat((el as HTMLElement).style.left)));
      expect(new Set(lefts.filter((x) => x >= 0 && x < 390).map((x) => Math.floor(x / 138.5)))).toEqual(new Set([0, 1, 2]));
      expect(warnings).toContainEqual(expect.stringMatching(/^watermark: .* px give no count, the marks cover the page$/));
    });
  }
});

test.describe('a watermark text of megabytes', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('is cut to 1000 characters in every mark, so the page does not freeze laying it out', async ({ page }, testInfo) => {
    const warnings: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'warning') warnings.push(m.text());
    });
    await openArticle(page, 'plain.html');
    const lengths = await page.evaluate(() => {
      (window as unknown as { App: { watermark(x: unknown): void } }).App.watermark({ watermark_txt: 'Li Lei 0042 '.repeat(4e5) });
      document.body.getBoundingClientRect();
      return [...document.querySelectorAll('#webview_water_mask > div')].map((m) => m.textContent!.length);
    });
    expect(lengths.length).toBeGreaterThan(0);
    expect(new Set(lengths)).toEqual(new Set([1000]));
    expect(warnings).toContain('watermark: the text is cut to its first 1000 characters');
    await expect(page.locator('#mask_div00')).toContainText('Li Lei 0042 Li Lei');
    await testInfo.attach('watermark with a cut text', { body: await page.screenshot(), contentType: 'image/png' });
  });
});
