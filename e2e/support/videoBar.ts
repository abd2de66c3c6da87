// The video player's control bar under a finger. The bar fades after a while
// without a touch and a faded bar takes no taps; a finger on the video brings
// it back.
import { expect, type Page } from '@playwright/test';

/** A finger on the video brings the control bar back when it has faded. */
export async function showControls(page: Page): Promise<void> {
  if ((await page.locator('.video-js.vjs-user-inactive').count()) > 0) {
    await page.locator('[data-test="video-player"] video').tap({ position: { x: 60, y: 50 } });
  }
  await expect(page.locator('.video-js.vjs-user-inactive')).toHaveCount(0);
}

/**
 * Taps a control on the bar. On a busy machine the bar can fade again between
 * the finger that brought it back and the tap: then the finger brings it back
 * once more, as a person's would.
 */
export async function tapOnBar(page: Page, selector: string): Promise<void> {
  await expect(async () => {
    await showControls(page);
    await page.locator(selector).tap({ timeout: 2000 });
  }).toPass({ timeout: 20_000 });
}
