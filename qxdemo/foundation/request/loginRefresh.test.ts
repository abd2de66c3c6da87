import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const host = vi.hoisted(() => ({ asked: 0, userReads: [] as { resolve(): void }[] }));

vi.mock('../bridge/iosCookie.ts', () => ({
  getNativeisRefresh: () => {
    host.asked += 1;
    return Promise.resolve();
  },
  getNativeRefreshCookie: () => Promise.resolve('variableToken=t1'),
}));
vi.mock('../stores/user.ts', () => ({
  useCurrnetUserStore: () => ({
    setUser: () => new Promise<void>((resolve) => host.userReads.push({ resolve })),
  }),
}));

const { loginGeneration, loginRefresh, LOGIN_REFRESH_WAIT_MS } = await import('./loginRefresh.ts');

describe('login refresh', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a refresh that passed its bound and finishes late does not count', async () => {
    const first = loginRefresh(loginGeneration());
    const outcome = first.then(
      () => 'resolved',
      (error: Error) => error.message,
    );
    await vi.advanceTimersByTimeAsync(LOGIN_REFRESH_WAIT_MS);
    expect(await outcome).toBe(`login refresh gave no answer within ${LOGIN_REFRESH_WAIT_MS} ms`);

    host.userReads[0].resolve();
    await vi.advanceTimersByTimeAsync(0);
    expect(loginGeneration()).toBe(0);

    // The next expiry asks the host again instead of reusing the late cookie.
    const second = loginRefresh(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(host.asked).toBe(2);
    host.userReads[1].resolve();
    await expect(second).resolves.toBe('variableToken=t1');
    expect(loginGeneration()).toBe(1);
  });
});
