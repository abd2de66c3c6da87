/*
 * Checks which app block becomes active at a scroll offset, and from which offset each column
 * blocks pull-to-refresh. The offsets are chosen around the borders between the rules.
 */
import { expect, test } from 'vitest';
import { activeAppAt, contentBlocksRefresh, leftColumnBlocksRefresh } from './activeApp.ts';

// Four blocks of 400 px; the view is 600 px high, the range 1000 px.
const blocks = [0, 400, 800, 1200].map((top) => ({ top, height: 400 }));
/**
 * With a range of 1000 the rules change just after 333 and again at 667.
 */
const at = (offset: number) => activeAppAt(blocks, { offset, visible: 600, range: 1000 });

// At offset 400 the block at 800 begins 400 px down, beyond the 300 px half, so the result is -1.
test.each([
  ['at the top the first block holds the line 100 px down', 0, 0],
  ['the line crosses into the second block', 300, 1],
  ['the line just before the second block', 299, 0],
  ['a third of the range is still the top rule', 333, 1],
  ['middle third: a block begins in the upper half of the view', 500, 2],
  ['middle third: no block begins in the upper half', 400, -1],
  ['last third: a block begins inside the view, 15 px above its edge', 700, 3],
  ['last third: the next block begins too close to the lower edge', 1000, 3],
  ['last third: none begins in the view', 1201, -1],
])('%s (offset %d)', (_name, offset, expected) => {
  expect(at(offset)).toBe(expected);
});

test('the last qualifying block wins; a block not measured never qualifies', () => {
  const small = [{ top: 700, height: 20 }, undefined, { top: 760, height: 20 }];
  // The blocks begin 10 and 70 px below the view's top; both qualify, and the later index 2 wins.
  expect(activeAppAt(small, { offset: 690, visible: 600, range: 900 })).toBe(2);
  expect(activeAppAt([undefined], { offset: 0, visible: 600, range: 900 })).toBe(-1);
});

test.each([
  [0, false, false],
  [1, false, true],
  [5, false, true],
  [6, true, true],
])('offset %d: content blocks %s, left column blocks %s', (offset, content, left) => {
  expect(contentBlocksRefresh(offset)).toBe(content);
  expect(leftColumnBlocksRefresh(offset)).toBe(left);
});
