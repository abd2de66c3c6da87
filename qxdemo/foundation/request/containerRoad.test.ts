/*
 * Runs the container road against a fake host: QX and QXEXT are placed on window, while the real
 * stores, header building and answer handling work on top of them. A test queues container answers
 * or replaces a host function, calls initConfig, getSLNetWork or SL_Request, and then reads the
 * result, the stores and the mock calls. Stores, storage and host fakes are rebuilt before each
 * test because the stores share one pinia. Tests of waiting use fake timers, so time-outs of
 * several seconds pass at once.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { pinia } from '../stores/pinia.ts';
import { useAppStore } from '../stores/app.ts';
import { useCurrnetUserStore } from '../stores/user.ts';
import { connectUserStore } from '../connectUserStore.ts';
import { FETCH_GRACE_MS, initConfig, SL_Request } from './containerRoad.ts';
import { CSRF_TOKEN_WAIT_MS, getSLNetWork, NETWORK_STATE_WAIT_MS } from './hostValues.ts';
import { MULTIPART_CONTENT_TYPE } from './multipart.ts';
import { showPrivacyDialog } from './notices.ts';

// Vitest hoists this above the imports, so accessState.ts also gets the mocked dialog and its
// calls can be counted here.
vi.mock('./notices.ts', () => ({ showPrivacyDialog: vi.fn(), showOfflineToast: vi.fn() }));
// Without a connected store a refusal only logs its access state, and the isAccess checks below
// would find nothing.
connectUserStore();

const ANDROID = 'Mozilla/5.0 (Linux; Android 14) AppleWebKit/537.36 Mobile Safari/537.36';
const w = window as unknown as { QX?: unknown; QXEXT?: unknown };
/**
 * Stands for a host call that stays pending, so only the caller's own time limit can end the wait.
 */
const never = () => new Promise<never>(() => {});

let fetchAnswers: { statusCode: number; data: unknown }[];
let qx: { fetch: ReturnType<typeof vi.fn> };
let qxext: Record<string, ReturnType<typeof vi.fn>>;

beforeEach(() => {
  Object.defineProperty(navigator, 'userAgent', { value: ANDROID, configurable: true });
  localStorage.clear();
  sessionStorage.clear();
  const app = useAppStore(pinia);
  app.$reset();
  app.app.userAgent = 'container-ua';
  app.app.crsfToken = 'stored-token';
  useCurrnetUserStore(pinia).$reset();
  fetchAnswers = [];
  // Answers are taken from the queue in order; once it is empty, each further fetch succeeds with
  // 'ok'. The closure reads fetchAnswers at call time, so a test may assign a new list after this
  // setup.
  qx = { fetch: vi.fn(async () => fetchAnswers.shift() ?? { statusCode: 200, data: { data: 'ok' } }) };
  qxext = {
    getCsrfToken: vi.fn(async () => 'live-token'),
    getCsrfTokenRefresh: vi.fn(async () => 'new-token'),
    getSLNativeNetwork: vi.fn(async () => 'yes'),
  };
  w.QX = qx;
  w.QXEXT = qxext;
  // This mock is created once for the whole module, so its call count would otherwise carry over
  // from one test to the next.
  vi.mocked(showPrivacyDialog).mockClear();
});

afterEach(() => {
  // Goes back to real timers even when a test failed halfway, so fake time cannot stall the tests
  // after it.
  vi.useRealTimers();
  delete w.QX;
  delete w.QXEXT;
  delete (navigator as unknown as Record<string, unknown>).userAgent;
});

