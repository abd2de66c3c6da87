import type { Browser, Page } from '@playwright/test';
import { expect, test } from '../support/test.ts';
import { hostSettings } from '../support/devhost.ts';
import { profiles, userAgents, type Profile } from '../../devhost/profiles.ts';

// The host bridges the SDK talks to, as simulated: OVH5 in the host app's web
// view, the SDK side of QX in the container. Each answers, fails or is absent.

type Bridge = Record<string, ((...args: unknown[]) => Promise<Record<string, unknown>>) | undefined>;
type Win = Window & {
  OVH5?: Bridge;
  QX?: Bridge;
  __devhost: { calls: { sim: string; method: string; args: unknown[] }[] };
};

async function open(page: Page, build: 'common' | 'qx', settings: Record<string, unknown> = {}): Promise<void> {
  await hostSettings(page, settings);
  await page.goto(`/sdk-fixtures/kernel.html?build=${build}`);
}

async function withProfile(browser: Browser, profile: Profile, run: (page: Page) => Promise<void>): Promise<void> {
  const context = await browser.newContext({ userAgent: userAgents[profile] });
  try {
    await run(await context.newPage());
  } finally {
    await context.close();
  }
}

/** Opens the build under every profile in turn and keeps what `read` takes from each page. */
async function underEveryProfile<T>(browser: Browser, build: 'common' | 'qx', read: (page: Page) => Promise<T>): Promise<Record<Profile, T>> {
  const seen = {} as Record<Profile, T>;
  for (const profile of profiles) {
    await withProfile(browser, profile, async (page) => {
      await open(page, build);
      seen[profile] = await read(page);
    });
  }
  return seen;
}

const present = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as Win;
    return { OVH5: w.OVH5 ? Object.keys(w.OVH5).sort() : null, QX: w.QX ? Object.keys(w.QX) : null };
  });

test.describe('OVH5', () => {
  test('is there under the phone profiles, not on a desktop unless asked', async ({ browser }) => {
    const seen = await underEveryProfile(browser, 'common', async (page) => (await present(page)).OVH5);
    const all = [
      'deviceInfo',
      'fetch',
      'fetchFull',
      'fetchInternet',
      'fetchIntranet',
      'fetchTeskApi',
      'fetchVPN',
      'getAppInfo',
      'getAuthCode',
      'getDeviceInfo',
    ];
    expect(seen).toEqual({ android: all, harmony: all, ios: all, development: null });
    await withProfile(browser, 'development', async (page) => {
      await open(page, 'common', { ovh5: 'present' });
      expect((await present(page)).OVH5).toEqual(all);
    });
    await withProfile(browser, 'android', async (page) => {
      await open(page, 'common', { ovh5: 'absent' });
      expect((await present(page)).OVH5).toBeNull();
    });
  });

  test('answers as the SDK relies on, and records every call', async ({ browser }) => {
    await withProfile(browser, 'harmony', async (page) => {
      await open(page, 'common', { authCode: 'code-9', hostVersion: '11.0.1' });
      const result = await page.evaluate(async () => {
        const w = window as unknown as Win;
        const bridge = w.OVH5 as Bridge;
        const ok = await bridge.fetch?.('/sdk-fixtures/harness.js', { method: 'get', headers: {} });
        const missing = await bridge.fetchInternet?.({ url: '/sdk-fixtures/none.js' }, { method: 'post', body: 'x' });
        return {
          ok: [ok?.status, (await (ok?.text as () => Promise<string>)()).includes('window.__page')],
          missing: missing?.status,
          auth: await bridge.getAuthCode?.({}),
          app: await bridge.getAppInfo?.({}),
          device: await bridge.getDeviceInfo?.({}),
          id: await bridge.deviceInfo?.({}),
          calls: w.__devhost.calls.map((c) => `${c.sim}.${c.method}`),
        };
      });
      expect(result).toEqual({
        ok: [200, true],
        missing: 404,
        auth: { code: 'code-9' },
        app: { versionName: '11.0.1' },
        device: { deviceName: 'Mate 60', osType: 'OpenHarmony', osVersion: '5.0', deviceID: 'devhost-device-1' },
        id: { deviceID: 'devhost-device-1' },
        calls: ['OVH5.fetch', 'OVH5.fetchInternet', 'OVH5.getAuthCode', 'OVH5.getAppInfo', 'OVH5.getDeviceInfo', 'OVH5.deviceInfo'],
      });
    });
  });

  test('fails, leaves out or never answers an operation as the settings say', async ({ browser }) => {
    await withProfile(browser, 'android', async (page) => {
      await open(page, 'common', {
        fail: ['OVH5.fetch', 'OVH5.getAppInfo'],
        missing: ['OVH5.getAuthCode'],
        neverAnswer: ['OVH5.getDeviceInfo'],
        fetchStatus: { 'OVH5.fetchVPN': 503 },
      });
      const result = await page.evaluate(async () => {
        const bridge = (window as unknown as Win).OVH5 as Bridge;
        const failure = (p: Promise<unknown> | undefined) => p?.then(() => 'answered', (e: unknown) => e);
        const pending = await Promise.race([
          bridge.getDeviceInfo?.({}).then(() => 'answered'),
          new Promise((r) => setTimeout(() => r('pending'), 300)),
        ]);
        return {
          fetch: await failure(bridge.fetch?.('/sdk-fixtures/harness.js', {})),
          app: await failure(bridge.getAppInfo?.({})),
          auth: typeof bridge.getAuthCode,
          pending,
          vpn: (await bridge.fetchVPN?.('/sdk-fixtures/harness.js', {}))?.status,
        };
      });
      expect(JSON.parse(result.fetch as string)).toEqual({ code: 500, message: 'devhost: simulated bridge failure' });
      expect(result).toMatchObject({ auth: 'undefined', pending: 'pending', vpn: 503 });
      expect(typeof result.app).toBe('string');
    });
  });
});

