// A phone as the screen tests hold it: its viewport and touch, a finger's
// pull, and screenshots in the test output.
import type { Page, TestInfo } from '@playwright/test';

export const PHONE = { width: 390, height: 844 };

/** Test settings of a phone; the picture and tool hosts are mapped in the config. */
export const phoneUse = { viewport: PHONE, hasTouch: true, ignoreHTTPSErrors: true };

/** A finger pulls down from the top of an element past the refresh threshold and lets go. */
export async function pullDown(page: Page, on: string): Promise<void> {
  const box = (await page.locator(on).boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  let y = box.y + 10;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 0; i < 12; i += 1) {
    y += 20;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** A screenshot into the test's output folder. */
export async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

export async function attachShot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await testInfo.attach(name, { body: await page.screenshot(), contentType: 'image/png' });
}

/** Scrolls the window to the end of the page, as a finger flinging to the bottom of a list. */
export const scrollToEnd = (page: Page) => page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
