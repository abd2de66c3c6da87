/*
 * Pins the shape, uniqueness and ordering of the generated ids, and the stability of the text
 * hash.
 */
import { describe, expect, it, vi } from 'vitest';
import { getUlid, hashText, newEventId } from './ids.ts';

describe('ids', () => {
  it('newEventId gives distinct version-4 UUID texts, also without crypto', () => {
    const ids = new Set(Array.from({ length: 500 }, newEventId));
    expect(ids.size).toBe(500);
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // A throwing getRandomValues sends randomBytes into its Math.random fallback, which must still
    // give two different ids.
    vi.spyOn(crypto, 'getRandomValues').mockImplementation(() => {
      throw new Error('no crypto');
    });
    expect(newEventId()).not.toBe(newEventId());
    vi.restoreAllMocks();
  });

  it('hashText is stable and tells texts apart', () => {
    expect(hashText('visitor')).toBe(hashText('visitor'));
    expect(hashText('visitor')).not.toBe(hashText('visitor2'));
    expect(hashText('')).toMatch(/^[0-9a-f]+$/);
    expect(hashText('中文')).not.toBe(hashText('中'));
  });

  it('getUlid gives 26 Crockford characters that sort by time', async () => {
    vi.useFakeTimers({ now: 1000, toFake: ['Date'] });
    const early = await getUlid();
    vi.setSystemTime(2000);
    const late = await getUlid();
    vi.useRealTimers();
    expect(early).toMatch(/^[0-9A-HJKMNP-TV-Z]{26}$/);
    expect(early < late).toBe(true);
    // 1000 ms is 31 * 32 + 8, so the ten time digits end in Z (31) and 8; 2000 ms gives
    // 00000001YG, which sorts after it as text.
    expect(early.slice(0, 10)).toBe('00000000Z8');
  });
});
