import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { COOKIE_WAIT_MS, getIOSRefreshCookie, getNativeisRefresh, getNativeRefreshCookie } from './iosCookie.ts';

const UA = {
  ios: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
  android: 'Mozilla/5.0 (Linux; Android 14) AppleWebKit/537.36 Mobile Safari/537.36',
  harmony: 'Mozilla/5.0 (Phone; OpenHarmony 5.0) AppleWebKit/537.36 ArkWeb/4.1',
};
const w = window as unknown as { _refreshCookie?: string; webkit?: unknown };

/**
 * The own property hides the getter on the navigator's prototype. It must be configurable, or the
 * second definition and the delete in afterEach would throw.
 */
function reportUserAgent(ua: string): void {
  Object.defineProperty(navigator, 'userAgent', { value: ua, configurable: true });
}

beforeEach(() => {
  localStorage.clear();
  w._refreshCookie = '';
  reportUserAgent(UA.ios);
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  delete (navigator as unknown as Record<string, unknown>).userAgent;
  delete w.webkit;
});

describe('getIOSRefreshCookie', () => {
  test.each<[string, unknown, string, number]>([
    ['JSON text of a record of numbers', '{"a":1,"b":2}', 'a=1;b=2;', 0],
    ['JSON text of a record of texts', JSON.stringify({ a: '1', b: '2' }), 'a=1;b=2;', 0],
    ['a record', { variableToken: 't', sid: 's=x' }, 'variableToken=t;sid=s=x;', 0],
    ['booleans and numbers as their text', { on: true, off: false, n: 0, f: 1.5, neg: -3 }, 'on=true;off=false;n=0;f=1.5;neg=-3;', 0],
    ['an empty record', {}, '', 0],
    ['a nested record and a list skipped, the rest kept in order', '{"a":1,"b":{"c":"1"},"d":["x"],"e":"y"}', 'a=1;e=y;', 2],
    ['null skipped', { a: null, b: '2' }, 'b=2;', 1],
  ])('fills _refreshCookie from %s', (_name, given, cookie, skipped) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    getIOSRefreshCookie(given);
    expect(w._refreshCookie).toBe(cookie);
    expect(log).toHaveBeenCalledTimes(skipped);
    for (const [line] of log.mock.calls) expect(String(line)).toMatch(/^getIOSRefreshCookie: the value of cookie \w+ has no text form; skipped$/);
  });

  test.each([
    ['text that is no JSON', '{a:'],
    ['a list', ['a=1']],
    ['JSON text of a list', '["a=1"]'],
    ['null', null],
    ['a number', 7],
  ])('ignores and logs %s, without the value', (_name, given) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    w._refreshCookie = 'kept=1;';
    expect(() => getIOSRefreshCookie(given)).not.toThrow();
    expect(w._refreshCookie).toBe('kept=1;');
    expect(log).toHaveBeenCalledOnce();
    expect(String(log.mock.calls[0][0])).toMatch(/^getIOSRefreshCookie: .*ignored$/);
  });
});

describe('getNativeRefreshCookie', () => {
  test('picks the cookie up at the next poll and stores it with its token', async () => {
    // The fake clock has to be in place before the call, because the function reads Date.now and
    // starts its interval at once.
    vi.useFakeTimers();
    const waiting = getNativeRefreshCookie();
    getIOSRefreshCookie({ variableToken: 'a%20b', JSESSIONID: 's' });
    await vi.advanceTimersByTimeAsync(500);
    await expect(waiting).resolves.toBe('variableToken=a%20b;JSESSIONID=s;');
    // The cookie text is stored as delivered, while the token comes out decoded: "a%20b" becomes
    // "a b".
    expect([localStorage.getItem('cookie'), localStorage.getItem('token')]).toEqual(['variableToken=a%20b;JSESSIONID=s;', 'a b']);
    expect(vi.getTimerCount()).toBe(0);
  });

  test('an answer without variableToken stores an empty token', async () => {
    vi.useFakeTimers();
    const waiting = getNativeRefreshCookie();
    getIOSRefreshCookie({ other: '1' });
    await vi.advanceTimersByTimeAsync(500);
    await expect(waiting).resolves.toBe('other=1;');
    expect(localStorage.getItem('token')).toBe('');
  });

  test('gives up after the bound with a clear rejection and its timer cleared', async () => {
    vi.useFakeTimers();
    const waiting = getNativeRefreshCookie();
    // Both handlers are attached before the clock moves; otherwise the promise would reject with
    // nobody listening and count as an unhandled rejection.
    const outcome = waiting.then(
      () => 'resolved',
      (e: Error) => e.message,
    );
    // At 14500 ms the elapsed time is still below the bound, so polling goes on; the poll at 15000
    // ms meets it and rejects.
    await vi.advanceTimersByTimeAsync(COOKIE_WAIT_MS - 500);
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(500);
    expect(await outcome).toBe('iOS host gave no login cookie within 15000 ms');
    expect(vi.getTimerCount()).toBe(0);
  });

  test.each([
    [UA.android, 'Android support not implemented'],
    [UA.harmony, 'OpenHarmony support not implemented'],
  ])('rejects off iOS (%s)', async (ua, message) => {
    reportUserAgent(ua);
    await expect(getNativeRefreshCookie()).rejects.toThrow(message);
  });
});

test('getNativeisRefresh clears the old cookie and asks the iOS host', async () => {
  const posted: unknown[] = [];
  w.webkit = { messageHandlers: { isRefreshIOSCookie: { postMessage: (t: unknown) => posted.push(t) } } };
  w._refreshCookie = 'old=1;';
  localStorage.setItem('cookie', 'old=1;');
  localStorage.setItem('token', 'old');
  await expect(getNativeisRefresh()).resolves.toBe(true);
  // The window field and both stored keys are cleared, and exactly one message reached the
  // handler.
  expect([w._refreshCookie, localStorage.getItem('cookie'), localStorage.getItem('token'), posted]).toEqual(['', null, null, ['']]);
  reportUserAgent(UA.android);
  await expect(getNativeisRefresh()).resolves.toBeUndefined();
});
