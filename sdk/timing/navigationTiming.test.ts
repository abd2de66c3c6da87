/*
 * Checks the substitute navigation entry and the load wait against hand-made Performance objects,
 * fake timers and a stubbed readyState. The entry cases pass in their own object, so the real
 * performance global plays no part. The wait cases install the fake timers before calling
 * waitForLoad, because its timer can only be advanced by hand if it was set on the fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getNavigationTiming, waitForLoad } from './navigationTiming.ts';

const level1 = (type: number) =>
  ({
    timing: {
      navigationStart: 1000,
      fetchStart: 1005,
      responseEnd: 1100,
      domComplete: 1500,
      loadEventEnd: 1600,
      secureConnectionStart: 0,
      // Stands for the non-numeric members that a for-in walk meets; the number test must keep it
      // out of the result.
      toJSON() {},
    },
    navigation: { type, redirectCount: 2 },
  }) as unknown as Performance;

// Without this, the fake clock or the readyState stub of one case would carry over into the next.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('getNavigationTiming', () => {
  it('gives the level-2 entry when there is one', () => {
    const entry = { entryType: 'navigation' };
    const perf = { getEntriesByType: (t: string) => (t === 'navigation' ? [entry] : []) } as unknown as Performance;
    expect(getNavigationTiming(perf)).toBe(entry);
  });

  it.each([
    [0, 'navigate'],
    [1, 'reload'],
    [2, 'back_forward'],
    [255, 'navigate'],
  ])('builds a substitute from level-1 type %i: %s', (type, name) => {
    // Times count from navigationStart 1000: fetchStart gives 5, duration 1600 - 1000 = 600, and
    // the unset secureConnectionStart gives -1000, raised to 0. Type 255 has no table entry and
    // falls back to navigate.
    expect(getNavigationTiming(level1(type))).toEqual({
      entryType: 'navigation',
      startTime: 0,
      type: name,
      redirectCount: 2,
      duration: 600,
      fetchStart: 5,
      responseEnd: 100,
      domComplete: 500,
      loadEventEnd: 600,
      secureConnectionStart: 0,
    });
  });

  it('uses the substitute when the level-2 list is empty, and gives none without either', () => {
    const perf = Object.assign(level1(1), { getEntriesByType: () => [] });
    expect(getNavigationTiming(perf)?.type).toBe('reload');
    expect(getNavigationTiming({ getEntriesByType: () => [] } as unknown as Performance)).toBeUndefined();
  });
});

describe('waitForLoad', () => {
  it('after the load settles one 0 ms timer turn later', async () => {
    vi.useFakeTimers();
    let done = false;
    void waitForLoad().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(true);
  });

  it('before the load settles one timer turn after the load event', async () => {
    vi.useFakeTimers();
    const ready = vi.spyOn(document, 'readyState', 'get').mockReturnValue('loading');
    let done = false;
    void waitForLoad().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(50);
    expect(done).toBe(false);
    // Must change before the event: the load listener calls waitForLoad again, which would wait
    // for another load if it still read 'loading'.
    ready.mockReturnValue('complete');
    window.dispatchEvent(new Event('load'));
    // Runs microtasks only, so the listener's new timer is set but has not fired.
    await Promise.resolve();
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(true);
  });

  it('rejects when the wait cannot be set up', async () => {
    vi.spyOn(document, 'readyState', 'get').mockImplementation(() => {
      throw new Error('no document');
    });
    await expect(waitForLoad()).rejects.toThrow('no document');
  });
});
