// The picture viewer on the detail page: quick taps over a head picture that
// never answers, and the phone turned while zoomed.
import { expect, test, type Page } from '../support/test.ts';
import { attachShot, phoneUse } from '../support/phone.ts';
import { userAgents } from '../../devhost/profiles.ts';
import { hostSettings } from '../support/devhost.ts';
import { openApp } from '../support/qxdemo.ts';

const DETAIL = '/pages/childPages/contentRecomDetail';
const MEDIA_HOST = 'https://cdn.kalmora.example';

let visits = 0;

async function openDetail(page: Page, resourceId: string, type: string, settings: Record<string, unknown> = {}): Promise<void> {
  await hostSettings(page, { lang: 'en', navigate: false, ...settings });
  // A page of its own for each visit, as the host opens one.
  await openApp(page, `/qxdemo/?visit=${(visits += 1)}`, `${DETAIL}?resourceId=${resourceId}&resourceType=${type}`);
  await expect(page.locator('[data-test="detail-description"]')).toBeVisible();
}

/** The like button still answers a tap: the page stayed usable. */
async function pageUsable(page: Page): Promise<void> {
  const like = page.locator('.footer-bar__like');
  const before = await like.getAttribute('aria-pressed');
  await like.click({ timeout: 3000 });
  await expect(like).not.toHaveAttribute('aria-pressed', before ?? '');
}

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
  const picture = (page: Page) => page.locator('[data-test="img-zoom-drag-picture"]');
  async function zoomOf(page: Page): Promise<{ x: number; y: number; scale: number }> {
    const transform = await picture(page).evaluate((img) => img.style.transform);
    const m = /translate\((-?[\d.]+)px, (-?[\d.]+)px\) scale\(([\d.]+)\)/.exec(transform);
    return m ? { x: Number(m[1]), y: Number(m[2]), scale: Number(m[3]) } : { x: 0, y: 0, scale: 1 };
  }
  async function fingers(page: Page, paths: { from: [number, number]; to: [number, number] }[], steps = 10): Promise<void> {
    const box = (await picture(page).boundingBox())!;
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 2;
    const cdp = await page.context().newCDPSession(page);
    const at = (t: number) => paths.map((p, id) => ({ id, x: cx + p.from[0] + (p.to[0] - p.from[0]) * t, y: cy + p.from[1] + (p.to[1] - p.from[1]) * t }));
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
    for (let i = 1; i <= steps; i += 1) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i / steps) });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }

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
