/*
 * Checks the route list and the stored last jump. Most cases pass in a small in-memory store; the
 * last group uses the default, real local storage, including a web view where reaching it throws.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readLastPath, routePaths, writeLastPath } from './jumpList.ts';

/**
 * Mimics the two storage methods in use; a missing key gives null as in `Storage`, and `data` lets
 * a test look at what was written.
 */
const store = (value?: string) => {
  const data = new Map<string, string>(value === undefined ? [] : [['lastPath', value]]);
  return { getItem: (k: string) => data.get(k) ?? null, setItem: (k: string, v: string) => void data.set(k, v), data };
};

it('lists the fifteen routes of the page map, home first', () => {
  expect(routePaths).toHaveLength(15);
  expect(routePaths[0]).toBe('/pages/home');
  expect(routePaths.at(-1)).toBe('/pages/childPages/sitioWeb');
});

// Only an exact route path is accepted: the search route is returned, but the same path with
// '?type=all' is not in the list and gives undefined.
describe('readLastPath', () => {
  it.each<[string, string | undefined, string | undefined]>([
    ['nothing stored', undefined, undefined],
    ['a route', '/pages/childPages/search', '/pages/childPages/search'],
    ['a route with a query', '/pages/childPages/search?type=all', undefined],
    ['an outside address', 'https://evil.example/', undefined],
    ['a script address', 'javascript:alert(1)', undefined],
    ['the exit route', '/qx-exit-mini-program', undefined],
    ['the empty text', '', undefined],
  ])('%s gives %s', (_name, stored, expected) => {
    expect(readLastPath(store(stored))).toBe(expected);
  });
});

it('writes the jump under lastPath', () => {
  const s = store();
  writeLastPath('/pages/test', s);
  expect(s.data.get('lastPath')).toBe('/pages/test');
});

describe('in local storage', () => {
  // The mocks must be restored first: with the throwing getter still in place,
  // `localStorage.clear()` would itself throw.
  afterEach(() => {
    vi.restoreAllMocks();
    localStorage.clear();
  });

  it('keeps the last jump across reads', () => {
    writeLastPath('/pages/childPages/collect');
    expect(readLastPath()).toBe('/pages/childPages/collect');
  });

  it('a web view that refuses storage reads no jump and takes the write without throwing', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The getter throws, so the failure comes on reaching `localStorage`, before any read or write
    // method is called.
    vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('storage is off', 'SecurityError');
    });
    expect(readLastPath()).toBeUndefined();
    expect(() => writeLastPath('/pages/test')).not.toThrow();
  });
});
