import { expect, it } from 'vitest';
import { uniqueArr } from './uniqueArr.ts';

it('keeps the first element for each id, in order, in a new list', () => {
  const list = [{ id: 1, n: 'a' }, { id: 2, n: 'b' }, { id: 1, n: 'c' }];
  const out = uniqueArr(list);
  expect(out).toEqual([{ id: 1, n: 'a' }, { id: 2, n: 'b' }]);
  expect(out[0]).toBe(list[0]);
  expect(out).not.toBe(list);
});

it('uses the given key, and elements without it share one value', () => {
  expect(uniqueArr([{ name: 'x' }, { id: 1 }, { name: 'x' }, { id: 2 }], 'name')).toEqual([{ name: 'x' }, { id: 1 }]);
  expect(uniqueArr([{ id: '1' }, { id: 1 }])).toHaveLength(2);
});
