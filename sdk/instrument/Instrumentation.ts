// The instrumentation layer: a page facility is wrapped once per module, the
// first time a handler asks for it, and every handler of the facility gets its
// records. The last handler to leave puts the page's members back.
import { stopAll } from '../kernel/helpers.ts';
import type { Stop } from '../kernel/SdkKernel.ts';
import type { ConsoleRecord } from './InstrumentConsole.ts';
import { instrumentConsole } from './InstrumentConsole.ts';
import { addHandler, type InstrumentedHandler } from './InstrumentEmit.ts';
import type { InstrumentedRequest } from './InstrumentedRequest.ts';
import type { ErrorHandlerRecord } from './InstrumentErrorHandlers.ts';
import { instrumentError, instrumentUnhandledRejection } from './InstrumentErrorHandlers.ts';
import { instrumentBridgeFetch, instrumentFetch } from './InstrumentFetch.ts';
import type { HistoryRecord } from './InstrumentHistory.ts';
import { instrumentHistory } from './InstrumentHistory.ts';
import { instrumentXhr } from './InstrumentXhr.ts';

export { emitInstrumented, guardedCall } from './InstrumentEmit.ts';
export type { ConsoleRecord } from './InstrumentConsole.ts';
export type { ErrorHandlerRecord } from './InstrumentErrorHandlers.ts';
export type { HistoryRecord } from './InstrumentHistory.ts';
export type { HeaderAccessor, InstrumentedRequest } from './InstrumentedRequest.ts';

export const OVH5_FETCH_NAMES = [
  'OVH5.fetch',
  'OVH5.fetchFull',
  'OVH5.fetchInternet',
  'OVH5.fetchIntranet',
  'OVH5.fetchTeskApi',
  'OVH5.fetchVPN',
] as const;
export const QX_FETCH_NAMES = ['QX.fetch', 'QX.request'] as const;

type BridgeFetchName = (typeof OVH5_FETCH_NAMES)[number] | (typeof QX_FETCH_NAMES)[number];

export type InstrumentedRecords = {
  console: ConsoleRecord;
  error: ErrorHandlerRecord;
  unhandledrejection: PromiseRejectionEvent;
  history: HistoryRecord;
  xhr: InstrumentedRequest;
  fetch: InstrumentedRequest;
} & Record<BridgeFetchName, InstrumentedRequest>;

const installers: Record<string, () => Stop[]> = {
  console: instrumentConsole,
  error: instrumentError,
  unhandledrejection: instrumentUnhandledRejection,
  history: instrumentHistory,
  xhr: instrumentXhr,
  fetch: instrumentFetch,
};
for (const name of [...OVH5_FETCH_NAMES, ...QX_FETCH_NAMES]) installers[name] = () => instrumentBridgeFetch(name);

/** The stops of the installed facilities; a name enters before it is examined, so nothing is wrapped twice. */
const installed = new Map<string, Stop[]>();

/** Installs one facility; a second call with the same name does nothing. Any other name wraps nothing. */
export function installInstrumentation(name: string): void {
  if (installed.has(name)) return;
  const stops: Stop[] = [];
  installed.set(name, stops);
  stops.push(...(installers[name]?.() ?? []));
}

function uninstall(name: string): void {
  stopAll(installed.get(name) ?? [])();
  installed.delete(name);
}

/** Appends the handler to the facility's list and installs the facility; the stop removes the handler. */
export function onInstrumented<K extends string>(
  name: K,
  handler: (record: K extends keyof InstrumentedRecords ? InstrumentedRecords[K] : unknown) => void,
): Stop {
  const remove = addHandler(name, handler as InstrumentedHandler);
  installInstrumentation(name);
  let removed = false;
  return () => {
    if (removed) return;
    removed = true;
    if (!remove()) uninstall(name);
  };
}
