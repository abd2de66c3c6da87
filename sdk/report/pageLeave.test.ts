/*
 * Fires unload events at the window and reads the leaving flag after a faked delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageLeave } from './pageLeave.ts';

const fire = (type: string) => window.dispatchEvent(new Event(type));

describe('PageLeave', () => {
  let leave: PageLeave;
  beforeEach(() => {
    vi.useFakeTimers();
    leave = new PageLeave();
  });
  afterEach(() => {
    // Listeners sit on the shared window, so an instance left running would react to later cases.
    leave.stop();
    vi.useRealTimers();
  });

  it.each([
    ['beforeunload, then pagehide: still leaving later', ['beforeunload', 'pagehide'], 5000, true],
    ['beforeunload alone (a cancelled leave): over after a while', ['beforeunload'], 3000, false],
    ['beforeunload alone, at once: leaving', ['beforeunload'], 0, true],
    ['pagehide alone', ['pagehide'], 5000, true],
    ['back from the back-forward cache', ['beforeunload', 'pagehide', 'pageshow'], 0, false],
  ])('%s', (_name, events, wait, leaving) => {
    // All events share one instant; the 3000 ms timer from beforeunload clears the flag only if no
    // pagehide came.
    for (const type of events) fire(type);
    vi.advanceTimersByTime(wait);
    expect(leave.leaving).toBe(leaving);
  });

  it('watches nothing once stopped', () => {
    leave.stop();
    fire('pagehide');
    expect(leave.leaving).toBe(false);
  });
});
