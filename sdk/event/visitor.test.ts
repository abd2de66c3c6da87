/*
 * Checks where the visitor marker comes from and how long it lasts, in a freshly loaded module for
 * each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

beforeEach(() => {
  // The module keeps the marker in a variable; without a reset the next import would return the
  // same module with the old marker.
  vi.resetModules();
  localStorage.clear();
});

const load = () => import('./visitor.ts');

describe('visitor marker', () => {
  it('is created once and kept across module loads (a reload)', async () => {
    const first = await load();
    const marker = first.getMarkUv();
    expect(marker).toBeTruthy();
    expect(first.getMarkUv()).toBe(marker);
    vi.resetModules();
    const reloaded = await load();
    expect(reloaded.getMarkUv()).toBe(marker);
    expect(localStorage.getItem(reloaded.MARK_UV_KEY)).toBe(marker);
  });

  it('a configured marker replaces it; a login id is its own marker', async () => {
    const visitor = await load();
    visitor.getMarkUv();
    visitor.setMarkUv('configured');
    expect(visitor.getMarkUv()).toBe('configured');
    expect(visitor.getMarkUv('login-7')).toBe('login-7');
    expect(visitor.getMarkUv(42)).toBe('42');
    expect(visitor.getMarkUv('')).toBe('configured');
  });

  it('without storage there is none', async () => {
    const visitor = await load();
    // The fresh module holds no marker yet, so the storage read is reached and its failure gives
    // the empty text.
    vi.spyOn(localStorage, 'getItem').mockImplementation(() => {
      throw new Error('blocked');
    });
    expect(visitor.getMarkUv()).toBe('');
    vi.restoreAllMocks();
  });
});
