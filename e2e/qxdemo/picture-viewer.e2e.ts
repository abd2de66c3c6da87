// The picture viewer on the detail page: quick taps over a head picture that
// never answers, and the phone turned while zoomed.
import { expect, test } from '../support/test.ts';
import { attachShot, phoneUse } from '../support/phone.ts';
import { userAgents } from '../../devhost/profiles.ts';
import { openDetail, pageUsable } from '../support/detailPage.ts';
import { MEDIA_HOST } from '../support/mediaHost.ts';
import { fingers, picture, zoomOf } from '../support/pictureViewer.ts';

test.describe('picture viewer bursts on the detail page, on Android', () => {
  test.use({ ...phoneUse, userAgent: userAgents.android });

  test('a head picture that never answers opens and closes through quick taps, and the page stays usable', async ({ page, world: _ }) => {
    await page.route(`${MEDIA_HOST}/head/**`, () => {
      // never answered
    });
    await openDetail(page, '1002', '1', { lang: 'cn', style: 'red' });
    const viewer = page.locator('[data-test="img-zoom-drag"]');
    for (let i = 0; i < 4; i += 1) {
      await page.locator('[data-test="head-picture"]').tap();
      await expect(viewer).toBeVisible();
      await viewer.tap({ position: { x: 195, y: 700 } });
    }
    await expect(viewer).toHaveCount(0);
    await pageUsable(page);
  });
});

test.describe('picture viewer turned while zoomed, on Android', () => {
  test.use({ ...phoneUse, userAgent: userAgents.android });

  const HARNESS = '/devhost/harness/qxdemo-media/';

  test('a zoomed, dragged picture keeps within its edges after the phone turns and back', async ({ page }, testInfo) => {
    await page.goto(`${HARNESS}?piece=viewer&pic=poster&bar=1&lang=en`);
    await expect(page.locator('[data-test="img-zoom-drag"]')).toHaveAttribute('data-gestures', 'on');
    await expect.poll(() => picture(page).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await fingers(page, [
      { from: [-25, 0], to: [-50, 0] },
      { from: [25, 0], to: [50, 0] },
    ]);
    await fingers(page, [{ from: [0, 0], to: [300, 0] }]);
    const before = await zoomOf(page);
    expect(before.x).toBeGreaterThan(0);
    for (const size of [
      { width: 844, height: 390 },
      { width: 390, height: 844 },
    ]) {
      await page.setViewportSize(size);
      const bound = async () => {
        const { x, scale } = await zoomOf(page);
        const width = await picture(page).evaluate((img: HTMLImageElement) => img.offsetWidth);
        return Math.abs(x) <= Math.max(0, (width * scale - size.width) / 2) + 0.5;
      };
      await expect.poll(bound).toBe(true);
    }
    await attachShot(page, testInfo, 'viewer after turning en blue');
  });
});
