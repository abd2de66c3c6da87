import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SESSION_IDLE_MS, SESSION_KEY, sessionId, touchSession } from './session.ts';

beforeEach(() => {
  localStorage.clear();
  vi.useFakeTimers({ now: 1_000_000, toFake: ['Date'] });
});
afterEach(() => vi.useRealTimers());

describe('session', () => {
  it('holds while events keep coming and ends after 30 idle minutes', () => {
    const first = sessionId();
    vi.advanceTimersByTime(SESSION_IDLE_MS);
    // The limit is inclusive: exactly 1800000 idle ms is still live, and one more ms ends it.
    expect(sessionId()).toBe(first);
    touchSession();
    vi.advanceTimersByTime(SESSION_IDLE_MS);
    expect(sessionId()).toBe(first);
    vi.advanceTimersByTime(1);
    const second = sessionId();
    expect(second).not.toBe(first);
    expect(localStorage.getItem(SESSION_KEY)).toBe(`${second}|${Date.now()}`);
  });

  it('reading the id does not extend the session; a stored one is taken over', () => {
    localStorage.setItem(SESSION_KEY, `stored|${Date.now()}`);
    expect(sessionId()).toBe('stored');
    vi.advanceTimersByTime(SESSION_IDLE_MS / 2);
    // If this read wrote the time back, only 900001 ms would have passed at the last check and the
    // session would live on.
    sessionId();
    vi.advanceTimersByTime(SESSION_IDLE_MS / 2 + 1);
    expect(sessionId()).not.toBe('stored');
  });

  it('reads and writes storage at most once a second while events keep coming', () => {
    const id = sessionId();
    vi.advanceTimersByTime(1000);
    const get = vi.spyOn(localStorage, 'getItem');
    const set = vi.spyOn(localStorage, 'setItem');
    for (let i = 0; i < 20; i++) {
      touchSession();
      expect(sessionId()).toBe(id);
      vi.advanceTimersByTime(100);
    }
    expect(get).toHaveBeenCalledTimes(2);
    expect(set).toHaveBeenCalledTimes(2);
    expect(localStorage.getItem(SESSION_KEY)).toBe(`${id}|${Date.now() - 1000}`);
    vi.restoreAllMocks();
  });

  it('an unreadable stored value starts a new session', () => {
    // Without a '|' the time part is missing and Number gives NaN, so read() passes the text over.
    localStorage.setItem(SESSION_KEY, 'garbage');
    expect(sessionId()).not.toBe('garbage');
  });
});
