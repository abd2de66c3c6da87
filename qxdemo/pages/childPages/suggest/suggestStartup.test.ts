/*
 * Runs the start-up under fake timers and records which hooks it calls and when. Each case swaps
 * some loaders for ones that fail, answer empty or hang, then advances the clock and compares the
 * recorded permissions and final mode. The remaining timer count shows that neither polling
 * interval outlives the end of the wait or a stop.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { feedbackPermissionSetId } from './suggestRules.ts';
import { startSuggestStartup, type StartupHooks } from './suggestStartup.ts';

const never = <T>() => new Promise<T>(() => {});
const granted = [{ setIds: feedbackPermissionSetId }];

/**
 * By default every request succeeds and the set is granted; change is spread last, so a case
 * overrides only what it names.
 */
function hooks(change: Partial<StartupHooks> = {}) {
  const seen = { stores: 0, catalogs: 0, permission: [] as boolean[], ends: [] as number[] };
  const h: StartupHooks = {
    loadStores: () => Promise.resolve([{ id: 's1' }]),
    loadCatalogs: () => Promise.resolve([{ id: 'c1' }]),
    loadPermission: () => Promise.resolve(granted),
    rxb: () => false,
    onStores: () => (seen.stores += 1),
    onCatalogs: () => (seen.catalogs += 1),
    onPermission: (p) => seen.permission.push(p),
    onEnd: (m) => seen.ends.push(m),
    ...change,
  };
  return { h, seen };
}

beforeEach(() => {
  // The fake clock drives Date.now as well as the intervals, so the deadline can be reached
  // without real waiting.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// The last two columns are the final mode and the milliseconds to advance. The deadline test is
// "more than 5000" on 10 ms ticks, so the wait ends at the 5010 tick and 5020 is enough.
test.each<[string, Partial<StartupHooks>, boolean[], number, number]>([
  ['granted with catalogues: catalogue feedback at once', {}, [true], 0, 100],
  ['no stores: typed feedback at once', { loadStores: () => Promise.resolve([]) }, [false], 1, 100],
  ['failed stores: typed feedback at once', { loadStores: () => Promise.reject(new Error('x')) }, [false], 1, 100],
  ['the RXB variant: typed feedback', { rxb: () => true }, [false], 1, 100],
  ['granted without catalogues: typed feedback after the full wait', { loadCatalogs: () => Promise.resolve([]) }, [true], 1, 5020],
  ['a failed permission request: undecided, typed feedback after the wait', { loadPermission: () => Promise.reject(new Error('x')) }, [], 1, 5020],
])('%s', async (_name, change, permission, mode, endsBy) => {
  const { h, seen } = hooks(change);
  startSuggestStartup(h);
  await vi.advanceTimersByTimeAsync(endsBy);
  expect(seen.permission).toEqual(permission);
  // Comparing the whole list also proves that onEnd ran exactly once.
  expect(seen.ends).toEqual([mode]);
  expect(vi.getTimerCount()).toBe(0);
});

test('a store request that never answers: the wait ends at its deadline and nothing polls on', async () => {
  const { h, seen } = hooks({ loadStores: never });
  startSuggestStartup(h);
  await vi.advanceTimersByTimeAsync(4990);
  expect(seen.ends).toEqual([]);
  await vi.advanceTimersByTimeAsync(30);
  expect(seen.ends).toEqual([1]);
  expect(seen.permission).toEqual([]);
  expect(vi.getTimerCount()).toBe(0);
});

test('stopped on unmount while every request hangs: no timer is left and nothing is applied later', async () => {
  // Keeps the resolver so that the stores can be answered after the stop.
  let answerStores: (v: { id: string }[]) => void = () => {};
  const { h, seen } = hooks({ loadStores: () => new Promise((r) => (answerStores = r)), loadCatalogs: never });
  const run = startSuggestStartup(h);
  await vi.advanceTimersByTimeAsync(50);
  run.stop();
  expect(vi.getTimerCount()).toBe(0);
  // The late answer still settles the promise; only the stopped state keeps it from reaching
  // onStores.
  answerStores([{ id: 's1' }]);
  await vi.advanceTimersByTimeAsync(6000);
  expect(seen).toEqual({ stores: 0, catalogs: 0, permission: [], ends: [] });
});
