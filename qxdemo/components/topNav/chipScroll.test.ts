/*
 * Checks the scroll offset that brings the active chip into the bar. For the last of four chips
 * the end lies at 390 + 3 * 10 = 420, past the visible 300, which gives 420 - 300 + 10 = 130.
 */
import { describe, expect, it } from 'vitest';
import { chipScrollLeft } from './chipScroll.ts';

describe('chipScrollLeft', () => {
  it.each([
    // widths, active, scrollLeft, visible, expected
    ['the first chip, in view', [80, 90, 100], 0, 0, 300, -10],
    ['a chip in view sits 10 px from the left', [80, 90, 100], 1, 0, 300, 80],
    ['a chip past the right edge comes in with 10 px to spare', [80, 90, 100, 120], 3, 0, 300, 130],
    ['a chip left of the view is brought back', [80, 90, 100, 120], 1, 250, 300, 80],
  ])('%s', (_, widths, active, scrollLeft, visible, expected) => {
    expect(chipScrollLeft(widths, active, scrollLeft, visible)).toBe(expected);
  });
});
