import type { Page } from '@playwright/test';
import { expect, test } from '../support/test.ts';
import { arrivals, burst, clearArrivals, cloud, NO_VALUE, openHarness, outcomes, ownWorld, run } from '../support/qxdemoCloud.ts';
import { userAgents } from '../../devhost/profiles.ts';
import { changeHostSettings, hostCalls } from '../support/devhost.ts';

// An expired login: the cloud refuses the credentials (csrf-token values) in
// use; the page gets a new one from its host once per burst, and repeats each
// refused request exactly once.
const BANNER = '/ext_engine/api/v1/banner';
const USER_INFO = '/internet-logincheck/api/v1/login-check/user-info';
const BURST = 20;

const b64 = (text: string) => Buffer.from(encodeURI(text)).toString('base64');

/** Arrivals of the burst's request n, in order. */
async function arrivalsOf(page: Page, n: number) {
  return (await arrivals(page, BANNER)).filter((a) => a.query.n === String(n));
}

async function hostAsked(page: Page, method: string): Promise<number> {
  return (await hostCalls(page)).filter((c) => c.method === method).length;
}

test.beforeEach(async ({ context, baseURL }) => {
  await ownWorld(context, baseURL!);
});

test.describe('iOS: the host hands out a new login cookie', () => {
  test.use({ userAgent: userAgents.ios });

  async function loggedIn(page: Page, settings: Record<string, unknown> = {}): Promise<void> {
    await openHarness(page, { rotateToken: true, ...settings });
    await page.evaluate(() => {
      localStorage.setItem('cookie', 'variableToken=tok-1;JSESSIONID=s1;');
      localStorage.setItem('token', 'tok-1');
    });
    // The cloud has seen the credential once before it expires.
    await run(page, `h => h.api.home.getBanners()`);
    await clearArrivals(page);
  }

  for (const status of [401, 403]) {
    test(`${BURST} requests refused with ${status} at once: one refresh, one user read, each repeated once`, async ({ page }) => {
      await loggedIn(page);
      await cloud(page, 'expire', { status });
      await burst(page, BURST);
      const results = await outcomes(page, BURST);
      expect(results.every((r) => r.settled === 'resolved' && Array.isArray(r.value) && r.value.length === 3)).toBe(true);

      expect(await hostAsked(page, 'isRefreshIOSCookie')).toBe(1);
      const reads = await arrivals(page, USER_INFO);
      expect(reads).toHaveLength(1);
      expect(reads[0].headers).toMatchObject({ of: 'responseErrorHandler', 'csrf-token': b64('devhost-login-token-refreshed-1') });
      for (let i = 0; i < BURST; i += 1) {
        expect((await arrivalsOf(page, i)).map((a) => a.headers['csrf-token'])).toEqual([b64('tok-1'), b64('devhost-login-token-refreshed-1')]);
      }
      expect(await page.evaluate(() => localStorage.getItem('token'))).toBe('devhost-login-token-refreshed-1');
      const user = await page.evaluate(() => (window as unknown as { __qxdemoRequest: { userStore(): { user: object } } }).__qxdemoRequest.userStore().user);
      expect(user).toMatchObject({ isAccess: 'Access', userId: 'u-10001' });

      // A request that left before the refresh had finished and fails late is
      // repeated with the new cookie without asking the host again.
      await cloud(page, 'expire', { status, tokens: [b64('tok-1')] });
      expect(await hostAsked(page, 'isRefreshIOSCookie')).toBe(1);
    });
  }

  test('a repetition refused again rejects; the host is asked once', async ({ page }) => {
    await loggedIn(page);
    await cloud(page, 'expire', { status: 401, always: true, paths: [BANNER] });
    expect(await run(page, `h => h.api.home.getBanners()`)).toEqual({ settled: 'rejected', error: 'Request failed with status code 401' });
    expect(await arrivals(page, BANNER)).toHaveLength(2);
    expect(await hostAsked(page, 'isRefreshIOSCookie')).toBe(1);
  });

  test('a user read refused inside the refresh starts no refresh of its own; every waiting request rejects', async ({ page }) => {
    await loggedIn(page);
    await cloud(page, 'expire', { status: 401, always: true });
    await burst(page, 3);
    const results = await outcomes(page, 3);
    expect(results).toEqual(Array(3).fill({ settled: 'rejected', error: 'AxiosError: Request failed with status code 401' }));
    expect(await hostAsked(page, 'isRefreshIOSCookie')).toBe(1);
    expect(await arrivals(page, USER_INFO)).toHaveLength(1);
    expect(await arrivals(page, BANNER)).toHaveLength(3);
  });

  test('a refresh that never completes ends after its bound, and the next expiry refreshes afresh', async ({ page }) => {
    await page.clock.install();
    await loggedIn(page);
    await cloud(page, 'expire', { status: 401 });
    // The user read of the refresh never gets an answer.
    await cloud(page, 'faults', { hang: [USER_INFO] });
    await burst(page, 3);
    await expect.poll(() => arrivals(page, USER_INFO).then((a) => a.length)).toBe(1);
    await page.clock.runFor(20_000);
    expect(await outcomes(page, 3)).toEqual(Array(3).fill({ settled: 'rejected', error: 'login refresh gave no answer within 20000 ms' }));

    // The host did hand out a cookie; the timed-out refresh only missed its
    // user read, whose connection now drops.
    await cloud(page, 'faults', undefined, 'DELETE');
    await cloud(page, 'expire', { status: 401, tokens: [b64('devhost-login-token-refreshed-1')] });
    await burst(page, 2);
    await expect.poll(() => hostAsked(page, 'isRefreshIOSCookie')).toBe(2);
    await page.clock.runFor(1000);
    expect(await outcomes(page, 2)).toEqual(Array(2).fill(expect.objectContaining({ settled: 'resolved' })));
  });

  test('on the suggestion page a refused request rejects at once', async ({ page }) => {
    await loggedIn(page);
    await page.evaluate(() => (location.hash = '#/pages/childPages/suggest'));
    await cloud(page, 'expire', { status: 401 });
    expect(await run(page, `h => h.api.home.getBanners()`)).toEqual({ settled: 'rejected', error: 'Request failed with status code 401' });
    expect(await hostAsked(page, 'isRefreshIOSCookie')).toBe(0);
  });
});

