/*
 * Pins the exact url text that routeUrl builds from paths, params and queries.
 */
import { expect, test } from 'vitest';
import { routeUrl } from './routeUrl.ts';

// Param keys drop out and only their values become segments, so { a: 1, b: 'x' } adds "/1/x";
// query keys stay, as in "?a=1&b=2".
test.each([
  ['a query', { path: '/pages/childPages/search', query: { type: 'all' } }, '/pages/childPages/search?type=all'],
  ['params as segments in key order', { path: '/pages/childPages/resourceDetail', params: { a: 1, b: 'x' } }, '/pages/childPages/resourceDetail/1/x'],
  ['params then query', { path: '/p', params: { id: '9' }, query: { a: '1', b: '2' } }, '/p/9?a=1&b=2'],
  ['a query with no keys adds no "?"', { path: '/p', query: {} }, '/p'],
  ['values go in unencoded', { path: '/p', query: { q: 'a b&c' } }, '/p?q=a b&c'],
  ['a plain path', '/pages/home', '/pages/home'],
])('%s', (_name, target, url) => {
  expect(routeUrl(target)).toBe(url);
});
