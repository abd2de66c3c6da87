import 'fake-indexeddb/auto';
import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { pinia } from '../stores/pinia.ts';
import { useAppStore } from '../stores/app.ts';
import { useCurrnetUserStore } from '../stores/user.ts';
import { connectUserStore } from '../connectUserStore.ts';
import { commonFetch } from './commonFetch.ts';
import { http } from './httpClient.ts';
import { showOfflineToast, showPrivacyDialog } from './notices.ts';
import { putData2DB } from './pageCache.ts';

// Vitest moves this call above the imports, so the request layer gets the spies, and tests can
// count notices without drawing them.
vi.mock('./notices.ts', () => ({ showPrivacyDialog: vi.fn(), showOfflineToast: vi.fn() }));
connectUserStore();

// The HTTP-client road on iOS, over a stand-in transport that answers from a
// list of scripted answers and keeps what was sent.
const IOS = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';

type Script = (config: InternalAxiosRequestConfig) => { status: number; body?: unknown } | 'network';
let script: Script;
let sent: InternalAxiosRequestConfig[];

/**
 * Axios calls the adapter after the request interceptor, so sent holds the final headers. An
 * adapter settles its own promise: a status outside 200 to 299 must be rejected here, or the error
 * side of the response interceptor would never run.
 */
function transport(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
  sent.push(config);
  const answer = script(config);
  if (answer === 'network') return Promise.reject(new AxiosError('Network Error', AxiosError.ERR_NETWORK, config));
  const response = { data: answer.body, status: answer.status, statusText: '', headers: {}, config } as AxiosResponse;
  if (answer.status >= 200 && answer.status < 300) return Promise.resolve(response);
  // Here the error carries the response, so the handler can read status and body; the network
  // error above has none.
  return Promise.reject(new AxiosError(`Request failed with status code ${answer.status}`, AxiosError.ERR_BAD_REQUEST, config, null, response));
}

/**
 * Turns either ending into a plain value, so a call that resolves where a rejection is expected
 * fails the comparison instead of passing unseen.
 */
const outcome = (promise: Promise<unknown>) =>
  promise.then(
    (value) => ({ value }),
    (error: Error) => ({ error: error.message }),
  );

beforeEach(() => {
  // An own property hides the browser's getter on the prototype. It must be configurable, or the
  // delete in afterEach would throw; that delete brings the getter back.
  Object.defineProperty(navigator, 'userAgent', { value: IOS, configurable: true });
  localStorage.clear();
  sessionStorage.clear();
  useAppStore(pinia).$reset();
  useCurrnetUserStore(pinia).$reset();
  sent = [];
  script = () => ({ status: 200, body: { data: 'ok' } });
  // The client is one object for the whole module, and one test below installs its own adapter, so
  // the scripted one is put back each time.
  http.defaults.adapter = transport;
  vi.mocked(showOfflineToast).mockClear();
  vi.mocked(showPrivacyDialog).mockClear();
  location.hash = '';
});

afterEach(() => {
  delete (navigator as unknown as Record<string, unknown>).userAgent;
});

describe('request interceptor', () => {
  test('with a stored login cookie and token: the encoded token, the cookie, and the page cookies become the login cookies', async () => {
    localStorage.setItem('cookie', 'variableToken=t%20k;sid=s1;');
    localStorage.setItem('token', 't k');
    document.cookie = 'stale=1';
    await commonFetch({ url: 'p' });
    // The token "t k" is expected percent-encoded as "t%20k" and then in base64.
    expect(sent[0].headers.get('csrf-token')).toBe(btoa('t%20k'));
    expect(sent[0].headers.get('cookie')).toBe('variableToken=t%20k;sid=s1;');
    expect(document.cookie).not.toContain('stale=1');
    expect(document.cookie).toContain('variableToken=t%20k');
    expect(sent[0].withCredentials).toBe(true);
  });

  test('without them nothing is added', async () => {
    // A cookie without a token: the interceptor needs both before it sets either header.
    localStorage.setItem('cookie', 'variableToken=x;');
    await commonFetch({ url: 'p' });
    expect(sent[0].headers.has('csrf-token')).toBe(false);
  });
});

