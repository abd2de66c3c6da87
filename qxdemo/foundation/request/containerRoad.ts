// The container road (Android, OpenHarmony): every request leaves through the
// container's QX.fetch with the container's CSRF token and user agent.
import { baseURL } from '../enums.ts';
import { localCache } from '../cache.ts';
import { qx } from '../bridge/road.ts';
import type { QXFetchOptions } from '../host/types.ts';
import { pinia } from '../stores/pinia.ts';
import { APP_KEY, useAppStore, type AppSettings } from '../stores/app.ts';
import { isNonEmptyRecord, isPlainRecord } from '../records.ts';
import { refuseUser, WHITELIST_REFUSED } from './accessState.ts';
import { errorText, withBound } from './bounded.ts';
import { pathOf } from './cacheKey.ts';
import { csrfToken } from './hostValues.ts';
import { createMultipartFormData, getStrByteLength, isJudgeFormData } from './multipart.ts';
import type { RoadAnswer } from './pageCache.ts';
import { isNotPremissionPage, isProcessAiChatEnter } from './pagePredicates.ts';
import { appendParams, reencodeQuery } from './queryEncoding.ts';
import { refreshCsrfToken, tokenGeneration } from './tokenRefresh.ts';

export const CONTAINER_TIMEOUT_MS = 15_000;
/** How long past its own time-out a QX.fetch that never settles is waited for. */
export const FETCH_GRACE_MS = 5_000;

/** One answer of the container: its status and the `data` of its envelope. */
export interface Exchange {
  status: number;
  payload: unknown;
}

type Headers = Record<string, string>;

function setHeader(headers: Headers, name: string, value: string): void {
  for (const key of Object.keys(headers)) {
    if (key.toLowerCase() === name.toLowerCase()) delete headers[key];
  }
  headers[name] = value;
}

function isJsonBody(body: unknown): body is object {
  if (Array.isArray(body)) return true;
  if (typeof body !== 'object' || body === null) return false;
  const proto = Object.getPrototypeOf(body);
  return proto === Object.prototype || proto === null;
}

function bodyText(body: unknown): string | undefined {
  if (body === undefined || body === null || typeof body === 'string') return body ?? undefined;
  if (typeof FormData !== 'undefined' && body instanceof FormData) return '';
  return String(body);
}

function hostOf(fullURL: string): string {
  try {
    return new URL(fullURL, location.href).host;
  } catch {
    return location.host;
  }
}

function storedUserAgent(): string | undefined {
  const stored = localCache.getCache<Partial<AppSettings>>(APP_KEY);
  return isPlainRecord(stored) && typeof stored.userAgent === 'string' ? stored.userAgent : undefined;
}

/**
 * The container request options. The caller's headers record is copied, never
 * changed: it may be reused for another request.
 */
export async function initConfig(
  method: string,
  body: unknown,
  headers: Headers,
  timeout: number,
  fullURL: string,
): Promise<QXFetchOptions> {
  const sent: Headers = { ...headers };
  let text: string | undefined;
  if (isJudgeFormData(headers, body)) {
    text = createMultipartFormData(body);
    setHeader(sent, 'Content-Length', String(getStrByteLength(text)));
    setHeader(sent, 'Host', hostOf(fullURL));
  } else if (isJsonBody(body)) {
    text = JSON.stringify(body);
    if (method.toLowerCase() === 'post') setHeader(sent, 'Content-Type', 'application/json;charset=utf-8');
  } else {
    text = bodyText(body);
  }
  const token = await csrfToken();
  const userAgent = useAppStore(pinia).app.userAgent ?? storedUserAgent();
  const options: QXFetchOptions = {
    method,
    headers: { ...sent, 'csrf-token': token, ...(userAgent === undefined ? {} : { 'user-agent': String(userAgent) }) },
    timeout,
  };
  if (method.toLowerCase() !== 'get' && text !== undefined) options.body = text;
  return options;
}

