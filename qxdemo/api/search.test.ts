/*
 * Checks how a search type, page and keyword become one request, using a mocked commonFetch whose
 * calls are cleared before each row. The page and size belong to the path, while the keyword and
 * category must stay in params. Each row also expects cacheByParams, without which the params
 * would not be requested as part of the cache key.
 */
import { beforeEach, expect, test, vi } from 'vitest';
import { commonFetch, type RequestOptions } from '../foundation/request/commonFetch.ts';
import { searchByKeyword, type SearchType } from './search.ts';

vi.mock('../foundation/request/commonFetch.ts', () => ({ commonFetch: vi.fn(async () => 'payload') }));

beforeEach(() => vi.mocked(commonFetch).mockClear());

const PATH = 'ext_engine/api/v1/mobile/resource/search/byKeyword/';
/**
 * Holds characters with a meaning of their own in a query string; trim leaves them alone, so the
 * same text is expected in params.
 */
const TRICKY = 'R&D = Fast #1 + Secure';

test.each<[string, SearchType, number, string, RequestOptions]>([
  ['all sends no category', 'all', 1, 'campus', { url: `${PATH}1/50`, method: 'get', cacheByParams: true, params: { keyword: 'campus' } }],
  ['industry', 'industry', 2, 'campus', { url: `${PATH}2/50`, method: 'get', cacheByParams: true, params: { keyword: 'campus', category: '10001' } }],
  ['program', 'program', 1, 'campus', { url: `${PATH}1/50`, method: 'get', cacheByParams: true, params: { keyword: 'campus', category: '10002' } }],
  ['product', 'product', 3, 'campus', { url: `${PATH}3/50`, method: 'get', cacheByParams: true, params: { keyword: 'campus', category: '10003' } }],
  ['surrounding blanks are removed', 'all', 1, '  5G campus \t', { url: `${PATH}1/50`, method: 'get', cacheByParams: true, params: { keyword: '5G campus' } }],
  // Unencoded here: the road encodes params once.
  ['"&", "=", "#" and "+" stay out of the path', 'product', 1, TRICKY, { url: `${PATH}1/50`, method: 'get', cacheByParams: true, params: { keyword: TRICKY, category: '10003' } }],
])('%s', async (_name, type, page, keyword, request) => {
  expect(await searchByKeyword(type, page, keyword)).toBe('payload');
  expect(commonFetch).toHaveBeenCalledTimes(1);
  // Compares the first argument alone; the count above rules out a second call.
  expect(vi.mocked(commonFetch).mock.calls[0][0]).toEqual(request);
});
