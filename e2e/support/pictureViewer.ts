// The picture viewer under a finger: where its picture sits and how far it is zoomed.
import type { Page } from '@playwright/test';

export const picture = (page: Page) => page.locator('[data-test="img-zoom-drag-picture"]');

/** The picture's offsets and scale, as its transform has them. */
export async function zoomOf(page: Page): Promise<{ x: number; y: number; scale: number }> {
  const transform = await picture(page).evaluate((img) => img.style.transform);
  const m = /translate\((-?[\d.]+)px, (-?[\d.]+)px\) scale\(([\d.]+)\)/.exec(transform);
  return m ? { x: Number(m[1]), y: Number(m[2]), scale: Number(m[3]) } : { x: 0, y: 0, scale: 1 };
}

/** Touches from the picture's centre, as fingers on the screen: each step moves every finger. */
export async function fingers(page: Page, paths: { from: [number, number]; to: [number, number] }[], steps = 10): Promise<void> {
  const box = (await picture(page).boundingBox())!;
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  const at = (t: number) =>
    paths.map((p, id) => ({ id, x: cx + p.from[0] + (p.to[0] - p.from[0]) * t, y: cy + p.from[1] + (p.to[1] - p.from[1]) * t }));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let i = 1; i <= steps; i += 1) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i / steps) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
