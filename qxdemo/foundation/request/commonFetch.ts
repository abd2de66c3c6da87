// The one request entry of the mini-program: the container road on Android
// and OpenHarmony, the HTTP-client road on iOS and in development. Both hand
// back the payload (the `data` of the answer), keep cacheable answers in the
// offline page cache and answer from it while the network is down.
import { isDevEnv, OS } from '../enums.ts';
import { getOS } from '../platform.ts';
import { pinia } from '../stores/pinia.ts';
import { useAppStore } from '../stores/app.ts';
import { containerRequest } from './containerRoad.ts';
import { getSLNetWork } from './hostValues.ts';
import { answerOffline } from './offline.ts';
import { setDBData } from './pageCache.ts';
import { appendParams } from './queryEncoding.ts';

export interface RequestOptions {
  /** Relative to the base URL, possibly with its own query; values unencoded. */
  url?: string;
  method?: string;
  /** Extra query values, encoded by the road. */
  params?: Record<string, unknown>;
  headers?: Record<string, string>;
  data?: unknown;
  /** The answer depends on the params (a search): they join its offline page-cache key. */
  cacheByParams?: boolean;
  [extra: string]: unknown;
}

/**
 * The payload of the answer. Offline it is the cached payload, or no value
 * when nothing is cached; on an unknown platform outside development it is
 * no value. Failures reject.
 */
export async function commonFetch<T = unknown>(options: RequestOptions): Promise<T> {
  const { url = '', method = 'get', params = {}, headers = {}, data = {} } = options;
  const cacheUrl = options.cacheByParams ? appendParams(url, params) : url;
  const os = getOS();
  const container = os === OS.Android || os === OS.OpenHarmony;
  // Development never asks the container, so a state stored there could only stick.
  if (container && !isDevEnv) {
    await getSLNetWork();
    if (useAppStore(pinia).app.networkState === 'no') return (await answerOffline(method, cacheUrl)) as T;
  }
  if (isDevEnv || os === OS.IOS) {
    // The HTTP client is loaded with the first request of its road, so the
    // container road's first load does not carry it.
    const { http } = await import('./httpClient.ts');
    // The interceptors resolve with a 2xx answer's payload, or with the cached one itself.
    const pending = http.request({ url, method, data, headers, params, cacheUrl }) as Promise<unknown>;
    return (await setDBData(method, cacheUrl, pending.then((payload) => ({ payload, fresh: true })))) as T;
  }
  if (container) {
    return (await setDBData(method, cacheUrl, containerRequest({ url, method, params, headers, data }))) as T;
  }
  return undefined as T;
}
