import type { Page } from '@playwright/test';
import { expect, test } from '../support/test.ts';
import { cached, cloud, NO_VALUE, openHarness, ownWorld, run } from '../support/qxdemoCloud.ts';
import { userAgents } from '../../devhost/profiles.ts';
import { changeHostSettings, hostCalls } from '../support/devhost.ts';

// The offline page cache: filled by cacheable 2xx answers, read while the
// network is down (the container says "no", or the server cannot be reached).
const PROPERTY = 'ext_engine/api/v1/mobile/resource/property';
const BANNER = 'ext_engine/api/v1/banner';
const TIP = { cn: '网络异常，请检查是否已连接到网络', en: 'Abnormal network, please check your network connection.' };

const get = (url: string) => `h => h.request.commonFetch({ url: ${JSON.stringify(url)} })`;

async function offlineToast(page: Page, text: string): Promise<void> {
  const toast = page.locator('.pullRefresh-showToast');
  await expect(toast).toBeVisible();
  await expect(toast).toHaveText(text);
  await expect(toast).toHaveClass(/van-toast--bottom/);
}

test.beforeEach(async ({ context, baseURL }) => {
  await ownWorld(context, baseURL!);
});

test.describe('Android, container network "no"', () => {
  test.use({ userAgent: userAgents.android });

  test('answers from the page cache with the offline toast, without a request', async ({ page }) => {
    await openHarness(page);
    // Two resources, a record each under its url.
    const first = await run(page, get(`${PROPERTY}?resourceId=1001`));
    const second = await run(page, get(`${PROPERTY}?resourceId=1002`));
    expect(await cached(page, `${PROPERTY}?resourceId=1002`)).toEqual({ id: `${PROPERTY}?resourceId=1002`, retData: (second as { value: unknown }).value });
    expect(first).not.toEqual(second);

    await changeHostSettings(page, { network: 'no' });
    await page.evaluate(() => (window as unknown as { __devhost: { clearCalls(): void } }).__devhost.clearCalls());

    expect(await run(page, get(`${PROPERTY}?resourceId=1001`))).toEqual(first);
    await offlineToast(page, TIP.cn);
    expect(await run(page, get(`${BANNER}?never=stored`))).toEqual({ settled: 'resolved', value: NO_VALUE });
    const calls = await hostCalls(page, ['QX', 'QXEXT']);
    expect(calls.filter((c) => c.method === 'fetch')).toEqual([]);
    expect(calls.filter((c) => c.method === 'getSLNativeNetwork')).toHaveLength(2);
  });

  test('the toast speaks the current language', async ({ page }) => {
    await openHarness(page, { network: 'no' });
    await page.evaluate(() => (window as unknown as { __qxdemoRequest: { appStore(): { setLang(l: string): void } } }).__qxdemoRequest.appStore().setLang('en'));
    await run(page, get(BANNER));
    await offlineToast(page, TIP.en);
  });

  test('deleteRating, a write sent as GET, is never kept nor answered from the cache', async ({ page }) => {
    await openHarness(page);
    await run(page, `h => h.api.resource.addRating({ resourceId: '1003', ratingGrade: 4, ratingContent: 'x' })`);
    expect(await run(page, `h => h.api.resource.deleteRating('1003')`)).toEqual({ settled: 'resolved', value: null });
    expect(await cached(page, 'ext_engine/api/v1/mobile/rating/deleteRating?resourceId=1003')).toBe('<none>');

    await changeHostSettings(page, { network: 'no' });
    expect(await run(page, `h => h.api.resource.deleteRating('1003')`)).toEqual({ settled: 'resolved', value: NO_VALUE });
    await offlineToast(page, TIP.cn);
  });

  test('only 2xx answers are kept: an error answer neither enters the cache nor replaces a good record', async ({ page }) => {
    await openHarness(page);
    await cloud(page, 'faults', { fail: { [BANNER]: { status: 500, payload: true } } });
    // The container road hands the error payload on, but does not keep it.
    expect(await run(page, get(BANNER))).toEqual({ settled: 'resolved', value: { msg: 'simulated failure', status: 500 } });
    expect(await cached(page, BANNER)).toBe('<none>');

    await cloud(page, 'faults', undefined, 'DELETE');
    const good = await run(page, get(BANNER));
    await cloud(page, 'faults', { fail: { [BANNER]: { status: 503, payload: true } } });
    await run(page, get(BANNER));
    expect(await cached(page, BANNER)).toEqual({ id: BANNER, retData: (good as { value: unknown }).value });
  });
});

test.describe('iOS, server unreachable', () => {
  test.use({ userAgent: userAgents.ios });

  test('a network failure answers from the page cache with the offline toast', async ({ page }) => {
    await openHarness(page);
    const online = await run(page, get(`${PROPERTY}?resourceId=1001`));
    await cloud(page, 'faults', { unreachable: true });

    expect(await run(page, get(`${PROPERTY}?resourceId=1001`))).toEqual(online);
    expect(await run(page, get(`${PROPERTY}?resourceId=1002`))).toEqual({ settled: 'resolved', value: NO_VALUE });
    await offlineToast(page, TIP.cn);
    expect(await page.evaluate(() => (window as unknown as { __qxdemoRequest: { appStore(): { app: { networkState: string } } } }).__qxdemoRequest.appStore().app.networkState)).toBe('no');
    expect(await run(page, get(`${BANNER}?never=stored`))).toEqual({ settled: 'resolved', value: NO_VALUE });
    expect(await run(page, `h => h.api.resource.deleteRating('1002')`)).toEqual({ settled: 'resolved', value: NO_VALUE });
  });

  test('an error answer rejects and is never kept', async ({ page }) => {
    await openHarness(page);
    await cloud(page, 'faults', { fail: { [BANNER]: { status: 500, payload: true } } });
    expect(await run(page, get(BANNER))).toEqual({ settled: 'rejected', error: 'Request failed with status code 500' });
    expect(await cached(page, BANNER)).toBe('<none>');
  });
});
