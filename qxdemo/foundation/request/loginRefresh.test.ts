/*
 * Follows one login refresh past its time bound and a second one that succeeds, on fake timers and
 * with a faked host. The test holds the resolver of each user read and so decides when a refresh
 * can finish. Generations count from module load, so the numbers below rely on no earlier refresh.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const host = vi.hoisted(() => ({ asked: 0, userReads: [] as { resolve(): void }[] }));

vi.mock('../bridge/iosCookie.ts', () => ({
  getNativeisRefresh: () => {
    host.asked += 1;
    return Promise.resolve();
  },
  getNativeRefreshCookie: () => Promise.resolve('variableToken=t1'),
}));

const { loginGeneration, loginRefresh, onLoginRefreshed, LOGIN_REFRESH_WAIT_MS } = await import('./loginRefresh.ts');
// Without a connected read, a refresh would end right after the cookie arrives and never reach its
// bound.
onLoginRefreshed(() => new Promise<void>((resolve) => host.userReads.push({ resolve })));

const settle = (promise: Promise<unknown>) =>
  promise.then(
    (value) => ({ value }),
    (error: Error) => ({ error: error.message }),
  );

describe('login refresh', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a refresh past its bound ends its burst: later members see the time-out, its late finish changes nothing', async () => {
    const timedOut = { error: `login refresh gave no answer within ${LOGIN_REFRESH_WAIT_MS} ms` };
    // Wrapped before the clock moves, so the rejection already has a handler when the timer fires.
    const first = settle(loginRefresh(loginGeneration()));
    await vi.advanceTimersByTimeAsync(LOGIN_REFRESH_WAIT_MS);
    expect(await first).toEqual(timedOut);
    expect(loginGeneration()).toBe(1);

    host.userReads[0].resolve();
    await vi.advanceTimersByTimeAsync(0);
    // A request that left before the time-out takes it without asking the host.
    expect(await settle(loginRefresh(0))).toEqual(timedOut);
    expect(host.asked).toBe(1);

    // One that left after it asks again.
    const second = loginRefresh(loginGeneration());
    // Moving by zero runs the pending promise steps, so the host is asked and userReads[1] exists
    // before it is used.
    await vi.advanceTimersByTimeAsync(0);
    expect(host.asked).toBe(2);
    host.userReads[1].resolve();
    await expect(second).resolves.toBe('variableToken=t1');
    expect(loginGeneration()).toBe(2);
  });
});
