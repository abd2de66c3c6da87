/*
 * Runs reservedHeight over heights on and between its five-line steps, and once for a finished
 * answer.
 */
import { describe, expect, it } from 'vitest';
import { reservedHeight } from './heightStep.ts';

describe('reservedHeight', () => {
  // 168 px is 6 lines and (6 - 1) % 5 is 0, so 10 lines, 280 px, are reserved.
  it.each([
    [28, true, 140],
    [20, true, 140],
    [140, true, undefined],
    [168, true, 280],
    [300, true, 420],
    [56, true, undefined],
    [168, false, null],
  ])('%d px, pending %s', (height, pending, expected) => {
    expect(reservedHeight(height, pending)).toBe(expected);
  });
});
