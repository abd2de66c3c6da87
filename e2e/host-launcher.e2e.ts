// The launcher's host-page entries: the wrapper routes bring the simulators
// into the shipped pages, as a person clicking through would see them.
import { expect, test } from './support/test.ts';
import { messages } from './host-helpers.ts';
import { hostCalls } from './support/devhost.ts';

/**
 * The section is found by its heading text. evaluateAll does not wait and gives an empty list when
 * nothing matches, so callers must check that they got entries. The href is returned as written in
 * the page, not resolved.
 */
async function entries(page: import('@playwright/test').Page): Promise<{ title: string; href: string }[]> {
  await page.goto('/');
  return page
    .locator('section', { has: page.locator('h2', { hasText: 'Host web-view pages' }) })
    .locator('a')
    .evaluateAll((links) => links.map((a) => ({ title: a.textContent ?? '', href: a.getAttribute('href') ?? '' })));
}

test('every host-page entry opens', async ({ page, request }) => {
  const list = await entries(page);
  // Without this check an empty list would skip the loop and the test would pass having opened
  // nothing.
  expect(list.length).toBeGreaterThan(0);
  // Fetches the address without running the page. The second argument to expect names the entry in
  // the failure text.
  for (const { href } of list) expect((await request.get(href)).status(), href).toBe(200);
});

test('the wrapped preview entries report what their notes say', async ({ page, pageProblems }) => {
  // The two entries that break the page's surroundings on purpose.
  pageProblems.allow(/^console\.error: preview: getToolBars is not JSON$/, /^console\.error: preview: EDMPreviewInstance is not loaded$/);
  // Keyed by the exact launcher title. Each value is the bridge method the page must call and the
  // part of its report that matters.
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
  // Comparing the sorted titles catches an entry with no expectation as well as an expectation
  // with no entry. It also guarantees that expected[title] exists in the loop below.
  expect(list.map((e) => e.title).sort()).toEqual(Object.keys(expected).sort());
  for (const { title, href } of list) {
    await page.goto(href);
    // The report may come some time after loading, so the record is polled. The count of 1 has to
    // hold on each page in turn, which means that reports from the page before must not be
    // included.
    await expect.poll(async () => (await hostCalls(page, ['EdmBridge'])).filter((c) => c.method.startsWith('on')).length, { message: title }).toBe(1);
    const [report] = (await hostCalls(page, ['EdmBridge'])).filter((c) => c.method.startsWith('on'));
    // The report arrives as JSON text. Fields beyond the expected ones are allowed.
    expect([report.method, JSON.parse(String(report.args[0]))], title).toEqual([expected[title][0], expect.objectContaining(expected[title][1])]);
  }
});

test('the wrapped gallery carries the browser script and a panel that leaves the page analysis alone', async ({ page }) => {
  await page.goto('/wrap/host-fixtures/gallery.html');
  await page.locator('devhost-browser-panel').getByRole('button', { name: 'clickPicture' }).click();
  const [all] = await messages(page);
  // The count is that of the page's own pictures, so anything the added panel brings must not be
  // gathered with them.
  expect((all.message.urls as unknown[]).length).toBe(5);
  await page.locator('devhost-browser-panel').getByRole('button', { name: 'openCamera' }).click();
  // Polled because the panel's record can be written after the click has returned.
  await expect.poll(async () => (await hostCalls(page, ['panel'])).length).toBe(1);
});
