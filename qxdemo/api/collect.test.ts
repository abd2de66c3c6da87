/*
 * Checks the address, query and method of the favourites calls against a mocked commonFetch, and
 * that its answer comes back unchanged. The query builder is also tested alone, since it is pure
 * and needs no mock.
 */
import { beforeEach, expect, test, vi } from 'vitest';
import { commonFetch, type RequestOptions } from '../foundation/request/commonFetch.ts';
import { batchDeleteFavouriteRecords, batchDeleteQuery, getAllFavoritesResource } from './collect.ts';

vi.mock('../foundation/request/commonFetch.ts', () => ({ commonFetch: vi.fn(async () => 'payload') }));

beforeEach(() => vi.mocked(commonFetch).mockClear());

const F = 'ext_engine/api/v1/mobile/favorites/';

test.each<[string, () => Promise<unknown>, RequestOptions]>([
  ['a page of a category', () => getAllFavoritesResource(2, '10001'), { url: `${F}getAllFavoritesResource/2/50?categoryId=10001`, method: 'get' }],
  ['three records in their order', () => batchDeleteFavouriteRecords([7, '3', 12]), { url: `${F}batchDeleteFavouriteRecords?ids=7&ids=3&ids=12`, method: 'POST' }],
])('%s', async (_name, call, expected) => {
  expect(await call()).toBe('payload');
  // Holds for each row only because the earlier row's call was cleared beforehand.
  expect(commonFetch).toHaveBeenCalledExactlyOnceWith(expected);
});

// No ids give an empty text, and "&" stands only between pairs, never at the end.
test.each<[(string | number)[], string]>([
  [[], ''],
  [[5], 'ids=5'],
  [['a', 2], 'ids=a&ids=2'],
])('the removal query of %j is %j', (ids, query) => {
  expect(batchDeleteQuery(ids)).toBe(query);
});
