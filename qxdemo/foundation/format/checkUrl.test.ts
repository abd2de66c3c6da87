/*
 * Runs checkUrlFun over texts that do and do not read as web addresses, absent ones included.
 */
import { expect, it } from 'vitest';
import { checkUrlFun } from './checkUrl.ts';

// "http:example.com" names "http", so no "//" is put before it, and without one its address part
// is empty. "localhost:8080" fails because its host has a single label.
it.each<[string | undefined | null, boolean]>([
  ['www.example.com', true],
  ['example.com/path?q=1#top', true],
  ['https://a.b/c?d=e', true],
  ['http://x_y.a-b.c', true],
  ['//cdn.example.com/lib.js', true],
  ['ftp://files.example.com', true],
  ['see https://docs.example.com for more', true],
  ['localhost:8080', false],
  ['foo', false],
  ['http:example.com', false],
  ['http is a protocol', false],
  ['https://', false],
  ['二维码.中国', false],
  ['', false],
  [undefined, false],
  [null, false],
])('%j passes: %s', (text, expected) => {
  expect(checkUrlFun(text)).toBe(expected);
});