test.describe('QX, the SDK side', () => {
  test('is there only under the Android and OpenHarmony profiles', async ({ browser }) => {
    const seen = await underEveryProfile(browser, 'qx', async (page) => (await present(page)).QX !== null);
    expect(seen).toEqual({ android: true, harmony: true, ios: false, development: false });
  });

  test('answers the operations the SDK calls, and a left-out one is absent', async ({ browser }) => {
    await withProfile(browser, 'android', async (page) => {
      await open(page, 'qx', { containerVersion: '4.0.0', missing: ['QX.deviceInfo'] });
      const result = await page.evaluate(async () => {
        const w = window as unknown as Win;
        const qx = w.QX as Bridge;
        const perf = (await qx.getQxPerformance?.({})) as Record<string, number>;
        const answer = await qx.request?.('/sdk-fixtures/harness.js', { method: 'get' });
        return {
          text: (await (answer?.text as () => Promise<string>)()).includes('window.__page'),
          status: answer?.statusCode,
          auth: await qx.getAuthCode?.({}),
          base: await qx.getAppBaseInfo?.({}),
          device: await qx.getDeviceInfo?.({}),
          deviceInfo: typeof qx.deviceInfo,
          perfKeys: Object.keys(perf).sort(),
          durations: [
            perf.moduleCreated - perf.createInstance,
            perf.moduleCreated - perf.createWebview,
            perf.resourceLoaded - perf.loadResource,
            perf.webviewIsCreated - perf.createWebview,
            perf.appIsCreated - perf.createApp,
            perf.initialDataIsReady - perf.makePageInitialData,
          ],
          calls: w.__devhost.calls.filter((c) => c.sim === 'QX').map((c) => c.method),
        };
      });
      expect(result).toEqual({
        text: true,
        status: 200,
        auth: { authCode: 'devhost-auth-code' },
        base: { version: '4.0.0' },
        device: { deviceID: 'devhost-device-1', system: 'Android 14', platform: 'android', deviceModel: 'Pixel 8' },
        deviceInfo: 'undefined',
        perfKeys: [
          'appIsCreated',
          'createApp',
          'createInstance',
          'createWebview',
          'initialDataIsReady',
          'loadResource',
          'makePageInitialData',
          'moduleCreated',
          'resourceLoaded',
          'webviewIsCreated',
        ],
        durations: [200, 300, 60, 80, 40, 30],
        calls: ['getQxPerformance', 'request', 'getAuthCode', 'getAppBaseInfo', 'getDeviceInfo'],
      });
    });
  });
});
