// The production preview page over the simulated EdmBridge, as the tests
// open it and read what it reported.
import type { Page } from '@playwright/test';
import { test } from './test.ts';
import { bridge } from './host.ts';
import { hostCalls, hostSettings } from './devhost.ts';

/** The production page on a picture; `spoil` names a bridge member whose reading throws. */
export async function openPhoto(page: Page, spoil?: string): Promise<void> {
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

/** The page's onFinish and onFail reports so far, each parsed. */
export const reports = async (page: Page): Promise<[string, unknown][]> =>
  (await hostCalls(page, ['EdmBridge']))
    .filter((c) => c.method === 'onFinish' || c.method === 'onFail')
    .map((c) => [c.method, JSON.parse(String(c.args[0]))]);
