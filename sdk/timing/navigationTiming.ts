// The page's navigation timing entry and the wait for the page's load.
import { isFiniteNumber, isFunction } from '../kernel/helpers.ts';
import { setTimer } from '../kernel/timerDelay.ts';

/** The level-2 navigation entry, or a record of the same shape from the level-1 timing. */
export type NavigationTimingEntry = PerformanceNavigationTiming | SubstituteNavigationTiming;

export interface SubstituteNavigationTiming {
  entryType: 'navigation';
  startTime: 0;
  type: NavigationTimingType;
  redirectCount: number;
  duration: number;
  [attribute: string]: number | string;
}

const LEVEL1_TYPES: Record<number, NavigationTimingType> = { 1: 'reload', 2: 'back_forward' };

/** No value where the web view offers neither timing level. */
export function getNavigationTiming(perf: Performance = performance): NavigationTimingEntry | undefined {
  if (isFunction(perf.getEntriesByType)) {
    const [entry] = perf.getEntriesByType('navigation') as PerformanceNavigationTiming[];
    if (entry) return entry;
  }
  const timing = perf.timing as unknown as Record<string, unknown> | undefined;
  if (!timing) return undefined;
  const start = timing.navigationStart as number;
  const out: SubstituteNavigationTiming = {
    entryType: 'navigation',
    startTime: 0,
    type: LEVEL1_TYPES[perf.navigation?.type] ?? 'navigate',
    redirectCount: perf.navigation?.redirectCount ?? 0,
    duration: Math.max((timing.loadEventEnd as number) - start, 0),
  };
  // Level-1 attributes live on the prototype, so walk them with for-in.
  for (const name in timing) {
    const value = timing[name];
    if (name !== 'navigationStart' && isFiniteNumber(value)) {
      out[name] = Math.max(value - start, 0);
    }
  }
  return out;
}

/** Settles one timer turn after the document is complete (after the load event when it is not yet). */
export function waitForLoad(): Promise<void> {
  // what throws here rejects the promise
  return new Promise((resolve, reject) => {
    if (document.readyState === 'complete') setTimer(resolve, 0);
    else window.addEventListener('load', () => waitForLoad().then(resolve, reject), { once: true });
  });
}
