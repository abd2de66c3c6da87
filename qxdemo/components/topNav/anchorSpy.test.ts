/*
 * Checks how the scroll-spy picks the active folder from the scroll offset. The first table fixes
 * the width of the band above an anchor, and the second applies that band to a list of anchors
 * sorted by top.
 */
import { describe, expect, it } from 'vitest';
import { activeAnchorAt, scrollSpyThresholds, type Anchor } from './anchorSpy.ts';

describe('scrollSpyThresholds', () => {
  // With a range of 900 the thirds end at 300 and 600: 300 still gets the first band, while 600
  // already gets the last. A range of 0 gives the first band.
  it.each([
    [0, 900, 100],
    [300, 900, 100],
    [301, 900, 260],
    [599, 900, 260],
    [600, 900, 300],
    [900, 900, 300],
    [0, 0, 100],
  ])('offset %i of range %i gives %i', (offset, range, expected) => {
    expect(scrollSpyThresholds(offset, range)).toBe(expected);
  });
});

describe('activeAnchorAt', () => {
  const anchors: Anchor[] = [
    { id: 'a', nameCN: 'A', top: 0 },
    { id: 'b', nameCN: 'B', top: 400 },
    { id: 'missing', nameCN: 'M' },
    { id: 'c', nameCN: 'C', top: 1200 },
  ];
  // The range is 2400, so offset 300 has a band of 100 and just reaches b at 400 - 100. Offset 940
  // has a band of 260 and just reaches c at 1200 - 260.
  it.each([
    ['at the top', 0, 'a'],
    ['100 px above the second folder in the first third', 300, 'b'],
    ['just short of that', 299, 'a'],
    ['in the middle third the band is 260 px', 940, 'c'],
    ['in the last third the band is 300 px', 1500, 'c'],
  ])('%s', (_, offset, expected) => {
    expect(activeAnchorAt(anchors, offset, 2400, 'a')).toBe(expected);
  });

  it('keeps the current anchor when none is reached, and never picks one without a top', () => {
    expect(activeAnchorAt([{ id: 'b', nameCN: 'B', top: 400 }], 0, 2400, 'z')).toBe('z');
    expect(activeAnchorAt([{ id: 'm', nameCN: 'M' }], 5000, 2400, '')).toBe('');
    expect(activeAnchorAt([], 100, 2400, '')).toBe('');
  });
});