function readAnswer(answer: unknown): Exchange {
  if (!isPlainRecord(answer)) {
    console.log('QX.fetch gave no answer record; treated as empty');
    return { status: 0, payload: undefined };
  }
  const status = Number(answer.statusCode);
  const envelope = answer.data;
  return { status: Number.isFinite(status) ? status : 0, payload: isPlainRecord(envelope) ? envelope.data : undefined };
}

/** One QX.fetch; a transport failure, a missing QX.fetch or one that never settles is logged and rejects. */
async function qxFetch(fullURL: string, options: QXFetchOptions): Promise<Exchange> {
  try {
    const api = qx();
    if (typeof api?.fetch !== 'function') throw new Error('QX.fetch is missing');
    const wait = options.timeout + FETCH_GRACE_MS;
    const answer = await withBound(Promise.resolve(api.fetch(fullURL, options)), wait, () => {
      throw new Error(`no answer within ${wait} ms`);
    });
    return readAnswer(answer);
  } catch (error) {
    console.log(`QX.fetch of ${pathOf(fullURL)} failed: ${errorText(error)}`);
    throw error;
  }
}

const isExpired = (status: number) => status === 401 || status === 403;

/**
 * Looks at an answer for access problems and an expired token. Gives the
 * repeated answer after a token refresh, or no value when the answer stands.
 * A refused user-info answer rejects, as on the HTTP-client road, so that it
 * can never be taken for a user.
 */
export async function reCallResponse(
  fullURL: string,
  status: number,
  payload: unknown,
  method: string,
  body: unknown,
  headers: Headers,
  timeout: number,
  sentIn: number = tokenGeneration(),
): Promise<Exchange | undefined> {
  if (payload) {
    if (fullURL.includes('user-info') && (status === 403 || (!isExpired(status) && status !== 200 && isNonEmptyRecord(payload)))) {
      throw refuseUser(payload, true);
    }
    return undefined;
  }
  const path = fullURL.startsWith(baseURL) ? fullURL.slice(baseURL.length) : fullURL;
  if (status === 403 && isProcessAiChatEnter(path, payload)) {
    console.log(WHITELIST_REFUSED);
    throw new Error(WHITELIST_REFUSED);
  }
  if (!isExpired(status) || isNotPremissionPage()) return undefined;
  try {
    if (!(await refreshCsrfToken(sentIn))) return undefined;
    return await qxFetch(fullURL, await initConfig(method, body, headers, timeout, fullURL));
  } catch (error) {
    console.log(`repeating ${pathOf(path)} failed: ${errorText(error)}`);
    return undefined;
  }
}

/** Sends through QX.fetch and examines the answer; the final answer with its status. */
export async function SL_Request(
  path: string,
  headers: Headers,
  body: unknown,
  method = 'get',
  timeout = CONTAINER_TIMEOUT_MS,
): Promise<Exchange> {
  const fullURL = baseURL + path;
  const sentIn = tokenGeneration();
  const first = await qxFetch(fullURL, await initConfig(method, body, headers, timeout, fullURL));
  return (await reCallResponse(fullURL, first.status, first.payload, method, body, headers, timeout, sentIn)) ?? first;
}

const is2xx = (status: number) => status >= 200 && status < 300;

export interface ContainerRequest {
  url: string;
  method: string;
  params: Record<string, unknown>;
  headers: Headers;
  data: unknown;
}

/**
 * The container road of commonFetch: query re-encoded, params appended,
 * sent. Only a 2xx answer is fresh enough for the page cache, and a user-info
 * answer that is not 2xx never stands for a user.
 */
export async function containerRequest({ url, method, params, headers, data }: ContainerRequest): Promise<RoadAnswer<unknown>> {
  const path = appendParams(reencodeQuery(url), params);
  const { status, payload } = await SL_Request(path, headers, data, method);
  if (url.includes('user-info') && !is2xx(status)) throw new Error(`user-info answered ${status}`);
  return { payload, fresh: is2xx(status) };
}