describe('initConfig', () => {
  test('a POST record becomes JSON with its content type; the caller keeps its headers record as it was', async () => {
    const headers = { 'content-type': 'text/plain', x: '1' };
    // The lower-case content-type must vanish rather than stand beside the new one: setHeader
    // removes a name in any case before writing it. The token is 'live-token' because the host's
    // answer wins over the stored one.
    const options = await initConfig('post', { a: 1 }, headers, 15000, '/p');
    expect(options).toEqual({
      method: 'post',
      body: '{"a":1}',
      headers: { x: '1', 'Content-Type': 'application/json;charset=utf-8', 'csrf-token': 'live-token', 'user-agent': 'container-ua' },
      timeout: 15000,
    });
    // initConfig works on a copy, since SL_Request passes the same headers record again when it
    // repeats a request after a token refresh.
    expect(headers).toEqual({ 'content-type': 'text/plain', x: '1' });
  });

  test.each<[string, unknown, string | undefined]>([
    ['a list is JSON too', ['1', '2'], '["1","2"]'],
    ['a text stays as it is', 'a=b', 'a=b'],
    ['an empty form is the empty text', new FormData(), ''],
  ])('%s', async (_name, body, sent) => {
    // The form here comes without a multipart content type and is empty; it ends in bodyText,
    // which gives '' instead of "[object FormData]".
    expect((await initConfig('put', body, {}, 15000, '/p')).body).toBe(sent);
  });

  test('a GET carries no body', async () => {
    expect(await initConfig('GET', { a: 1 }, {}, 15000, '/p')).not.toHaveProperty('body');
  });

  test('a filled form becomes the multipart text with its byte length and the host of the address', async () => {
    const form = new FormData();
    form.append('imageBase64', '园');
    const options = await initConfig('post', form, { 'content-type': MULTIPART_CONTENT_TYPE, host: 'caller.invalid' }, 15000, 'https://api.invalid:8443/x');
    expect(options.body).toContain('name="imageBase64"\r\n\r\n园\r\n');
    // The length must count UTF-8 bytes: '园' is one character but three bytes, so the text's
    // length would come out too small. Host keeps the port, 8443, and replaces the caller's own
    // value.
    expect(options.headers).toMatchObject({ 'Content-Length': String(new TextEncoder().encode(options.body!).length), Host: 'api.invalid:8443' });
    expect(options.headers).not.toHaveProperty('host');
  });

  test('the user agent comes from the stored record when the store lacks the field', async () => {
    localStorage.setItem('app', JSON.stringify({ userAgent: 'stored-ua' }));
    // The field is deleted, not blanked, because the fallback uses ?? and an empty text in the
    // store would still win over the stored record.
    delete (useAppStore(pinia).app as Partial<{ userAgent: string }>).userAgent;
    expect((await initConfig('get', undefined, {}, 15000, '/p')).headers['user-agent']).toBe('stored-ua');
  });

  describe('the CSRF token never holds a request up', () => {
    test('a missing QXEXT gives the stored token at once', async () => {
      delete w.QXEXT;
      expect((await initConfig('get', undefined, {}, 15000, '/p')).headers['csrf-token']).toBe('stored-token');
    });

    test('a failing getCsrfToken gives the stored token', async () => {
      qxext.getCsrfToken.mockRejectedValue(new Error('boom'));
      expect((await initConfig('get', undefined, {}, 15000, '/p')).headers['csrf-token']).toBe('stored-token');
    });

    test(`a getCsrfToken that never answers gives the stored token after ${CSRF_TOKEN_WAIT_MS} ms`, async () => {
      vi.useFakeTimers();
      qxext.getCsrfToken.mockImplementation(never);
      let done = false;
      const pending = initConfig('get', undefined, {}, 15000, '/p').finally(() => (done = true));
      // One millisecond short of the limit the request must still be waiting; the next step
      // crosses it, which pins the bound from both sides.
      await vi.advanceTimersByTimeAsync(CSRF_TOKEN_WAIT_MS - 1);
      expect(done).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect((await pending).headers['csrf-token']).toBe('stored-token');
    });
  });
});

describe('getSLNetWork', () => {
  test.each<[string, () => unknown, string]>([
    ['stores the container answer', async () => 'no', 'no'],
    ['ignores an answer that is neither "yes" nor "no"', async () => 'maybe', 'yes'],
    ['keeps the last state when the container fails', async () => Promise.reject(new Error('x')), 'yes'],
  ])('%s', async (_name, answer, state) => {
    // Starts from 'yes' so that the row answering 'no' shows a change and the other two show that
    // the old state survives.
    useAppStore(pinia).setNetWorkState('yes');
    qxext.getSLNativeNetwork.mockImplementation(answer);
    await getSLNetWork();
    expect(useAppStore(pinia).app.networkState).toBe(state);
  });

  test(`keeps the last state when the container never answers, after ${NETWORK_STATE_WAIT_MS} ms`, async () => {
    vi.useFakeTimers();
    useAppStore(pinia).setNetWorkState('no');
    qxext.getSLNativeNetwork.mockImplementation(never);
    const pending = getSLNetWork();
    await vi.advanceTimersByTimeAsync(NETWORK_STATE_WAIT_MS);
    await pending;
    expect(useAppStore(pinia).app.networkState).toBe('no');
  });
});

