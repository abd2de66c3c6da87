/*
 * Pins both query helpers as tables of input and exact output text. A blank leaves reencodeQuery
 * as %20 but appendParams as "+", because the first escapes URI components and the second writes
 * form encoding.
 */
import { describe, expect, test } from 'vitest';
import { appendParams, reencodeQuery } from './queryEncoding.ts';

describe('reencodeQuery', () => {
  // For 'p?k=a=b#c' the first "=" ends the name k, so the value is 'a=b#c' and goes out as
  // a%3Db%23c.
  test.each([
    ['a blank becomes %20', 'p?keyword=a b', 'p?keyword=a%20b'],
    ['Chinese text is sent as UTF-8 escapes', 'p?name=园区', 'p?name=%E5%9B%AD%E5%8C%BA'],
    ['a value keeps a further "=" and "#"', 'p?k=a=b#c', 'p?k=a%3Db%23c'],
    ['"?" inside the query is part of a value', 'p?k=a?b', 'p?k=a%3Fb'],
    ['a pair without value gets an empty one', 'p?flag&k=1', 'p?flag=&k=1'],
    ['empty pieces are dropped', 'p?a=1&&b=2&', 'p?a=1&b=2'],
    ['names stay as they are', 'p?resourceId=7&lang=zh-CN', 'p?resourceId=7&lang=zh-CN'],
    ['no query, nothing changes', 'ext_engine/api/v1/banner', 'ext_engine/api/v1/banner'],
  ])('%s', (_name, url, sent) => {
    expect(reencodeQuery(url)).toBe(sent);
  });
});

describe('appendParams', () => {
  // Only null and undefined are skipped, not every falsy value, which is why c: 0 still gives
  // "c=0".
  test.each<[string, string, Record<string, unknown>, string]>([
    ['behind "?" on a url without query', 'p', { keyword: 'a b', category: 3 }, 'p?keyword=a+b&category=3'],
    ['behind "&" on a url with a query', 'p?x=1', { y: '2' }, 'p?x=1&y=2'],
    ['"&", "=", "#" and Chinese arrive whole', 'p', { t: 'a&b=c#d 园' }, 'p?t=a%26b%3Dc%23d+%E5%9B%AD'],
    ['no params, no "?"', 'p', {}, 'p'],
    ['values without value are left out', 'p', { a: undefined, b: null, c: 0 }, 'p?c=0'],
  ])('%s', (_name, url, params, sent) => {
    expect(appendParams(url, params)).toBe(sent);
  });
});
