// The production preview page when the window turns under a finger.
import type { Page } from '@playwright/test';
import { expect, test } from '../support/test.ts';
import { openPhoto, reports } from '../support/preview.ts';

test.use({ viewport: { width: 400, height: 800 } });

const transform = (page: Page): Promise<string> => page.locator('.modal img').evaluate((el: HTMLElement) => el.style.transform);

const touch = (page: Page, type: string, id: number, x: number, y: number): Promise<void> =>
  page.locator('.modal').dispatchEvent(type, { pointerId: id, clientX: x, clientY: y, pointerType: 'touch', isPrimary: id === 1 });

test('a finger down while the window turns is forgotten: one finger on the new overlay neither pinches nor drags the fitted picture', async ({ page }) => {
  await openPhoto(page);
  await expect.poll(() => transform(page)).toBe('translate(0px, 300px)');
  await touch(page, 'pointerdown', 1, 150, 400);
  await touch(page, 'pointerdown', 2, 250, 400);
  // The turn rebuilds the overlay; the fingers' lifting never reaches the new one.
  await page.setViewportSize({ width: 800, height: 400 });
  await expect.poll(() => transform(page)).toBe('translate(0px, 0px)');
  await touch(page, 'pointerdown', 7, 200, 200);
  await touch(page, 'pointermove', 7, 320, 200);
  await touch(page, 'pointerup', 7, 320, 200);
  expect(await transform(page)).toBe('translate(0px, 0px)');
  // Two fresh fingers still pinch the new overlay.
  await touch(page, 'pointerdown', 8, 350, 200);
  await touch(page, 'pointerdown', 9, 450, 200);
  await touch(page, 'pointermove', 8, 300, 200);
  await touch(page, 'pointermove', 9, 500, 200);
  expect(await transform(page)).toMatch(/scale\(2\)$/);
  expect((await reports(page)).map(([k]) => k)).toEqual(['onFinish']);
});
