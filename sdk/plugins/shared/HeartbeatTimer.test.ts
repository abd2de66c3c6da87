import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { HEARTBEAT, shouldReport, startHeartbeatTimer, THRESHOLD, type HeartbeatTick } from './HeartbeatTimer.ts';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

it.each([
  [THRESHOLD, 0, false],
  [THRESHOLD, 1, true],
  [HEARTBEAT, 1, false],
  [HEARTBEAT, 29, false],
  [HEARTBEAT, 30, true],
  [HEARTBEAT, 31, true],
] as const)('tick %s with %i pending reports: %s', (tick, pending, reports) => {
  expect(shouldReport(tick, pending)).toBe(reports);
});

/** The ticks a timer gives in `ms`, with a callback that reports on the heartbeats listed. */
function ticks(options: Parameters<typeof startHeartbeatTimer>[0], ms: number, reportAt: number[] = []) {
  const seen: [number, HeartbeatTick][] = [];
  const start = Date.now();
  const stop = startHeartbeatTimer({
    ...options,
    callback: (tick) => {
      const at = Date.now() - start;
      seen.push([at, tick]);
      return tick === HEARTBEAT && reportAt.includes(at);
    },
  });
  vi.advanceTimersByTime(ms);
  return { seen, stop };
}

it('calls at once, then every threshold period', () => {
  const { seen, stop } = ticks({ thresholdTime: 100, immediate: true }, 250);
  stop();
  expect(seen).toEqual([
    [0, THRESHOLD],
    [100, THRESHOLD],
    [200, THRESHOLD],
  ]);
});

it('a heartbeat that reported starts the threshold count anew', () => {
  const { seen, stop } = ticks({ heartbeatTime: 50, thresholdTime: 100 }, 300, [150]);
  stop();
  expect(seen.filter(([, tick]) => tick === THRESHOLD).map(([at]) => at)).toEqual([100, 250]);
  expect(seen.filter(([, tick]) => tick === HEARTBEAT)).toHaveLength(6);
});

it('no interval runs for a period that is missing, zero or not a number', () => {
  const { seen, stop } = ticks({ heartbeatTime: 0, thresholdTime: Number.NaN }, 1000);
  stop();
  expect(seen).toEqual([]);
  expect(vi.getTimerCount()).toBe(0);
});

it('the stop clears both intervals and takes the callback off the unload list', () => {
  const kept: HeartbeatTick[] = [];
  const gone: HeartbeatTick[] = [];
  const keep = startHeartbeatTimer({ excuteCbBeforeUnload: true, callback: (t) => kept.push(t) > 0 });
  const stop = startHeartbeatTimer({ heartbeatTime: 10, thresholdTime: 20, excuteCbBeforeUnload: true, callback: (t) => gone.push(t) > 0 });
  stop();
  vi.advanceTimersByTime(100);
  window.dispatchEvent(new Event('beforeunload'));
  keep();
  window.dispatchEvent(new Event('beforeunload'));
  expect(gone).toEqual([]);
  expect(kept).toEqual([HEARTBEAT]);
  expect(vi.getTimerCount()).toBe(0);
});

it('a throwing callback is caught and counts as not reported', () => {
  const thresholds: number[] = [];
  const start = Date.now();
  const stop = startHeartbeatTimer({
    heartbeatTime: 50,
    thresholdTime: 100,
    callback: (tick) => {
      if (tick === HEARTBEAT) throw new Error('broken');
      return thresholds.push(Date.now() - start) > 0;
    },
  });
  expect(() => vi.advanceTimersByTime(250)).not.toThrow();
  stop();
  expect(thresholds).toEqual([100, 200]);
});
