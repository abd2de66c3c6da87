/*
 * Files items and keys under page views in plain maps and checks what the maps hold afterwards.
 * The limits come from the imported constants, so the cases go just past them, whatever their
 * values.
 */
import { expect, it } from 'vitest';
import { fileUnder, KEPT_PENDING, seenUnder } from './fileUnder.ts';
import { KEPT_VIEWS } from './SdkState.ts';

it.each([
  ['a first item opens the view list', [['v1', 'a']], [['v1', ['a']]]],
  [
    'items join their own view',
    [
      ['v1', 'a'],
      ['v2', 'b'],
      ['v1', 'c'],
    ],
    [
      ['v1', ['a', 'c']],
      ['v2', ['b']],
    ],
  ],
])('%s', (_, items, expected) => {
  const map = new Map<string, string[]>();
  for (const [id, item] of items) fileUnder(map, id, item);
  // A Map lists its keys in the order they were first set, so v1 stays ahead of v2 although its
  // last item came later.
  expect([...map]).toEqual(expected);
});

it('a view keeps its newest items up to the bound', () => {
  const map = new Map<string, number[]>();
  // Files 0 to 1004 with a bound of 1000: the five oldest go, which leaves 5 to 1004.
  for (let i = 0; i < KEPT_PENDING + 5; i++) fileUnder(map, 'v', i);
  const list = map.get('v')!;
  expect(list).toHaveLength(KEPT_PENDING);
  expect([list[0], list.at(-1)]).toEqual([5, KEPT_PENDING + 4]);
});

it('the oldest view goes when a view past the bound files its first item', () => {
  const map = new Map<string, number[]>();
  // `<=` makes one view more than the bound, so exactly v0 has to go.
  for (let i = 0; i <= KEPT_VIEWS; i++) fileUnder(map, `v${i}`, i);
  expect(map.size).toBe(KEPT_VIEWS);
  expect(map.has('v0')).toBe(false);
  expect(map.has(`v${KEPT_VIEWS}`)).toBe(true);
});

it('an item goes where `at` places it', () => {
  const map = new Map<string, number[]>([['v', [1, 3]]]);
  // Index 1 puts the 2 between 1 and 3, where the default would append it.
  fileUnder(map, 'v', 2, () => 1);
  expect(map.get('v')).toEqual([1, 2, 3]);
});

it.each([
  ['a first key is not seen', [['v1', 'a']], [false]],
  [
    'a key is seen again in its view only',
    [
      ['v1', 'a'],
      ['v1', 'a'],
      ['v2', 'a'],
    ],
    [false, true, false],
  ],
])('seen under a view: %s', (_, keys, expected) => {
  const seen = new Map<string, Set<string>>();
  expect(keys.map(([id, key]) => seenUnder(seen, id, key))).toEqual(expected);
});

it('seen keys are bounded: the oldest view and the oldest key go', () => {
  const seen = new Map<string, Set<string>>();
  for (let i = 0; i <= KEPT_VIEWS; i++) seenUnder(seen, `v${i}`, 'k');
  expect(seen.size).toBe(KEPT_VIEWS);
  expect(seen.has('v0')).toBe(false);
  // One key too many again: k0 is dropped when the last key enters.
  for (let i = 0; i <= KEPT_PENDING; i++) seenUnder(seen, 'w', `k${i}`);
  expect(seen.get('w')!.size).toBe(KEPT_PENDING);
  // Asking also enters the key: k0 counts as new and pushes out k1, while the newest key is still
  // there for the next line.
  expect(seenUnder(seen, 'w', 'k0')).toBe(false);
  expect(seenUnder(seen, 'w', `k${KEPT_PENDING}`)).toBe(true);
});
