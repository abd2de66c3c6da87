/*
 * Checks the overlay's placement, zoom and double-click arithmetic on plain numbers, without a
 * DOM. The zoom case recomputes the window position of a picture point from the CSS transform rule
 * instead of repeating the formula under test.
 */
import { describe, expect, it } from 'vitest';
import { centredPlacement, fitScale, isDoubleClick, zoomAt } from './geometry.ts';

describe('placement of the enlarged copy', () => {
  it('centres a 200 x 100 picture at s = 2 in a 400 x 800 window', () => {
    // min(400 / 200, 800 / 100) = 2, so the width is the limit.
    expect(fitScale(200, 100, 400, 800)).toBe(2);
    const place = centredPlacement(200, 100, 100, 350, 400, 800, 2);
    expect(place.width).toBe(400);
    // left is (400 - 2 * 200) / 2 = 0 and top is (800 - 2 * 100) / 2 = 300.
    expect(place.fromCorner).toEqual({ left: 0, top: 300 });
    // The first translation starts from where the picture stands.
    expect(place.fromPicture).toEqual({ left: -100, top: -50 });
  });

  it('fits a tall picture by its height', () => {
    expect(fitScale(100, 400, 400, 800)).toBe(2);
  });

  it('leaves an unmeasurable picture at its size', () => {
    // A zero size would otherwise lead to a division by zero and an infinite scale.
    expect(fitScale(0, 0, 400, 800)).toBe(1);
  });
});

describe('zoomAt', () => {
  it('keeps the picture point under the pointer', () => {
    const centre = { x: 200, y: 100 };
    const offset = { left: 0, top: 300 };
    const p = { x: 300, y: 420 };
    // Gives left 100 - 2.5 * 100 = -150 and top 320 - 2.5 * 20 = 270.
    const next = zoomAt(offset, 1, 2.5, p, centre);
    // A box point q stands at c + o + k (q - c) under translate(o) scale(k) about c; here k is 1.
    const local = { x: p.x - offset.left, y: p.y - offset.top };
    expect(centre.x + next.left + 2.5 * (local.x - centre.x)).toBeCloseTo(p.x);
    expect(centre.y + next.top + 2.5 * (local.y - centre.y)).toBeCloseTo(p.y);
  });
});

describe('isDoubleClick', () => {
  const at = (time: number, x = 50, y = 50) => ({ time, x, y });
  // Both limits are inclusive: 500 ms and 10 px still count, and each axis is tested separately.
  it.each([
    ['no click before', null, at(100), false],
    ['300 ms later at the same spot', at(0), at(300), true],
    ['500 ms later', at(0), at(500), true],
    ['600 ms later', at(0), at(600), false],
    ['10 px away on both axes', at(0), at(100, 60, 40), true],
    ['11 px away horizontally', at(0), at(100, 61, 50), false],
    ['11 px away vertically', at(0), at(100, 50, 39), false],
  ])('%s: %s', (_case, previous, click, expected) => {
    expect(isDoubleClick(previous, click)).toBe(expected);
  });
});
