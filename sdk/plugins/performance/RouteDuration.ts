// How long a route change keeps loading: the longest resource that starts
// within 5 s of the view, waiting up to 10 s while requests are in flight.
// Once the window has closed, frames pace the check where the page is shown,
// a timer where it is hidden, so the deadline holds either way.
import { isFunction, isList } from '../../kernel/helpers.ts';
import { moduleEmitter, onHook } from '../../kernel/HookEmitter.ts';
import { observe } from '../../kernel/observe.ts';
import { clearTimer, setTimer } from '../../kernel/timerDelay.ts';
import type { Stop } from '../../kernel/SdkKernel.ts';
import { bridgeObject } from '../../bridges/bridges.ts';
import { longest, type Entry } from './ResourceTimingCollector.ts';

export const WINDOW_MS = 5000;
export const LIMIT_MS = 10000;
const EXCLUDED = ['audio', 'embed', 'object', 'track', 'video'];

export interface RouteDurationTracker {
  /** The duration in whole milliseconds, once stopped. */
  done: Promise<number>;
  /** Ends the count at `end` (now by default); later calls do nothing. */
  stop(end?: number): void;
}

/**
 * The collector's stream as an observer: inside a bridge it also carries the
 * bridge's calls. Its callback takes the entries themselves, a list or one
 * entry made a list, as the web view's observer hands them. Gives its disconnect.
 */
function SubstitutePerformanceObserver(callback: (entries: Entry[]) => void): Stop {
  return onHook(moduleEmitter, 'observe', (value: Entry | Entry[]) => callback(isList(value) ? value : [value]));
}

export function trackRouteDuration(startTime: number, ajaxs: readonly unknown[], skip: (name: string) => boolean): RouteDurationTracker {
  let measuring = true;
  let endTime = Infinity;
  let resolve!: (duration: number) => void;
  const done = new Promise<number>((r) => (resolve = r));
  const kept: Entry[] = [];
  const isTimeout = (time = performance.now()): boolean => {
    const elapsed = time - startTime;
    return elapsed > LIMIT_MS || (elapsed > WINDOW_MS && !ajaxs.length);
  };
  const check = (): void => {
    if (measuring && isTimeout()) stop(startTime + WINDOW_MS);
  };
  const handleResources = (entries: Entry[]): void => {
    check();
    for (const e of entries) {
      if (e.startTime < startTime || e.startTime > endTime || (e.responseStatus ?? e.status) === 206) continue;
      if (!EXCLUDED.includes(e.initiatorType) && !skip(e.name)) kept.push(e);
    }
  };
  const setupResourceObserve = (): Stop =>
    (!isFunction(bridgeObject()?.fetch) && observe<Entry>('resource', handleResources, false)) ||
    SubstitutePerformanceObserver(handleResources);
  // the observer in use is held as its stop, which hands over what it still holds, then disconnects it
  const stopResourceObserve = setupResourceObserve();
  const raf = globalThis.requestAnimationFrame as typeof requestAnimationFrame | undefined;
  let frame = 0;
  let timer: ReturnType<typeof setInterval> | undefined;
  const requestAF = (): void => {
    check();
    if (measuring) frame = raf!(requestAF);
  };
  // Nothing ends the count before its window closes, and a frame loop makes
  // the page draw frames all along: the loop and the timer start then.
  const opening = setTimer(() => {
    if (raf) frame = raf(requestAF);
    timer = setInterval(check, 250);
  }, startTime + WINDOW_MS - performance.now());

  function computeDuration(): number {
    let max = 0;
    let top: Entry | undefined;
    for (const e of kept) {
      const start = e.startTime ?? e.fetchStart;
      if (!e.name || !(start >= startTime && start <= endTime)) continue;
      const length = e.duration ?? e.responseEnd - start;
      if (length > max) [max, top] = [length, e];
    }
    if (top) longest.add(top);
    return Math.round(max);
  }

  function stop(end = performance.now()): void {
    if (!measuring) return;
    measuring = false;
    endTime = end;
    clearTimer(opening);
    if (raf) cancelAnimationFrame(frame);
    clearInterval(timer);
    stopResourceObserve();
    resolve(computeDuration());
  }

  return { done, stop };
}
