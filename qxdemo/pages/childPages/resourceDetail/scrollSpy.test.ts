/*
 * Checks the scroll rules on two anchors with tops of 500 and 1200, which the reach of 400 turns
 * into thresholds of 100 and 800 px. The anchors are sorted once as the module loads, and the
 * tests share that list and only read it.
 */
import { describe, expect, it } from 'vitest';
import { currentAnchor, headView, sortAnchors, tabScrollTop, type Anchor } from './scrollSpy.ts';

/**
 * Given against page order, so the sorting has something to change. currentAnchor keeps the last
 * anchor reached, which is the right one only in ascending order.
 */
const anchors: Anchor[] = sortAnchors([
  { id: 'program-products', name: '产品清单', top: 1200 },
  { id: 'program-introduce', name: '方案介绍', top: 500 },
]);

it('sorts the anchors by their sections', () => {
  expect(anchors.map((a) => a.id)).toEqual(['program-introduce', 'program-products']);
});

describe('currentAnchor', () => {
  it.each([
    [0, -1],
    [99, -1],
    [100, 0],
    [799, 0],
    [800, 1],
    [5000, 1],
  ])('at %i px is %i', (scrollTop, index) => {
    expect(currentAnchor(anchors, scrollTop)).toBe(index);
  });

  it('is none without anchors', () => {
    expect(currentAnchor([], 300)).toBe(-1);
  });
});

// At 100 the name has faded to 0 but the tabs still wait for 101. At -20 the formula gives 1.2,
// which is cut to 1.
describe('headView', () => {
  it.each([
    [0, { tabs: false, nameOpacity: 1 }],
    [50, { tabs: false, nameOpacity: 0.5 }],
    [100, { tabs: false, nameOpacity: 0 }],
    [101, { tabs: true, nameOpacity: 0 }],
    [-20, { tabs: false, nameOpacity: 1 }],
  ])('at %i px', (scrollTop, view) => {
    expect(headView(scrollTop)).toEqual(view);
  });
});

// 1200 - 40 gives 1160; a top of 10 would give -30 and is raised to 0.
it('a tab tap leaves 40 px above its section, never scrolling above the top', () => {
  expect(tabScrollTop(anchors[1])).toBe(1160);
  expect(tabScrollTop({ id: 'x', name: 'x', top: 10 })).toBe(0);
});
