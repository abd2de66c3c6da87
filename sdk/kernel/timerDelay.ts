// Every delay the SDK hands to a timer goes through here. Browsers keep timer
// delays in a signed 32-bit number: anything larger (or not a number) wraps
// to about 0, and a loop meant to wait turns into a busy loop.
export const MAX_TIMER_DELAY = 2 ** 31 - 1;

/** The delay as a timer keeps it: whole, from 0 to `MAX_TIMER_DELAY`; NaN counts as 0. */
export function timerDelay(ms: unknown): number {
  const value = typeof ms === 'number' ? ms : Number(ms);
  if (Number.isNaN(value) || value <= 0) return 0;
  return value >= MAX_TIMER_DELAY ? MAX_TIMER_DELAY : Math.floor(value);
}

export function setTimer(run: () => void, ms: unknown): ReturnType<typeof setTimeout> {
  return setTimeout(run, timerDelay(ms));
}

export function clearTimer(handle: ReturnType<typeof setTimeout> | undefined): void {
  if (handle !== undefined) clearTimeout(handle);
}