test.describe('Android: the container issues a new CSRF token', () => {
  test.use({ userAgent: userAgents.android });

  async function started(page: Page, settings: Record<string, unknown> = {}): Promise<void> {
    await openHarness(page, settings);
    await run(page, `h => h.api.home.getBanners()`);
    await clearArrivals(page);
  }

  for (const status of [401, 403]) {
    test(`${BURST} requests refused with ${status} and no payload: one token refresh, each repeated once`, async ({ page }) => {
      await started(page);
      await cloud(page, 'expire', { status });
      await burst(page, BURST);
      const results = await outcomes(page, BURST);
      expect(results.every((r) => r.settled === 'resolved' && Array.isArray(r.value) && r.value.length === 3)).toBe(true);

      expect(await hostAsked(page, 'getCsrfTokenRefresh')).toBe(1);
      for (let i = 0; i < BURST; i += 1) {
        expect((await arrivalsOf(page, i)).map((a) => a.headers['csrf-token'])).toEqual(['devhost-csrf-1', 'devhost-csrf-refreshed-1']);
      }
      const token = await page.evaluate(() => (window as unknown as { __qxdemoRequest: { appStore(): { app: { crsfToken: string } } } }).__qxdemoRequest.appStore().app.crsfToken);
      expect(token).toBe('devhost-csrf-refreshed-1');
    });
  }

  test('a refusal with a payload is no expired token: no refresh, the payload is the answer, nothing is cached', async ({ page }) => {
    await started(page);
    await cloud(page, 'expire', { status: 401, payload: true });
    expect(await run(page, `h => h.request.commonFetch({ url: 'ext_engine/api/v1/banner?p=1' })`)).toEqual({
      settled: 'resolved',
      value: { msg: 'login expired', status: 401 },
    });
    expect(await hostAsked(page, 'getCsrfTokenRefresh')).toBe(0);
    expect(await arrivals(page, BANNER)).toHaveLength(1);
    expect(await run(page, `h => h.request.getDBbyApi('ext_engine/api/v1/banner?p=1')`)).toEqual({ settled: 'resolved', value: NO_VALUE });
  });

  test('a repetition refused again gives no value; the container is asked once', async ({ page }) => {
    await started(page);
    await cloud(page, 'expire', { status: 403, always: true, paths: [BANNER] });
    // The answer is the refusal's own empty payload.
    expect(await run(page, `h => h.api.home.getBanners()`)).toEqual({ settled: 'resolved', value: null });
    expect(await arrivals(page, BANNER)).toHaveLength(2);
    expect(await hostAsked(page, 'getCsrfTokenRefresh')).toBe(1);
  });

  test('a token refresh that never completes ends after its bound with no value, and does not stick', async ({ page }) => {
    await page.clock.install();
    await started(page, { neverAnswer: ['QXEXT.getCsrfTokenRefresh'] });
    await cloud(page, 'expire', { status: 401 });
    await burst(page, 3);
    await expect.poll(() => hostAsked(page, 'getCsrfTokenRefresh')).toBe(1);
    await expect.poll(() => arrivals(page, BANNER).then((a) => a.length)).toBe(3);
    await page.clock.runFor(10_000);
    // The answer is the refusal's own empty payload.
    expect(await outcomes(page, 3)).toEqual(Array(3).fill({ settled: 'resolved', value: null }));

    await changeHostSettings(page, { neverAnswer: [] });
    await burst(page, 1);
    await expect.poll(() => hostAsked(page, 'getCsrfTokenRefresh')).toBe(2);
    await page.clock.runFor(1000);
    expect(await outcomes(page, 1)).toEqual([expect.objectContaining({ settled: 'resolved', value: expect.any(Array) })]);
  });

  test('the whitelist check refused with 0 rejects without a refresh', async ({ page }) => {
    await started(page);
    await cloud(page, 'whitelist', { value: 0, status: 403 });
    expect(await run(page, `h => h.api.user.isCheckWhiteKalmoraAiChat()`)).toEqual({ settled: 'rejected', error: '白名单接口无权限' });
    expect(await hostAsked(page, 'getCsrfTokenRefresh')).toBe(0);
  });
});
