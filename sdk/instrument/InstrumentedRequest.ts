// The record the request facilities (XHR, fetch, the bridges' fetch
// operations) hand their handlers: built at the start, completed at the end.
import { newEventId } from '../event/ids.ts';
import { isFunction } from '../kernel/helpers.ts';

/** The headers of one request, as a handler may read and add them. */
export interface HeaderAccessor {
  has(name: string): boolean;
  set(name: string, value: string): void;
  get(name: string): string | undefined;
}

export interface RequestData {
  /** As the browser sends it: the standard methods in upper case, others as given. */
  method: string;
  /** Absolute, resolved against the document's base address. */
  url: string;
  URL: URL;
  Headers: HeaderAccessor;
}

export interface XhrResponse {
  status: number;
  statusText: string;
  responseURL: string;
}

/** A bridge answer copy, or the status of a rejection that carried one. */
export interface BridgeResponse {
  status: number;
  statusText?: string;
  [field: string]: unknown;
}

export interface InstrumentedRequest {
  args: unknown[];
  xhr?: XMLHttpRequest;
  requestData: RequestData;
  startTimestamp: number;
  startHighResTime?: number;
  uniqueId: string;
  endTimestamp?: number;
  endHighResTime?: number;
  duration?: number;
  response?: XhrResponse | Response | BridgeResponse;
  error?: unknown;
  traceId?: string;
}

export const newRequestId = (): string => newEventId().replace(/-/g, '');

export const highResTime = (): number | undefined =>
  typeof performance !== 'undefined' && isFunction(performance.now) ? performance.now() : undefined;

export const supportsFetch = (): boolean =>
  isFunction(window.fetch) &&
  typeof Headers === 'function' &&
  typeof Request === 'function';

const STANDARD_METHODS = new Set(['DELETE', 'GET', 'HEAD', 'OPTIONS', 'POST', 'PUT']);

/** The method as fetch and XHR send it: only the standard ones are upper-cased. */
export function normalizeMethod(method: unknown): string {
  const text = String(method);
  const upper = text.toUpperCase();
  return STANDARD_METHODS.has(upper) ? upper : text;
}

/** Throws when the address cannot be parsed: such a request goes unrecorded. */
export function startRequest(args: unknown[], method: string, address: string, headers: HeaderAccessor): InstrumentedRequest {
  const parsed = new URL(address, document.baseURI);
  return {
    args,
    requestData: { method, url: parsed.href, URL: parsed, Headers: headers },
    startTimestamp: Date.now(),
    startHighResTime: highResTime(),
    uniqueId: newRequestId(),
  };
}

/** Adds the end times and the duration (high-resolution when both ends have one). */
export function endRequest(record: InstrumentedRequest, outcome: Pick<InstrumentedRequest, 'response' | 'error'>): InstrumentedRequest {
  record.endTimestamp = Date.now();
  record.endHighResTime = highResTime();
  const { startHighResTime: start, endHighResTime: end } = record;
  record.duration =
    typeof start === 'number' && typeof end === 'number' ? end - start : record.endTimestamp - record.startTimestamp;
  return Object.assign(record, outcome);
}
