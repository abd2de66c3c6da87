import { beforeEach, describe, expect, test } from 'vitest';
import { Cache, localCache, sessionCache } from './cache.ts';

beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
});

describe('Cache', () => {
  test('kind 0 is local storage, any other kind session storage', () => {
    new Cache(0).setCache('k', { a: 1 });
    new Cache(2).setCache('s', [1]);
    expect(localStorage.getItem('k')).toBe('{"a":1}');
    expect(sessionStorage.getItem('s')).toBe('[1]');
    expect(sessionCache.getCache('s')).toEqual([1]);
  });

  test.each([[null], [undefined], [0], [''], [false]])('setCache with %j leaves the stored text in place', (value) => {
    localStorage.setItem('app', '{"lang":"en"}');
    localCache.setCache('app', value);
    expect(localStorage.getItem('app')).toBe('{"lang":"en"}');
  });

  test('getCache gives no value for an absent key, an empty text or a corrupt one', () => {
    expect(localCache.getCache('never')).toBeUndefined();
    localStorage.setItem('empty', '');
    expect(localCache.getCache('empty')).toBeUndefined();
    localStorage.setItem('bad', '{"a":');
    expect(localCache.getCache('bad')).toBeUndefined();
  });

  test('removeCache removes one key; clearCache empties the whole area', () => {
    localStorage.setItem('foreign', 'x');
    localCache.setCache('a', 1);
    localCache.setCache('b', 2);
    localCache.removeCache('a');
    expect(localCache.getCache('a')).toBeUndefined();
    expect(localCache.getCache('b')).toBe(2);
    localCache.clearCache();
    expect(localStorage.length).toBe(0);
  });
});
