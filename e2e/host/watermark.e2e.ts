// The watermark layer on a phone-sized page.
import { expect, test } from '../support/test.ts';
import { openArticle } from '../support/host.ts';

test.use({ viewport: { width: 375, height: 667 } });

test('draws 27 marks at their places with the defaults, one layer after a second call', async ({ page }, testInfo) => {
  await openArticle(page, 'plain.html');
  for (const args of [[{ watermark_txt: 'first' }], []]) {
    await page.evaluate((a) => (window as unknown as { App: { watermark(...x: unknown[]): void } }).App.watermark(...a), args);
  }
  const layer = page.locator('#webview_water_mask');
  await expect(layer).toHaveCount(1);
  const marks = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('#webview_water_mask > div')].map((m) => ({
      id: m.id,
      left: m.style.left,
      top: m.style.top,
      text: m.textContent,
      transform: getComputedStyle(m).transform,
    })),
  );
  expect(marks).toHaveLength(27);
  const place = (id: string) => marks.find((m) => m.id === id);
  expect([place('mask_div00'), place('mask_div01'), place('mask_div02')].map((m) => [m?.left, m?.top])).toEqual([
    ['10px', '70px'], ['148.5px', '50.5px'], ['287px', '31px'],
  ]);
  expect([place('mask_div10')?.left, place('mask_div10')?.top]).toEqual(['-50px', '150px']);
  expect([place('mask_div80'), place('mask_div81'), place('mask_div82')].map((m) => [m?.left, m?.top])).toEqual([
    ['10px', '630px'], ['148.5px', '610.5px'], ['287px', '591px'],
  ]);
  expect(new Set(marks.map((m) => m.text))).toEqual(new Set(['text']));
  // rotate(-8deg) as a matrix: cos 8° and -sin 8°.
  const [a, b] = marks[0].transform.replace(/^matrix\(|\)$/g, '').split(',').map(Number);
  expect(a).toBeCloseTo(Math.cos((8 * Math.PI) / 180), 4);
  expect(b).toBeCloseTo(-Math.sin((8 * Math.PI) / 180), 4);
  expect(await layer.evaluate((el) => getComputedStyle(el).position)).toBe('fixed');

  const shot = testInfo.outputPath('watermark-375x667.png');
  await page.screenshot({ path: shot });
  await testInfo.attach('watermark 375x667', { path: shot, contentType: 'image/png' });
});

test('a text holding markup shows literally in every mark', async ({ page }) => {
  await openArticle(page, 'plain.html');
  await page.evaluate(() =>
    (window as unknown as { App: { watermark(s: unknown): void } }).App.watermark({
      watermark_txt: '<b>Li Lei</b><img src=x onerror="window.__hit=1">',
      watermark_color: 'red',
    }),
  );
  await expect(page.locator('#webview_water_mask b, #webview_water_mask img')).toHaveCount(0);
  await expect(page.locator('#mask_div00')).toHaveText('<b>Li Lei</b><img src=x onerror="window.__hit=1">');
  expect(await page.locator('#mask_div00').evaluate((el) => getComputedStyle(el).color)).toBe('rgb(255, 0, 0)');
  expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();
});
