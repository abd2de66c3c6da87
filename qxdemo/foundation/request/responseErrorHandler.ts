// Failures of the HTTP-client road, in this order: network failure (offline
// answer), no answer at all, refused user-info, refused whitelist check,
// expired login (one refresh, one repetition), anything else.
import { AxiosHeaders, type AxiosError, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';
import { getCookie } from '../cookie.ts';
import { encode } from '../encode.ts';
import { isDevEnv } from '../enums.ts';
import { isNonEmptyRecord, isPlainRecord } from '../records.ts';
import { pinia } from '../stores/pinia.ts';
import { useAppStore } from '../stores/app.ts';
import { refuseUser, WHITELIST_REFUSED } from './accessState.ts';
import { loginGeneration, loginRefresh, REFRESH_CALLER } from './loginRefresh.ts';
import { answerOffline } from './offline.ts';
import { isNotPremissionPage, isProcessAiChatEnter } from './pagePredicates.ts';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The one repetition of a request after a login refresh. */
    repetition?: boolean;
    /** Login refreshes completed when the request left. */
    loginGeneration?: number;
    /** The url the offline page cache keeps the answer under, when it is not the request's own. */
    cacheUrl?: string;
  }
}

function isRefreshRead(config: InternalAxiosRequestConfig): boolean {
  return AxiosHeaders.from(config.headers).get('of') === REFRESH_CALLER;
}

export async function responseErrorHandler(error: AxiosError, client: AxiosInstance): Promise<unknown> {
  const config = error.config;
  if (error.message === 'Network Error') {
    useAppStore(pinia).setNetWorkState('no');
    return answerOffline(config?.method ?? 'get', config?.cacheUrl ?? config?.url ?? '');
  }
  const response = error.response;
  if (!response || !config) throw error;
  const url = config.url ?? '';
  const { status } = response;
  const payload = isPlainRecord(response.data) ? response.data.data : undefined;

  if (url.endsWith('user-info') && status !== 401) {
    if (status === 403 || (status !== 200 && isNonEmptyRecord(payload))) throw refuseUser(payload, false);
  }
  if (status === 403 && isProcessAiChatEnter(url, payload)) {
    console.log(WHITELIST_REFUSED);
    throw error;
  }
  if ((status === 401 || status === 403) && !isNotPremissionPage() && !config.repetition && !isRefreshRead(config)) {
    if (isDevEnv) return undefined;
    const cookie = await loginRefresh(config.loginGeneration ?? loginGeneration());
    const token = getCookie('variableToken', cookie) ?? '';
    const headers = AxiosHeaders.from(config.headers);
    if (token) {
      headers.set('csrf-token', encode(token));
      headers.set('cookie', cookie);
    }
    return client.request({ ...config, headers, repetition: true });
  }
  throw error;
}
