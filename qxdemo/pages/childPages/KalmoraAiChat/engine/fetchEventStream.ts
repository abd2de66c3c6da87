// The event-stream client over the web view's fetch. It never rejects: every
// ending (done, failed, cancelled) resolves with true, and failures that are
// not our own cancel reach onerror.
import { createLineSplitter } from './lineSplitter.ts';
import { sseLineToMessage } from './sseLineToMessage.ts';
import type { StreamMessage } from './types.ts';

export type FetchLike = (input: string, init?: RequestInit) => Promise<Response>;

export interface EventStreamOptions {
  method?: string;
  credentials?: RequestCredentials;
  headers?: Record<string, string>;
  body?: string;
  signal?: AbortSignal;
  /**
   * Awaited before the body is read, so a slow or failing handler holds back or ends the stream.
   * fetch also resolves for HTTP error statuses, so looking at the status is left to this handler.
   */
  onopen?: (response: Response) => unknown;
  /**
   * Not awaited: the next message may be delivered before a returned promise settles.
   */
  onmessage?: (message: StreamMessage) => unknown;
  onclose?: () => unknown;
  onerror?: (error: unknown) => unknown;
  /** The fetch to use; the web view's own when not given. */
  fetch?: FetchLike;
  /** Development builds log the request and each message. */
  dev?: boolean;
  /** Console to write to. */
  logger?: Pick<Console, 'log'>;
}

function errorRecord(error: unknown, url: string, options: EventStreamOptions, headers: Record<string, string>, dev: boolean) {
  // A thrown null or undefined becomes an empty object. Reading fields of null would throw inside
  // the rejection handler, and finish would then never run.
  const e = (error ?? {}) as { message?: unknown; stack?: unknown; name?: unknown; cause?: unknown };
  const record: Record<string, unknown> = {
    message: e.message,
    stack: e.stack,
    name: e.name,
    cause: e.cause,
    url,
    // Header names only: their values are never logged.
    headers: Object.keys(headers),
  };
  // The body holds the question and the user's account.
  if (dev) record.params = { method: options.method, credentials: options.credentials, body: options.body };
  return record;
}

export function fetchEventStream(url: string, options: EventStreamOptions): Promise<true> {
  const { signal, onopen, onmessage, onclose, onerror } = options;
  const dev = options.dev ?? false;
  const logger = options.logger ?? console;
  const doFetch: FetchLike = options.fetch ?? ((input, init) => fetch(input, init));

  return new Promise<true>((resolve) => {
    // Aborted by the caller's cancel, by a normal end and by a failure alike, so its aborted flag
    // also serves as the mark that this stream is over.
    const internal = new AbortController();
    let settled = false;
    // May run twice: a cancel settles the promise at once, and run settles later and calls it
    // again. Taking the listener off keeps a signal shared by several requests from holding on to
    // finished ones.
    const finish = () => {
      if (settled) return;
      settled = true;
      signal?.removeEventListener('abort', onCallerAbort);
      resolve(true);
    };
    function onCallerAbort() {
      if (!internal.signal.aborted) internal.abort();
      finish();
    }
    // A signal that is already aborted fires no further abort event, so it has to be checked here;
    // no request is sent and no handler is called.
    if (signal?.aborted) {
      finish();
      return;
    }
    signal?.addEventListener('abort', onCallerAbort);

    // A copy, so adding accept does not change the caller's object.
    const headers: Record<string, string> = { ...(options.headers ?? {}) };
    if (!Object.keys(headers).some((k) => k.toLowerCase() === 'accept')) headers.accept = 'text/event-stream';

    const deliver = (message: StreamMessage) => {
      // A cancelled stream delivers nothing more, even from the chunk in hand.
      if (internal.signal.aborted) return;
      if (dev) logger.log('message', message);
      try {
        const result = onmessage?.(message);
        // A promise's rejection escapes the surrounding try, so it is caught here and, like a
        // throw, costs only its own message.
        if (result instanceof Promise) result.catch((e: unknown) => logger.log('message handler failed:', e));
      } catch (e) {
        logger.log('message handler failed:', e);
      }
    };

    const run = async () => {
      const init: RequestInit = {
        method: options.method,
        credentials: options.credentials,
        headers,
        body: options.body,
        signal: internal.signal,
      };
      if (dev) {
        logger.log('fetch url', url);
        logger.log('fetch params', { ...init, headers: Object.keys(headers) });
      }
      const response = await doFetch(url, init);
      if (dev) logger.log('fetchResponse', response);
      await onopen?.(response);
      const lineStep = sseLineToMessage(deliver);
      const splitter = createLineSplitter(lineStep);
      if (response.body) {
        const reader = response.body.getReader();
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          // The cancel may have come while the read was pending, so the chunk it brought is
          // dropped.
          if (internal.signal.aborted) break;
          splitter.push(value);
        }
      }
      if (!internal.signal.aborted) {
        // The order matters: with a last chunk of "data: 5" and no line end, end hands that line
        // to lineStep, and only then does flush find a message to deliver.
        splitter.end();
        lineStep.flush();
      }
      // The flushed message's handler may itself have cancelled, and a cancelled stream must not
      // report a close.
      if (internal.signal.aborted) return;
      // Awaited while internal is not yet aborted, so a failure in onclose still reaches onerror.
      await onclose?.();
      internal.abort();
    };

    run().then(finish, (error: unknown) => {
      logger.log('Request failed with error:', errorRecord(error, url, options, headers, dev));
      // After a cancel the pending fetch or read rejects too; that is logged but kept from
      // onerror.
      if (!internal.signal.aborted) {
        try {
          onerror?.(error);
        } catch (e) {
          logger.log('error handler failed:', e);
        }
        // Stops a request that is still open, for example when onopen threw before the body was
        // read.
        internal.abort();
      }
      finish();
    });
  });
}
