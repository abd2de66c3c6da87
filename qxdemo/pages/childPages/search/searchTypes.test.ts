/*
 * Checks how the route query becomes a search type, and which lists and placeholder that type then
 * gives.
 */
import { expect, test } from 'vitest';
import { placeholderKey, resultLists, searchTypeOf } from './searchTypes.ts';

// vue-router gives an array for a repeated key and null for a key without a value, hence these
// shapes.
test.each<[string, unknown, string]>([
  ['a text', 'product', 'product'],
  ['a repeated key gives its first value', ['industry', 'all'], 'industry'],
  ['absent', undefined, ''],
  ['a key without value', null, ''],
])('searchTypeOf: %s', (_name, query, type) => {
  expect(searchTypeOf(query)).toBe(type);
});

// 'toString' is inherited by plain objects, so it shows that only own keys of the category table
// count as types. Unknown types still get one list of their own, but the placeholder of 'all'.
test.each<[string, readonly string[], string]>([
  ['all', ['all', 'industry', 'program', 'product'], 'all'],
  ['industry', ['industry'], 'industry'],
  ['program', ['program'], 'program'],
  ['product', ['product'], 'product'],
  ['', [''], 'all'],
  ['toString', ['toString'], 'all'],
])('type "%s": lists %j, placeholder of %s', (type, lists, placeholder) => {
  expect(resultLists(type)).toEqual(lists);
  expect(placeholderKey(type)).toBe(placeholder);
});
