// The XHR facility. One record per request, also when the page reuses its
// request object: the start record is handed out at send, when the page has
// set its headers (so a header of the same name set by the page wins, and a
// request opened but never sent makes no record), and the end record at the
// request's end or when the page opens the object again before that.
import { hasOwn } from '../kernel/helpers.ts';
import { instrumentMethod } from '../kernel/instrumentMethod.ts';
import { sdkLogger } from '../kernel/logger.ts';
import type { Stop } from '../kernel/SdkKernel.ts';
import { emitInstrumented } from './InstrumentEmit.ts';
import {
  endRequest,
  normalizeMethod,
  startRequest,
  type HeaderAccessor,
  type InstrumentedRequest,
  type XhrResponse,
} from './InstrumentedRequest.ts';

/** Kept on the request object, where every copy of the SDK module reads the page's headers. */
export interface XhrHeaderRecord {
  /** Header name in lower case to its value; a second value is appended after ", ". */
  requestHeaders: Record<string, string>;
}

type WatchedXhr = XMLHttpRequest & { __qel_xhr__?: XhrHeaderRecord };

interface Opened {
  args: unknown[];
  record?: InstrumentedRequest;
}

const opened = new WeakMap<XMLHttpRequest, Opened>();
const watched = new WeakSet<XMLHttpRequest>();

function note(xhr: WatchedXhr, name: unknown, value: unknown): void {
  const record = xhr.__qel_xhr__;
  if (!record) return;
  const key = String(name).toLowerCase();
  const before = record.requestHeaders[key];
  record.requestHeaders[key] = before === undefined ? String(value) : `${before}, ${String(value)}`;
}

/** Our own headers go to the member we wrapped, past any page wrapper put in after us. */
function headerAccessor(xhr: WatchedXhr, setHeader: XMLHttpRequest['setRequestHeader']): HeaderAccessor {
  const headers = (): Record<string, string> => xhr.__qel_xhr__?.requestHeaders ?? {};
  return {
    has: (name) => hasOwn(headers(), name.toLowerCase()),
    set: (name, value) => {
      setHeader.call(xhr, name, value);
      note(xhr, name, value);
    },
    get: (name) => headers()[name],
  };
}

function answerOf(xhr: XMLHttpRequest): XhrResponse {
  try {
    if (xhr.readyState === 4) return { status: xhr.status, statusText: xhr.statusText, responseURL: xhr.responseURL };
  } catch (error) {
    sdkLogger.warn('xhr status unreadable', error);
  }
  return { status: 0, statusText: '', responseURL: '' };
}

function finish(xhr: XMLHttpRequest, response?: XhrResponse): void {
  const state = opened.get(xhr);
  opened.delete(xhr);
  if (state?.record) emitInstrumented('xhr', endRequest(state.record, { response: response ?? answerOf(xhr) }));
}

export function instrumentXhr(): Stop[] {
  if (typeof XMLHttpRequest !== 'function') return [];
  const proto = XMLHttpRequest.prototype;
  const setHeader = proto.setRequestHeader;
  return [
    instrumentMethod(proto, 'open', (call) => {
      const xhr = call.target_ as WatchedXhr;
      // The answer is read before open resets the request (the page may reopen it in its own load handler).
      const ending = opened.get(xhr)?.record && answerOf(xhr);
      const args = call.parameters_.slice();
      // Only an open that went through ends the request in flight (without an event of its own) and
      // starts the next: one that throws leaves the request, and the headers it has, as they were.
      call.onPostCall_(() => {
        if (ending) finish(xhr, ending);
        if (args.length < 2) return;
        xhr.__qel_xhr__ = { requestHeaders: {} };
        opened.set(xhr, { args });
        if (watched.has(xhr)) return;
        watched.add(xhr);
        xhr.addEventListener('readystatechange', () => {
          if (xhr.readyState === 4) finish(xhr);
        });
      });
    }),
    instrumentMethod(proto, 'setRequestHeader', (call) => {
      const [name, value] = call.parameters_;
      if (call.parameters_.length > 1) note(call.target_ as WatchedXhr, name, value);
    }),
    instrumentMethod(proto, 'send', (call) => {
      const xhr = call.target_ as WatchedXhr;
      const state = opened.get(xhr);
      if (!state || state.record) return;
      const [method, address] = state.args;
      try {
        state.record = startRequest(state.args, normalizeMethod(method), String(address), headerAccessor(xhr, setHeader));
      } catch (error) {
        sdkLogger.warn('xhr not recorded', error);
        return;
      }
      state.record.xhr = xhr;
      emitInstrumented('xhr', state.record);
      // a send that throws (a failing synchronous request, a body with no text form) has no event to end it
      call.onThrow_(() => opened.get(xhr) === state && finish(xhr));
    }),
  ];
}
