// The three ways a report leaves the page, each bounded in time: a request
// that never answers would otherwise hold its loop for good.
import { bridgeObject, isContainerPage, isInsideHostApp, type BridgeAnswer, type BridgeOptions } from '../bridges/bridges.ts';
import { errorText, isFunction } from '../kernel/helpers.ts';
import { sdkLogger } from '../kernel/logger.ts';
import { clearTimer, setTimer } from '../kernel/timerDelay.ts';

export const REQUEST_TIMEOUT_MS = 15000;

export interface RequestOptions {
  method: string;
  body: string;
  headers: Record<string, string>;
  credentials: RequestCredentials;
  keepalive: boolean;
}

/** Settles as `work` does, or fails after the bound (calling `cancel` first). */
export function bounded<T>(work: T | PromiseLike<T>, cancel?: () => void): Promise<T> {
  return new Promise<T>((ok, fail) => {
    const timer = setTimer(() => {
      try {
        cancel?.();
      } finally {
        fail(Object.assign(new Error(`no answer within ${REQUEST_TIMEOUT_MS} ms`), { name: 'RequestTimeoutError' }));
      }
    }, REQUEST_TIMEOUT_MS);
    Promise.resolve(work)
      .then(ok, fail)
      .finally(() => clearTimer(timer));
  });
}

const acceptedStatus = (status: number): boolean => status >= 100 && status < 400;

type FetchFn = typeof fetch;

/** Only the browser's own fetch prints so: a bound function or a Proxy of a page wrapper prints "function () { [native code] }". */
const isBrowserFetch = (fn: unknown): boolean => {
  try {
    return isFunction(fn) && /^function fetch\(\) \{\s*\[native code\]\s*\}$/.test(Function.prototype.toString.call(fn));
  } catch {
    return false;
  }
};

/** The fetch of a frame made and dropped at once: a web view's own, whatever the page did to its window's. */
function frameFetch(): FetchFn | undefined {
  const frame = document.createElement('iframe');
  frame.style.display = 'none';
  (document.head ?? document.documentElement).appendChild(frame);
  try {
    const fetchOfFrame = frame.contentWindow?.fetch;
    return isFunction(fetchOfFrame) ? (fetchOfFrame.bind(window) as FetchFn) : undefined;
  } finally {
    frame.remove();
  }
}

function workOutNativeFetch(): FetchFn | undefined {
  if (!isFunction(globalThis.window?.fetch)) return undefined;
  if (!isBrowserFetch(window.fetch)) {
    try {
      const own = frameFetch();
      if (own) return own;
    } catch (error) {
      sdkLogger.warn('clean fetch unavailable', errorText(error));
    }
  }
  return window.fetch.bind(window);
}

let nativeFetch: FetchFn | undefined | null = null;

/** Worked out once per module, on first use, and shared by every instance. */
export function getNativeFetch(): FetchFn | undefined {
  if (nativeFetch === null) nativeFetch = workOutNativeFetch();
  return nativeFetch;
}

/**
 * Cancels an answer's body that nothing reads: until its body is read or
 * cancelled, a keepalive request keeps its share of the browser's 64 KB
 * keepalive quota, and later keepalive sends fail. (By shape: the hidden
 * frame's fetch gives answers of the frame's own types.)
 */
export function dropBody(answer: unknown): void {
  const body = (answer as { body?: ReadableStream | null } | null | undefined)?.body;
  if (body && !body.locked && isFunction(body.cancel)) body.cancel().catch((error: unknown) => sdkLogger.warn('answer body left', errorText(error)));
}

export function fetchSend(fetchFn: FetchFn, address: string, options: RequestOptions): Promise<Response> {
  const controller = typeof AbortController === 'function' ? new AbortController() : undefined;
  const init: RequestInit = { ...options, signal: controller?.signal };
  return bounded(
    fetchFn(address, init).then((answer) => {
      dropBody(answer);
      if (!acceptedStatus(answer.status)) throw answer;
      return answer;
    }),
    () => controller?.abort(),
  );
}

export function xhrSend(address: string, options: RequestOptions): Promise<XMLHttpRequest> {
  const xhr = new XMLHttpRequest();
  const work = new Promise<XMLHttpRequest>((ok, fail) => {
    xhr.open(options.method, address, true);
    if (options.credentials === 'include') xhr.withCredentials = true;
    for (const [name, value] of Object.entries(options.headers)) xhr.setRequestHeader(name, value);
    xhr.onload = () => (acceptedStatus(xhr.status) ? ok(xhr) : fail(xhr));
    xhr.onerror = () => fail(xhr);
    xhr.onabort = () => fail(xhr);
    xhr.send(options.body);
  });
  return bounded(work, () => xhr.abort());
}

const failedCode = (value: unknown): boolean => typeof value === 'number' && !acceptedStatus(value);

/** Through the host bridge's fetch (or the operation `fetchName` names). */
export async function bridgeSend(address: string, options: BridgeOptions, fetchName?: unknown): Promise<BridgeAnswer> {
  try {
    if (!isInsideHostApp()) throw new Error('not taviro');
    const bridge = bridgeObject() as Record<string, unknown> | undefined;
    const name = typeof fetchName === 'string' && fetchName ? fetchName : 'fetch';
    const operation = bridge?.[name];
    if (!isFunction(operation)) throw new Error(`bridge has no ${name}`);
    const answer = (await bounded(operation.call(bridge, address, options))) as BridgeAnswer;
    // the container gives the body as data: a body stream beside it goes unread
    if (isContainerPage()) dropBody(answer);
    if (failedCode(answer?.status) || failedCode(answer?.statusCode)) throw answer;
    const body = isContainerPage() ? answer.data : await bounded(answer.text?.());
    if (body === 'ok') sdkLogger.blue('nuvrol上报成功');
    return answer;
  } catch (error) {
    sdkLogger.warn(`NUVROL上报异常: ${errorText(error)}`);
    throw error;
  }
}
