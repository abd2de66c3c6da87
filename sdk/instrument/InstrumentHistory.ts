// The history facility, on the one wrapping of pushState and replaceState
// that page views use too. A pop is heard as an event: taking the page's
// onpopstate would show the page our function and lose us to its next one.
import { isFunction, listen } from '../kernel/helpers.ts';
import type { Stop } from '../kernel/SdkKernel.ts';
import { emitInstrumented } from './InstrumentEmit.ts';
import { onHistoryCall } from './onHistoryCall.ts';

export interface HistoryRecord {
  from: string | undefined;
  to: string;
}

let lastUrl: string | undefined;

function moved(to: string): void {
  const from = lastUrl;
  lastUrl = to;
  emitInstrumented('history', { from, to } satisfies HistoryRecord);
}

export function instrumentHistory(): Stop[] {
  if (typeof history === 'undefined' || !isFunction(history.pushState)) return [];
  // A packaged browser app may not use the history.
  if ((window as { chrome?: { app?: { runtime?: unknown } } }).chrome?.app?.runtime) return [];
  return [
    onHistoryCall((args) => {
      const address = args[2];
      if (address !== undefined && address !== null && address !== '') moved(String(address));
    }),
    listen(window, 'popstate', () => moved(location.href)),
  ];
}
