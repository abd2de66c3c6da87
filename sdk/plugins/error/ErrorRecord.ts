// The error record the error lists hold and the batch sends, shaped from what
// a capture step (or the page, through trackException) saw.
import { newEventId } from '../../event/ids.ts';
import { safeText } from '../../kernel/helpers.ts';
import type { SdkState } from '../../state/SdkState.ts';
import { highResTime } from '../../instrument/InstrumentedRequest.ts';

export const ErrorType = {
  SCRIPT: 'script',
  DOM: 'dom',
  RESOURCE: 'resource',
  UNHANDLEDREJECTION: 'unhandledrejection',
  CONSOLE: 'console',
  COMPONENT_HOOK: 'componentHook',
  PAGE_HOOK: 'pageHook',
  AJAX: 'ajax',
} as const;

export type ErrorTypeValue = (typeof ErrorType)[keyof typeof ErrorType];

/** What a capture step hands over. */
export interface RawError {
  type: ErrorTypeValue;
  filename?: string;
  message?: string;
  stack?: string;
  line?: number;
  col?: number;
  elementName?: string;
  data?: Record<string, unknown>;
  extra?: unknown;
}

export interface ErrorRecord {
  n?: ErrorTypeValue;
  t?: number;
  msg?: string;
  message?: string;
  stack?: string;
  method?: string;
  data?: Record<string, unknown>;
  extra?: unknown;
  startHighResTime?: number;
  eid?: string;
  pageViewId?: string;
  pageCode?: string;
  isCurAutoPV?: boolean;
  [field: string]: unknown;
}

/**
 * The record of a raw error (shape on) or the finished record itself (shape
 * off, as the request errors come); either gets the filing time and what it
 * lacks of the current page view.
 */
export function transformErrorData(state: SdkState, input: RawError | ErrorRecord | undefined, shape = true): ErrorRecord | undefined {
  if (!input) return undefined;
  let record = input as ErrorRecord;
  if (shape) {
    const { type, filename, message, stack, line, col, elementName, data, extra } = input as RawError;
    record = {
      n: type,
      t: Date.now(),
      msg: stack || message,
      message,
      stack,
      method: type === ErrorType.RESOURCE ? 'GET' : undefined,
      data: data ?? { resourceUrl: (filename || '').slice(0, 300), line, col, target: elementName },
      extra,
    };
  }
  const pv = state.curPvData;
  record.startHighResTime = highResTime() ?? 0;
  record.t ??= Date.now();
  record.eid ??= newEventId();
  record.pageViewId ??= pv.pageViewId;
  record.pageCode ??= pv.pageCode;
  record.isCurAutoPV = pv.isAutoTrack;
  return record;
}

/** The de-duplication key: the record's texts joined, a missing value adding nothing. */
export const errorKey = (record: ErrorRecord): string =>
  [record.n, record.message, record.stack, record.extra, record.method, record.data?.resourceUrl]
    .map((value) => (value == null ? '' : safeText(value)))
    .join('');
