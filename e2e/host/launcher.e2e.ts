// The launcher's host-page entries: the wrapper routes bring the simulators
// into the shipped pages, as a person clicking through would see them.
import { expect, test } from '../support/test.ts';
import { messages } from '../support/host.ts';
import { hostCalls } from '../support/devhost.ts';

async function entries(page: import('@playwright/test').Page): Promise<{ title: string; href: string }[]> {
  await page.goto('/');
  return page
    .locator('section', { has: page.locator('h2', { hasText: 'Host web-view pages' }) })
    .locator('a')
    .evaluateAll((links) => links.map((a) => ({ title: a.textContent ?? '', href: a.getAttribute('href') ?? '' })));
}

test('every host-page entry opens', async ({ page, request }) => {
  const list = await entries(page);
  expect(list.length).toBeGreaterThan(0);
  for (const { href } of list) expect((await request.get(href)).status(), href).toBe(200);
});

test('the wrapped preview entries report what their notes say', async ({ page, pageProblems }) => {
  // The two entries that break the page's surroundings on purpose.
  pageProblems.allow(/^console\.error: preview: getToolBars is not JSON$/, /^console\.error: preview: EDMPreviewInstance is not loaded$/);
  const expected: Record<string, [string, Record<string, unknown>]> = {
    'Preview (production): picture': ['onFinish', { docType: 'image' }],
    'Preview (production): broken picture': ['onFail', { status: -100 }],
    'Preview (production): video': ['onFail', { status: -101 }],
    'Preview (production): report': ['onFinish', { docType: 'pdf' }],
    'Preview (production): unknown document': ['onFail', { status: 404 }],
    'Preview (production): toolbar setting not JSON': ['onFail', { status: -103 }],
    'Preview (production): component missing': ['onFail', { status: -102 }],
    'Preview (test): picture': ['onFinish', { docType: 'image' }],
    'Preview (test): report': ['onFinish', { docType: 'pdf' }],
  };
  const list = (await entries(page)).filter((e) => e.title.startsWith('Preview'));
  expect(list.map((e) => e.title).sort()).toEqual(Object.keys(expected).sort());
  for (const { title, href } of list) {
    await page.goto(href);
    await expect.poll(async () => (await hostCalls(page, ['EdmBridge'])).filter((c) => c.method.startsWith('on')).length, { message: title }).toBe(1);
    const [report] = (await hostCalls(page, ['EdmBridge'])).filter((c) => c.method.startsWith('on'));
    expect([report.method, JSON.parse(String(report.args[0]))], title).toEqual([expected[title][0], expect.objectContaining(expected[title][1])]);
  }
});

test('the wrapped gallery carries the browser script and a panel that leaves the page analysis alone', async ({ page }) => {
  await page.goto('/wrap/host-fixtures/gallery.html');
  await page.locator('devhost-browser-panel').getByRole('button', { name: 'clickPicture' }).click();
  const [all] = await messages(page);
  expect((all.message.urls as unknown[]).length).toBe(5);
  await page.locator('devhost-browser-panel').getByRole('button', { name: 'openCamera' }).click();
  await expect.poll(async () => (await hostCalls(page, ['panel'])).length).toBe(1);
});

test.describe('on a phone', () => {
  test.use({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });

  test('the secure browser panel stays on the screen of a page wider than the phone, taps work, and it collapses', async ({ page }, testInfo) => {
    await page.goto('/wrap/host-fixtures/share.html');
    // The share page's widest picture makes the page wider than the screen.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeGreaterThan(390);
    const panel = page.locator('devhost-browser-panel details');
    const onScreen = async () => {
      const box = (await panel.boundingBox())!;
      return box.x >= 0 && box.y >= 0 && box.x + box.width <= 390 && box.y + box.height <= 844;
    };
    expect(await onScreen()).toBe(true);
    const open = testInfo.outputPath('browser-panel-open-390.png');
    await page.screenshot({ path: open });
    await testInfo.attach('panel open, 390 px', { path: open, contentType: 'image/png' });

    await page.locator('devhost-browser-panel').getByRole('button', { name: 'getShareInfo' }).tap();
    expect((await messages(page)).map((m) => m.message.uri)).toEqual(['app://browser/shareinfo']);

    const openBox = (await panel.boundingBox())!;
    await page.locator('devhost-browser-panel summary').tap();
    const collapsed = (await panel.boundingBox())!;
    expect(collapsed.width * collapsed.height).toBeLessThan((openBox.width * openBox.height) / 5);
    expect(await onScreen()).toBe(true);
    const shut = testInfo.outputPath('browser-panel-collapsed-390.png');
    await page.screenshot({ path: shut });
    await testInfo.attach('panel collapsed, 390 px', { path: shut, contentType: 'image/png' });

    // A person's collapse holds on the next page.
    await page.goto('/wrap/host-fixtures/gallery.html');
    await expect(panel).not.toHaveAttribute('open');
  });

  test('a wrapped preview shows the report the page made', async ({ page, pageProblems }, testInfo) => {
    pageProblems.allow(/^console\.error: preview: getToolBars is not JSON$/);
    const cases: [string, RegExp, string][] = [
      ['edm.getDocId=doc-broken-photo', /onFail\(\{"status":-100,"message":"Load image failed\."\}\)/, 'preview reported onFail'],
      ['edm.getDocId=doc-report&edm.getToolBars=oops', /onFail\(\{"status":-103,"message":"Invalid preview settings\."\}\)/, 'preview reported onFail'],
      ['edm.getDocId=doc-report', /onFinish\(\{"docId":"doc-report"/, 'preview reported onFinish'],
    ];
    const box = page.locator('devhost-preview-reports');
    for (const [query, line, summary] of cases) {
      await page.goto(`/wrap/tzl_edm_preview_pro/index.html?${query}`);
      await expect(box.locator('summary')).toHaveText(summary);
      await expect(box.locator('pre')).toHaveText(line);
    }
    const shot = testInfo.outputPath('preview-report-390.png');
    await page.goto('/wrap/tzl_edm_preview_pro/index.html?edm.getDocId=doc-broken-photo');
    await expect(box.locator('summary')).toHaveText('preview reported onFail');
    await page.screenshot({ path: shot });
    await testInfo.attach('preview report, 390 px', { path: shot, contentType: 'image/png' });
  });
});
