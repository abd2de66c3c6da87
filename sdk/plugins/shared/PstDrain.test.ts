import { expect, it } from 'vitest';
import type { StayTimeRecord } from '../../state/types.ts';
import { countPending, drainValues, getStayTimeData } from './PstDrain.ts';

it.each([
  ['an empty list', [], 0, []],
  ['a list', ['a', 'b'], 2, ['a', 'b']],
  ['an empty map', new Map(), 0, []],
  [
    'a map, in map order',
    new Map([
      ['v1', ['a', 'b']],
      ['v2', []],
      ['v3', ['c']],
    ]),
    3,
    ['a', 'b', 'c'],
  ],
])('%s: counted and drained', (_, collection: Map<string, string[]> | string[], count, items) => {
  expect(countPending(collection)).toBe(count);
  const same = collection;
  expect(drainValues(collection)).toEqual(items);
  expect(collection).toBe(same);
  expect(countPending(collection)).toBe(0);
  expect(Array.isArray(collection) ? collection.length : collection.size).toBe(0);
});

const stay = (id: string, duration: number): StayTimeRecord => ({
  page_view_id: id,
  page_title: id,
  switch_count: 1,
  duration,
  visible: false,
});

it.each([
  ['the current view keeps its record, its time moves', [stay('cur', 40)], 'cur', ['cur'], [['cur', 40]]],
  ['a record without time stays and gives nothing', [stay('cur', 0)], 'cur', ['cur'], []],
  ['an earlier view goes once its time moved', [stay('old', 25), stay('cur', 0)], 'cur', ['cur'], [['old', 25]]],
  ['an earlier view without time goes too', [stay('old', 0)], 'cur', [], []],
  ['no current view: every record goes', [stay('a', 5), stay('b', 6)], undefined, [], [['a', 5], ['b', 6]]],
])('%s', (_, records, current, left, moved) => {
  const pstMap = new Map(records.map((r) => [r.page_view_id!, r]));
  const set: StayTimeRecord[] = [];
  expect(getStayTimeData(pstMap, current, set)).toBe(set);
  expect([...pstMap.keys()]).toEqual(left);
  expect(set.map((s) => [s.page_view_id, s.duration])).toEqual(moved);
  for (const record of pstMap.values()) expect(record.duration).toBe(0);
});

it('a second pass adds only what was closed since', () => {
  const record = stay('cur', 10);
  const pstMap = new Map([['cur', record]]);
  const set: StayTimeRecord[] = [];
  getStayTimeData(pstMap, 'cur', set);
  record.duration = 7;
  getStayTimeData(pstMap, 'cur', set);
  getStayTimeData(pstMap, 'cur', set);
  expect(set.map((s) => s.duration)).toEqual([10, 7]);
});
