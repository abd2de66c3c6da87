// The detail page's video player: a stream whose every segment is missing,
// and full screen on a phone turned to landscape.
import { expect, test } from '../support/test.ts';
import { attachShot, phoneUse } from '../support/phone.ts';
import { userAgents } from '../../devhost/profiles.ts';
import { openDetail } from '../support/detailPage.ts';

test.describe('the video player on Android', () => {
  test.use({ ...phoneUse, userAgent: userAgents.android });

  test('a stream whose segments are all missing ends in the player\'s error and stops asking', async ({ page, pageProblems, world: _ }, testInfo) => {
    pageProblems.allow(/VIDEOJS: ERROR/);
    let segments = 0;
    await page.route('**/video/clips/**', (route) => {
      segments += 1;
      return route.fulfill({ status: 404, body: 'missing' });
    });
    await openDetail(page, '1001', '2');
    await expect(page.locator('.video-js.vjs-error')).toBeVisible({ timeout: 25_000 });
    await expect(page.locator('.video-js .vjs-waiting')).toHaveCount(0);
    const asked = segments;
    await page.waitForTimeout(3000);
    expect(segments).toBe(asked);
    await attachShot(page, testInfo, 'stream without segments en blue');
  });

  test('in full screen the video fills the phone turned to landscape, and comes back to the page\'s height', async ({ page, world: _ }, testInfo) => {
    await openDetail(page, '1001', '2', { lang: 'es', style: 'red' });
    const video = page.locator('[data-test="video-player"] video');
    await expect(page.locator('[data-test="video-player"]')).toHaveAttribute('data-ready', 'yes');
    await video.tap({ position: { x: 60, y: 50 } });
    await page.locator('.vp-rotate').tap();
    // The host turns the phone.
    await page.setViewportSize({ width: 844, height: 390 });
    await expect.poll(async () => (await video.boundingBox())?.height).toBe(390);
    expect((await video.boundingBox())?.width).toBe(844);
    await attachShot(page, testInfo, 'full screen landscape es red');
    await page.setViewportSize({ width: 390, height: 844 });
    await video.tap({ position: { x: 60, y: 50 } });
    await page.locator('.vp-rotate').tap();
    await expect.poll(async () => Math.round((await video.boundingBox())?.height ?? 0)).toBe(Math.round(390 * 0.56));
  });
});
