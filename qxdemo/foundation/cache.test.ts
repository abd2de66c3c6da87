/*
 * Checks the storage wrappers against the real areas of the test environment, first working
 * normally and then refusing access. Both areas are emptied before each case.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Cache, localCache, readLocalText, removeLocalText, sessionCache, writeLocalText } from './cache.ts';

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
    // sessionCache was built with kind 1 yet reads what kind 2 wrote, since both use the same
    // area.
    expect(sessionCache.getCache('s')).toEqual([1]);
  });

  // Falsy values return before the write, so setCache cannot blank a key; removeCache is the way
  // to do that.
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
    // Written without the wrapper, to show that clearCache takes foreign keys along.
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

describe('storage the web view refuses', () => {
  // The mocks must go before the next beforeEach, whose localStorage.clear would otherwise throw.
  afterEach(() => vi.restoreAllMocks());

  const refuse = () => {
    throw new DOMException('storage is off', 'SecurityError');
  };
  // Storage can fail at two points: when the window property is read, or later when a method of
  // the area is called.
  const ways = [
    { what: 'the area itself', install: () => vi.spyOn(window, 'localStorage', 'get').mockImplementation(refuse) },
    {
      what: 'each access',
      install: () => {
        for (const op of ['getItem', 'setItem', 'removeItem', 'clear'] as const) vi.spyOn(localStorage, op).mockImplementation(refuse);
      },
    },
  ];

  test.each(ways)('refusing $what: reads give no value, writes and removals are logged, nothing throws', ({ install }) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    install();
    // Building a Cache touches no storage, as the constructor keeps only the area's name.
    const cache = new Cache(0);
    expect(cache.getCache('app')).toBeUndefined();
    expect(() => cache.setCache('app', { lang: 'en' })).not.toThrow();
    expect(() => cache.removeCache('app')).not.toThrow();
    expect(() => cache.clearCache()).not.toThrow();
    expect(readLocalText('cookie')).toBeNull();
    expect(() => writeLocalText('token', 't')).not.toThrow();
    expect(() => removeLocalText('token')).not.toThrow();
    // Not an exact count: refused reads are logged once per area for the life of the module, so
    // the second case gets lines only from its writes and removals.
    expect(log).toHaveBeenCalled();
  });
});
