/*
 * Checks the throttle on fake timers: the immediate first run, the shared run at the end of the
 * window, and cancelling. The fake clock also drives `Date.now`, from which the throttle works out
 * the time left.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { throttledRun } from './throttledRun.ts';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

test('the first call runs at once, calls inside the window collapse into one run at its end', async () => {
  const run = vi.fn(() => Promise.resolve());
  const throttle = throttledRun(run, 500);
  await throttle.call();
  expect(run).toHaveBeenCalledTimes(1);
  const second = throttle.call();
  const third = throttle.call();
  // Callers inside one window get the very same promise, not merely equal ones.
  expect(third).toBe(second);
  await vi.advanceTimersByTimeAsync(499);
  expect(run).toHaveBeenCalledTimes(1);
  await vi.advanceTimersByTimeAsync(1);
  await second;
  expect(run).toHaveBeenCalledTimes(2);
  // The window now counts from the second run, so after another 500 ms no time is left and the
  // call runs at once.
  await vi.advanceTimersByTimeAsync(500);
  await throttle.call();
  expect(run).toHaveBeenCalledTimes(3);
});

test('cancel drops the waiting run and settles its callers', async () => {
  const run = vi.fn(() => Promise.resolve());
  const throttle = throttledRun(run, 500);
  await throttle.call();
  const waiting = throttle.call();
  throttle.cancel();
  await waiting;
  await vi.advanceTimersByTimeAsync(1000);
  expect(run).toHaveBeenCalledTimes(1);
  expect(vi.getTimerCount()).toBe(0);
});
