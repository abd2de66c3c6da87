// What a finished request leaves in the state: its entry in the address
// lists, its resource entry (bridge calls) and its ajax error record.
import { isString } from '../../kernel/helpers.ts';
import type { InstrumentedRequest } from '../../instrument/InstrumentedRequest.ts';
import { withoutCredentials } from '../shared/withoutCredentials.ts';

export interface StartPage {
  pageCode?: string;
  pageViewId?: string;
}

export interface UrlRequestEntry {
  startHighResTime?: number;
  initiatorType: 'xmlhttprequest' | 'fetch';
  url: string;
  method: string;
  status: number;
  uniqueId: string;
  traceId?: string;
}

export interface BridgeResourceEntry extends StartPage {
  duration?: number;
  entryType: 'resource';
  name: string;
  startTime?: number;
  initiatorType: 'fetch';
  type: string;
  status: number;
  method: string;
  eventId: string;
  traceId: string;
}

export const AJAX_ERROR = 'ajax';
const MAX_ERROR_URL = 2083;

/** The answer's status; 0 for a call that failed without one. */
export function statusOf(record: InstrumentedRequest): number {
  if (record.error !== undefined) return 0;
  const status = Number((record.response as { status?: unknown } | undefined)?.status);
  return Number.isFinite(status) ? status : 0;
}

const failedStatus = (status: number): boolean => status >= 400 && status !== 401 && status !== 403;

/** An answer the page may not read (no-cors) has status 0 but did not fail. */
const isOpaque = (record: InstrumentedRequest): boolean => {
  const type = (record.response as { type?: unknown } | undefined)?.type;
  return type === 'opaque' || type === 'opaqueredirect';
};

/** A failure: an error, or a status of 400 or more but 401 and 403; for XHR and fetch also status 0 (a bridge answers 0 for success). */
export function requestFailed(record: InstrumentedRequest, web?: boolean): boolean {
  if (record.error !== undefined) return true;
  const status = statusOf(record);
  return failedStatus(status) || (!!web && status === 0 && !isOpaque(record));
}

export function urlRequestEntry(kind: 'xhr' | 'fetch', record: InstrumentedRequest): UrlRequestEntry {
  return {
    startHighResTime: record.startHighResTime,
    initiatorType: kind === 'xhr' ? 'xmlhttprequest' : 'fetch',
    url: record.requestData.url,
    method: record.requestData.method,
    status: statusOf(record),
    uniqueId: record.uniqueId,
    traceId: record.traceId,
  };
}

export function bridgeResourceEntry(facility: string, record: InstrumentedRequest, page: StartPage | undefined): BridgeResourceEntry {
  return {
    duration: record.duration,
    entryType: 'resource',
    name: record.requestData.url,
    startTime: record.startHighResTime,
    initiatorType: 'fetch',
    type: facility,
    status: statusOf(record),
    method: record.requestData.method,
    eventId: record.uniqueId,
    traceId: record.uniqueId,
    pageViewId: page?.pageViewId,
    pageCode: page?.pageCode,
  };
}

export function ajaxErrorRecord(record: InstrumentedRequest, page: StartPage | undefined): Record<string, unknown> {
  const error = record.error as { message?: unknown; stack?: unknown } | undefined;
  const text =
    error !== undefined
      ? String(error?.message ?? error)
      : String((record.response as { statusText?: unknown } | undefined)?.statusText ?? '');
  return {
    startHighResTime: record.startHighResTime,
    t: record.endTimestamp,
    n: AJAX_ERROR,
    msg: text,
    message: text,
    stack: isString(error?.stack) ? error.stack : undefined,
    method: record.requestData.method,
    pageCode: page?.pageCode,
    pageViewId: page?.pageViewId,
    xtracerid: record.traceId,
    duration: record.duration,
    data: { resourceUrl: (withoutCredentials(record.requestData.url) as string).slice(0, MAX_ERROR_URL), text, status: statusOf(record) },
    eid: record.uniqueId,
  };
}