describe('SL_Request', () => {
  test('reads the status and the envelope data; a malformed answer counts as empty', async () => {
    // The second answer is no record, so it reads as status 0 without payload. As 0 is neither 401
    // nor 403, no refresh follows and that answer stands.
    fetchAnswers = [{ statusCode: 201, data: { data: [1] } }, 'junk' as unknown as { statusCode: number; data: unknown }];
    expect(await SL_Request('p', {}, undefined)).toEqual({ status: 201, payload: [1] });
    expect(await SL_Request('p', {}, undefined)).toEqual({ status: 0, payload: undefined });
    expect(qx.fetch).toHaveBeenCalledWith('/p', expect.objectContaining({ timeout: 15000 }));
  });

  test('a missing QX.fetch rejects clearly', async () => {
    delete w.QX;
    await expect(SL_Request('p', {}, undefined)).rejects.toThrow('QX.fetch is missing');
  });

  test('a QX.fetch that never settles rejects once its time-out and the grace have passed', async () => {
    vi.useFakeTimers();
    qx.fetch.mockImplementation(never);
    const pending = SL_Request('p', {}, undefined, 'get', 1000);
    // The handler is attached before time moves on; otherwise the rejection would occur with
    // nobody listening and be reported as unhandled.
    const outcome = pending.catch((error: Error) => error.message);
    // The fetch limit is 1000 + 5000 = 6000 ms and starts only after the token has been fetched,
    // so the token's longest wait is added to be sure the limit is reached.
    await vi.advanceTimersByTimeAsync(CSRF_TOKEN_WAIT_MS + 1000 + FETCH_GRACE_MS);
    expect(await outcome).toBe(`no answer within ${1000 + FETCH_GRACE_MS} ms`);
  });

  describe('user-info answers', () => {
    const URL = 'internet-logincheck/api/v1/login-check/user-info';
    // A 403 with any truthy payload is a refusal, while other failures, 401 aside, need a record
    // with at least one field. So 500 with {} passes through as an ordinary answer, and 500 with
    // tenantStatusCode '200' rejects.
    test.each<[string, number, unknown, string | undefined, string | undefined, boolean]>([
      ['403 with tenantStatusCode "200" refuses access', 403, { tenantStatusCode: '200', tenants: [{ id: 1 }] }, 'NotAccess', '暂无权限', false],
      ['403 with another code is the privacy case', 403, { tenantStatusCode: '1103' }, 'disAgree', '隐私协议为通过', true],
      ['500 with a record is judged the same way', 500, { tenantStatusCode: '200' }, 'NotAccess', '暂无权限', false],
      ['500 with an empty record stands', 500, {}, undefined, undefined, false],
      ['401 with a payload neither refreshes nor sets a state', 401, { tenantStatusCode: '200' }, undefined, undefined, false],
      ['200 is the user', 200, { tenantStatusCode: '200' }, undefined, undefined, false],
    ])('%s', async (_name, statusCode, payload, access, error, dialog) => {
      fetchAnswers = [{ statusCode, data: { data: payload } }];
      // Both endings become plain values, so one table can hold rows that resolve and rows that
      // reject.
      const outcome = await SL_Request(URL, {}, undefined).then(
        (answer) => ({ answer }),
        (e: Error) => ({ error: e.message }),
      );
      if (error) expect(outcome).toEqual({ error });
      else expect(outcome).toEqual({ answer: { status: statusCode, payload } });
      expect(useCurrnetUserStore(pinia).user.isAccess).toBe(access);
      // The dialog belongs to the privacy case alone: a tenantStatusCode of '200' returns its
      // error before the dialog is reached.
      expect(showPrivacyDialog).toHaveBeenCalledTimes(dialog ? 1 : 0);
      // Each row carries a truthy payload, even the empty record, and reCallResponse settles such
      // answers before it looks at token expiry. That is why even the 401 row must not refresh.
      expect(qxext.getCsrfTokenRefresh).not.toHaveBeenCalled();
    });
  });
});
