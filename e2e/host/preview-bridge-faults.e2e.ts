// The production preview page when the native bridge's members cannot be read.
import type { Page } from '@playwright/test';
import { expect, test } from '../support/test.ts';
import { bridge } from '../support/host.ts';
import { hostCalls, hostSettings } from '../support/devhost.ts';

test.use({ viewport: { width: 400, height: 800 } });

async function openPhoto(page: Page, spoil?: string): Promise<void> {
  await hostSettings(page, { edmBridge: { getDocId: 'doc-photo' }, 'edmPreview.delayMs': 10 });
  await page.addInitScript(bridge('edmBridge'));
  if (spoil) {
    // A bridge member whose very reading throws, as a hostile stand-in may make it.
    await page.addInitScript((name) => {
      Object.defineProperty((window as unknown as { EdmBridge: object }).EdmBridge, name, { get() { throw new Error('native trap'); } });
    }, spoil);
  }
  await page.route('**/edm3client/packages/sdk/preview.js', async (route) => {
    const response = await route.fetch({ url: new URL('/edm3client/packages/sdk/preview.js', test.info().project.use.baseURL).href });
    return route.fulfill({ response });
  });
  await page.goto('/tzl_edm_preview_pro/index.html');
}

const reports = async (page: Page): Promise<[string, unknown][]> =>
  (await hostCalls(page, ['EdmBridge']))
    .filter((c) => c.method === 'onFinish' || c.method === 'onFail')
    .map((c) => [c.method, JSON.parse(String(c.args[0]))]);

for (const member of ['getText', 'onFinish']) {
  test(`a bridge member ${member} that cannot be read ends in one report or a logged loss, never a page error`, async ({ page, pageProblems }) => {
    pageProblems.allow(member === 'getText' ? /^console\.error: preview: getText could not be read$/ : /^console\.error: preview: EdmBridge has no onFinish, the report is lost$/);
    await openPhoto(page, member);
    if (member === 'getText') {
      await expect.poll(() => reports(page)).toEqual([['onFail', { status: -103, message: 'Invalid preview settings.' }]]);
      await expect(page.locator('.modal')).toHaveCount(0);
    } else {
      // The picture is shown; the report has nowhere to go, and the page says so.
      await expect(page.locator('.modal img')).toHaveCount(1);
      await expect.poll(() => pageProblems.seen).toContainEqual(expect.stringMatching(/EdmBridge has no onFinish/));
    }
  });
}
