import { describe, expect, it, vi } from 'vitest';
import { clearTimer, MAX_TIMER_DELAY, setTimer, timerDelay } from './timerDelay.ts';

describe('timerDelay', () => {
  it.each([
    [500, 500],
    [0, 0],
    [-5, 0],
    [12.7, 12],
    [3e9, MAX_TIMER_DELAY],
    ['1e12', MAX_TIMER_DELAY],
    [Infinity, MAX_TIMER_DELAY],
    [NaN, 0],
    ['soon', 0],
    [undefined, 0],
  ])('%s waits %s ms', (given, kept) => {
    expect(timerDelay(given)).toBe(kept);
  });

  it('keeps a timer of 3e9 ms from firing at once, where a plain one would', async () => {
    const run = vi.fn();
    const handle = setTimer(run, 3e9);
    await new Promise((done) => setTimeout(done, 30));
    clearTimer(handle);
    expect(run).not.toHaveBeenCalled();
  });
});
