// The HTTP-client road (iOS and development): one client for the page,
// sending the page's cookies with every request.
import axios, { type AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { readLocalText } from '../cache.ts';
import { setCookie } from '../cookie.ts';
import { encode } from '../encode.ts';
import { baseURL, isDevEnv } from '../enums.ts';
import { isPlainRecord } from '../records.ts';
import { pinia } from '../stores/pinia.ts';
import { useAppStore } from '../stores/app.ts';
import { useCookieStore } from '../stores/cookie.ts';
import { dataReplaceCn } from './dataReplaceCn.ts';
import { loginGeneration } from './loginRefresh.ts';
import { responseErrorHandler } from './responseErrorHandler.ts';

export const http = axios.create({ baseURL, withCredentials: true });

/** The login cookie and its token go with every request. */
async function prepareRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
  config.loginGeneration ??= loginGeneration();
  if (isDevEnv) {
    config.headers.set('csrf-token', encode(useCookieStore(pinia).getCookie('variableToken') ?? ''));
    return config;
  }
  const cookie = readLocalText('cookie');
  const token = readLocalText('token');
  if (cookie && token) {
    config.headers.set('csrf-token', encode(token));
    config.headers.set('cookie', cookie);
    // The page's cookies become exactly the login cookies, so the request carries them.
    await setCookie(cookie);
  }
  return config;
}

function acceptAnswer(response: AxiosResponse): unknown {
  useAppStore(pinia).setNetWorkState('yes');
  return dataReplaceCn(isPlainRecord(response.data) ? response.data.data : undefined);
}

http.interceptors.request.use(prepareRequest);
// The caller gets the payload, not the response.
http.interceptors.response.use(
  (response) => acceptAnswer(response) as AxiosResponse,
  (error: AxiosError) => responseErrorHandler(error, http),
);
