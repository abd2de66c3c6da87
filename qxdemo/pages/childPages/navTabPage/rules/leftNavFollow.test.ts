/*
 * Checks the left column's scroll arithmetic, with the expected offsets spelled out as sums.
 */
import { expect, test } from 'vitest';
import { leftNavScrollTop } from './leftNavFollow.ts';

/**
 * With 50 px entries, index 15 ends at 16 * 50 = 800, below the visible 400, so the offset becomes
 * 470.
 */
const heights = Array.from({ length: 20 }, () => 50);

test.each([
  ['an entry below the view comes in from below with 70 px to spare', 15, 0, 400, 800 - 400 + 70],
  ['an entry in view sits 70 px below the top', 5, 0, 400, 300 - 50 - 70],
  ['the first entry asks for a negative offset, which the column clamps', 0, 100, 400, -70],
  ['an entry whose bottom is exactly at the view edge counts as in view', 7, 0, 400, 400 - 50 - 70],
  ['no active entry keeps the offset', -1, 120, 400, 120],
])('%s', (_name, index, offset, visible, expected) => {
  expect(leftNavScrollTop(heights, index, offset, visible)).toBe(expected);
});