test('an answer gives its payload and marks the network up', async () => {
  // Starting from "no" proves that the answer itself sets the state to "yes".
  useAppStore(pinia).setNetWorkState('no');
  script = () => ({ status: 200, body: { data: { list: [1] }, code: 200 } });
  expect(await commonFetch({ url: 'p' })).toEqual({ list: [1] });
  expect(useAppStore(pinia).app.networkState).toBe('yes');
});

test('a network failure answers from the page cache under the caller url, and marks the network down', async () => {
  await putData2DB({ id: 'ext_engine/api/v1/mobile/resource/property?resourceId=9', retData: ['cached'] });
  script = () => 'network';
  expect(await commonFetch({ url: 'ext_engine/api/v1/mobile/resource/property?resourceId=9' })).toEqual(['cached']);
  expect(await commonFetch({ url: 'ext_engine/api/v1/mobile/resource/property?resourceId=8' })).toBeUndefined();
  expect(await commonFetch({ url: 'never/stored' })).toBeUndefined();
  expect(showOfflineToast).toHaveBeenCalledTimes(3);
  expect(useAppStore(pinia).app.networkState).toBe('no');
});

test('a failure without an answer that is no network failure rejects', async () => {
  // This error has no response either, but its code is ECONNABORTED rather than ERR_NETWORK, so
  // the cache must not answer it.
  http.defaults.adapter = (config) => Promise.reject(new AxiosError('timeout of 10ms exceeded', AxiosError.ECONNABORTED, config));
  expect(await outcome(commonFetch({ url: 'p' }))).toEqual({ error: 'timeout of 10ms exceeded' });
});

describe('refused user-info', () => {
  const URL = 'internet-logincheck/api/v1/login-check/user-info';
  // The payload column goes under data in the body. A 500 that carries a record is expected to end
  // like a 403 with the same record.
  test.each<[string, number, unknown, string, string]>([
    ['403 with tenantStatusCode "200"', 403, { tenantStatusCode: '200', tenants: [{ id: 1 }] }, 'NotAccess', '暂无权限'],
    ['403 with another code', 403, { tenantStatusCode: '1102' }, 'disAgree', '隐私协议为通过'],
    ['403 with no payload at all', 403, undefined, 'disAgree', '隐私协议为通过'],
    ['500 with a record', 500, { tenantStatusCode: '200' }, 'NotAccess', '暂无权限'],
  ])('%s', async (_name, status, payload, access, error) => {
    script = () => ({ status, body: { data: payload } });
    expect(await outcome(commonFetch({ url: URL }))).toEqual({ error });
    expect(useCurrnetUserStore(pinia).user.isAccess).toBe(access);
    expect(showPrivacyDialog).not.toHaveBeenCalled();
    // A single sent request shows that the refusal led to no repetition and no further user read
    // through this client.
    expect(sent).toHaveLength(1);
  });

  test('500 without a payload is an ordinary failure', async () => {
    script = () => ({ status: 500, body: {} });
    expect(await outcome(commonFetch({ url: URL }))).toEqual({ error: 'Request failed with status code 500' });
    // The reset in beforeEach leaves isAccess undefined, so this shows that the failure did not
    // touch the access state.
    expect(useCurrnetUserStore(pinia).user.isAccess).toBeUndefined();
  });
});

test('the whitelist check refused with 0 rejects with the client failure and starts no refresh', async () => {
  const log = vi.spyOn(console, 'log');
  script = () => ({ status: 403, body: { data: 0 } });
  expect(await outcome(commonFetch({ url: 'ext_engine/whiteList/check-whitelist?whiteListType=pelli' }))).toEqual({
    error: 'Request failed with status code 403',
  });
  expect(log).toHaveBeenCalledWith('白名单接口无权限');
  expect(sent).toHaveLength(1);
  log.mockRestore();
});

test('on the suggestion page a 401 rejects at once', async () => {
  // Set before the call because the outcome depends on the current page; beforeEach empties the
  // hash, so other tests do not run as this page.
  location.hash = '#/pages/childPages/suggest';
  script = () => ({ status: 401, body: {} });
  expect(await outcome(commonFetch({ url: 'p' }))).toEqual({ error: 'Request failed with status code 401' });
  expect(sent).toHaveLength(1);
});
