/*
 * Checks that pictureUrl puts "https:" before a text address and gives the fallback for blank
 * text, undefined, null and a number.
 */
import { expect, test } from 'vitest';
import { pictureUrl } from './pictureUrl.ts';

test.each([
  ['//cdn.example/a.png', undefined, 'https://cdn.example/a.png'],
  ['', undefined, ''],
  ['', 'default.svg', 'default.svg'],
  ['  ', 'default.svg', 'default.svg'],
  [undefined, 'default.svg', 'default.svg'],
  [null, 'default.svg', 'default.svg'],
  [42, 'default.svg', 'default.svg'],
])('picture %j (fallback %j) shows as %j', (address, fallback, shown) => {
  expect(pictureUrl(address, fallback)).toBe(shown);
});
