import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from '../support/test.ts';
import { hostSettings } from '../support/devhost.ts';
import { ownWorld } from '../support/world.ts';
import { userAgents } from '../../devhost/profiles.ts';
import { collectorWorldPerTest, COLLECTOR, openFixture, setAnswer, summary, transportUse, mainData } from '../support/sdkTransport.ts';

// The host bridges as the SDK meets them: version, start-up and
// device answers of every odd shape, calls that throw, answer late or after
// the instance stopped, bridges with members missing. The page keeps its
// bridge as it was, and the records that go are well formed, each once.
test.describe.configure({ mode: 'parallel' });
test.use({ ...transportUse, userAgent: userAgents.android });
collectorWorldPerTest();

type Rec = Record<string, string>;
interface Core {
  status: number;
  state: { ajaxs: string[] };
  ova(name: string, ...args: unknown[]): unknown;
  stop(): void;
}
type Win = Window & {
  QX?: Record<string, unknown>;
  OVH5?: Record<string, unknown>;
  __transport: { start(config?: Record<string, unknown>): Core; started(appKey?: string): Promise<Core> };
  __page: { errors: string[] };
};

const hosts = [
  { name: 'the container', query: 'build=qx', platform: 'taviro2', bridge: 'QX', version: 'getAppBaseInfo', field: 'version' },
  { name: 'the host app', query: 'build=common&ovh5=present', platform: 'taviro', bridge: 'OVH5', version: 'getAppInfo', field: 'versionName' },
] as const;

async function records(request: APIRequestContext, appKey: string): Promise<Rec[]> {
  return (await summary(request)).records.filter(({ record }) => record.aid === appKey).map(({ record }) => record as Rec);
}

/** Waits until the page view "later", queued after the host reports had their time, has arrived. */
async function settled(page: Page, request: APIRequestContext, appKey: string): Promise<Rec[]> {
  await page.waitForTimeout(500);
  await page.evaluate((k) => (window as unknown as Win).__transport.started(k).then((c) => c.ova('trackPageView', 'later')), appKey);
  await expect.poll(async () => (await records(request, appKey)).some((r) => r.e === 'pv' && r.page_code === 'later'), { timeout: 15_000 }).toBe(true);
  return records(request, appKey);
}

const codes = (list: Rec[]) => list.filter((r) => r.e === 'wv' || r.e === 'apm').map((r) => r.e).sort();

// each answer as the bridge's version operation gives it (a function's text, run in the page)
const versionAnswers = [
  { name: 'a number', answer: '(f) => Promise.resolve({ [f]: 7 })', mav: '7' },
  { name: 'an empty record', answer: '() => Promise.resolve({})', mav: undefined },
  { name: 'null', answer: '() => Promise.resolve(null)', mav: undefined },
  { name: 'a plain value, not a promise', answer: '(f) => ({ [f]: "9.9.9" })', mav: '9.9.9' },
  { name: 'a text of 100,000 characters', answer: '(f) => Promise.resolve({ [f]: "v".repeat(100000) })', mav: 'v'.repeat(100000) },
  { name: 'markup and quotes', answer: '(f) => Promise.resolve({ [f]: "<img src=x onerror=alert(1)>\\"\'" })', mav: '<img src=x onerror=alert(1)>"\'' },
];

for (const host of hosts) {
  for (const v of versionAnswers) {
    test(`in ${host.name}, a version answer of ${v.name}: one "wv" carrying it as text, one "apm", the page untouched`, async ({ page, context }) => {
      const { request } = context;
      const appKey = `ver-${versionAnswers.indexOf(v)}`;
      await setAnswer(request, { appId: appKey, json: { collectorUrl: COLLECTOR } });
      await openFixture(page, host.query);
      await page.evaluate(
        async ({ host, answer, appKey }) => {
          const w = window as unknown as Win;
          const bridge = w[host.bridge] as Record<string, unknown>;
          const make = new Function(`return (${answer})`)() as (field: string) => unknown;
          bridge[host.version] = () => make(host.field);
          w.__transport.start({ appKey, platform: host.platform, intervalUpload: 200 }).ova('trackPageView', 'home');
          await w.__transport.started(appKey);
        },
        { host, answer: v.answer, appKey },
      );
      const list = await settled(page, request, appKey);
      expect(codes(list)).toEqual(['apm', 'wv']);
      const wv = list.find((r) => r.e === 'wv')!;
      expect(wv.mav).toBe(v.mav);
      expect(mainData(wv)).toMatchObject({ pageCode: 'home' });
      expect(await page.evaluate(() => (window as unknown as Win).__page.errors)).toEqual([]);
    });
  }
}

test('in the container, start-up times of every odd shape give an "apm" with numbers or nothing, never text', async ({ page, context }) => {
  const { request } = context;
  const shapes = [
    { moduleCreated: '100', createInstance: '50', createWebview: -20, webviewIsCreated: 1e308, loadResource: -1e308, resourceLoaded: 1e308 },
    { moduleCreated: NaN, createInstance: Infinity, createApp: {}, appIsCreated: [], makePageInitialData: null, initialDataIsReady: true },
    [1, 2, 3],
    'not a record',
    null,
  ];
  for (const [i] of shapes.entries()) await setAnswer(request, { appId: `start-${i}`, json: { collectorUrl: COLLECTOR } });
  await openFixture(page, 'build=qx');
  await page.evaluate(async (count) => {
    const w = window as unknown as Win;
    // each instance gets its own shape: the operation answers in call order
    const shapes = [
      { moduleCreated: '100', createInstance: '50', createWebview: -20, webviewIsCreated: 1e308, loadResource: -1e308, resourceLoaded: 1e308 },
      { moduleCreated: NaN, createInstance: Infinity, createApp: {}, appIsCreated: [], makePageInitialData: null, initialDataIsReady: true },
      [1, 2, 3],
      'not a record',
      null,
    ];
    let n = 0;
    w.QX!.getQxPerformance = () => Promise.resolve(shapes[n++]);
    for (let i = 0; i < count; i++) {
      w.__transport.start({ appKey: `start-${i}`, platform: 'taviro2', intervalUpload: 200 }).ova('trackPageView', 'home');
      await w.__transport.started(`start-${i}`);
      await new Promise((r) => setTimeout(r, 50));
    }
  }, shapes.length);
  for (const i of shapes.keys()) {
    const list = await settled(page, request, `start-${i}`);
    const apm = list.filter((r) => r.e === 'apm');
    expect(apm).toHaveLength(1);
    const perf = mainData(apm[0]).appStartupPerformance as Record<string, unknown>;
    expect(perf.pageViewId).toBe(apm[0].eid);
    for (const key of ['applicationCreateDuration', 'startupDuration', 'loadResourceTime', 'WebViweDuration', 'NuvrolDuration', 'DataLoadDuration']) {
      // a gap too large for a number travels as JSON null, as the timing figures do
      if (key in perf && perf[key] !== null) expect(Number.isFinite(perf[key]), `${key} of shape ${i}: ${String(perf[key])}`).toBe(true);
    }
  }
});

for (const host of hosts) {
  test(`in ${host.name}, a version call that throws, or answers only after the instance stopped, sends no "wv" and lets "apm" go`, async ({
    page,
    context,
  }) => {
    const { request } = context;
    for (const k of ['throws', 'stopped']) await setAnswer(request, { appId: k, json: { collectorUrl: COLLECTOR } });
    await openFixture(page, host.query);
    await page.evaluate(async (host) => {
      const w = window as unknown as Win;
      const bridge = w[host.bridge] as Record<string, unknown>;
      bridge[host.version] = () => {
        throw new Error('host refuses');
      };
      w.__transport.start({ appKey: 'throws', platform: host.platform, intervalUpload: 200 }).ova('trackPageView', 'home');
      await w.__transport.started('throws');
    }, host);
    const thrown = await settled(page, request, 'throws');
    expect(codes(thrown)).toEqual(['apm']);
    // the next instance's version answer comes after its stop: nothing of it may go
    const late = await page.evaluate(async (host) => {
      const w = window as unknown as Win;
      const bridge = w[host.bridge] as Record<string, unknown>;
      let answer!: (v: unknown) => void;
      bridge[host.version] = () => new Promise((r) => (answer = r));
      const core = w.__transport.start({ appKey: 'stopped', platform: host.platform, intervalUpload: 200 });
      await w.__transport.started('stopped');
      core.stop();
      answer({ [host.field]: '1.0.0' });
      await new Promise((r) => setTimeout(r, 800));
      return w.__page.errors;
    }, host);
    expect(late).toEqual([]);
    expect(codes(await records(request, 'stopped'))).not.toContain('wv');
  });
}

for (const host of hosts) {
  test(`in ${host.name} with members missing, the SDK creates none of them and still reports through the page`, async ({ page, context }) => {
    const { request } = context;
    const missing =
      host.bridge === 'QX'
        ? ['QX.getAppBaseInfo', 'QX.getDeviceInfo', 'QX.getQxPerformance', 'QX.deviceInfo', 'QX.request', 'QX.getAuthCode']
        : ['OVH5.getAppInfo', 'OVH5.getDeviceInfo', 'OVH5.deviceInfo', 'OVH5.fetchVPN', 'OVH5.fetchTeskApi', 'OVH5.getAuthCode'];
    await hostSettings(page, { missing });
    await setAnswer(request, { appId: 'missing', json: { collectorUrl: COLLECTOR, isAjax: 1, enableAPM: 2 } });
    await openFixture(page, host.query);
    const keys = await page.evaluate(async (host) => {
      const w = window as unknown as Win;
      const bridge = w[host.bridge] as Record<string, unknown>;
      const before = Object.keys(bridge).sort();
      w.__transport.start({ appKey: 'missing', platform: host.platform, isAjax: 1, supports: ['ajaxIntercept', 'perf'], intervalUpload: 200 }).ova('trackPageView', 'home');
      await w.__transport.started('missing');
      await new Promise((r) => setTimeout(r, 500));
      return { before, after: Object.keys(bridge).sort(), other: host.bridge === 'QX' ? typeof w.OVH5 : typeof w.QX };
    }, host);
    expect(keys.after).toEqual(keys.before);
    for (const name of missing) expect(keys.after).not.toContain(name.split('.')[1]);
    // QX and OVH5 never both exist; the SDK adds neither
    expect(keys.other).toBe('undefined');
    const list = await settled(page, request, 'missing');
    // without a version operation no "wv"; "apm" with empty device fields
    expect(codes(list)).toEqual(['apm']);
    expect(list.find((r) => r.e === 'apm')).toMatchObject({ mm: '', md: '', osn: '', osv: '' });
  });
}

test('a taviro page without any bridge gets none: the SDK reports through the web view and asks no host', async ({ page, context }) => {
  const { request } = context;
  await setAnswer(request, { appId: 'nobridge', json: { collectorUrl: COLLECTOR, isAjax: 1 } });
  await openFixture(page, 'build=common&ovh5=absent');
  const globals = await page.evaluate(async () => {
    const w = window as unknown as Win;
    w.__transport.start({ appKey: 'nobridge', platform: 'taviro', isAjax: 1, supports: ['ajaxIntercept'], intervalUpload: 200 }).ova('trackPageView', 'home');
    await w.__transport.started('nobridge');
    return [typeof w.OVH5, typeof w.QX, 'webkit' in window];
  });
  expect(globals).toEqual(['undefined', 'undefined', false]);
  expect(codes(await settled(page, request, 'nobridge'))).toEqual(['apm']);
});

test('the container build under the iOS host, whose handlers all throw: the SDK calls none of them, has no QX and reports through the web view', async ({
  browser,
  baseURL,
}) => {
  const context = await browser.newContext({ ...transportUse, userAgent: userAgents.ios, baseURL });
  try {
    await ownWorld(context, baseURL!);
    const page = await context.newPage();
    const problems: string[] = [];
    page.on('pageerror', (e) => problems.push(e.message));
    await setAnswer(context.request, { appId: 'ios', json: { collectorUrl: COLLECTOR, isAjax: 1 } });
    await openFixture(page, 'build=qx');
    const seen = await page.evaluate(async () => {
      const w = window as unknown as Win & { webkit?: { messageHandlers: Record<string, { postMessage(t: unknown): unknown }> }; __devhost: { calls: { sim: string }[] } };
      const names = Object.keys(w.webkit?.messageHandlers ?? {});
      for (const name of names) {
        w.webkit!.messageHandlers[name].postMessage = () => {
          throw new Error(`${name} refuses`);
        };
      }
      const calls = w.__devhost.calls.length;
      w.__transport.start({ appKey: 'ios', platform: 'taviro2', isAjax: 1, supports: ['ajaxIntercept', 'perf', 'webVitals'], intervalUpload: 200 }).ova('trackPageView', 'home');
      await w.__transport.started('ios');
      await new Promise((r) => setTimeout(r, 500));
      return { handlers: names.length, qx: typeof w.QX, newCalls: w.__devhost.calls.slice(calls).map((c) => c.sim), errors: w.__page.errors };
    });
    expect(seen.handlers).toBeGreaterThan(0);
    expect(seen).toMatchObject({ qx: 'undefined', newCalls: [], errors: [] });
    const list = await settled(page, context.request, 'ios');
    expect(codes(list)).toEqual(['apm']);
    expect(problems).toEqual([]);
  } finally {
    await context.close();
  }
});

// A bridge fetch that throws at once or answers without a promise still ends its request.
const misbehavingFetches = [
  { name: 'OVH5.fetch throwing', query: 'build=common&ovh5=present', platform: 'taviro', bridge: 'OVH5', how: 'throw' },
  { name: 'QX.fetch throwing', query: 'build=qx', platform: 'taviro2', bridge: 'QX', how: 'throw' },
  { name: 'OVH5.fetch answering a plain record', query: 'build=common&ovh5=present', platform: 'taviro', bridge: 'OVH5', how: 'plain' },
] as const;

for (const host of misbehavingFetches) {
  test(`${host.name} is not left in flight`, async ({ page, context }) => {
    await setAnswer(context.request, { appId: 'flight', json: { collectorUrl: COLLECTOR, isAjax: 1 } });
    await openFixture(page, host.query);
    const seen = await page.evaluate(async (host) => {
      type Core = { state: { ajaxs: string[] } };
      const w = window as unknown as Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any
      const bridge = w[host.bridge];
      const own = bridge.fetch;
      // the page's own fetch member misbehaves for one address only: the SDK's reports still go
      bridge.fetch = function (url: unknown, options: unknown) {
        if (String(url).includes('bad-call')) {
          if (host.how === 'throw') throw new Error('bridge refuses');
          return { status: 200, statusCode: 200, data: 'x', text: async () => 'x' };
        }
        return own.call(this, url, options);
      };
      w.__transport.start({ appKey: 'flight', platform: host.platform, isAjax: 1, supports: ['ajaxIntercept'] });
      const core = (await w.__transport.started('flight')) as Core;
      // the request plugin picks its road after asking the device id
      await new Promise((r) => setTimeout(r, 500));
      let outcome: string;
      try {
        const result = w[host.bridge].fetch(`${location.origin}/__echo?bad-call=1`, {});
        outcome = 'returned ' + typeof result;
      } catch (error) {
        outcome = 'threw ' + (error as Error).message;
      }
      return { outcome, core: !!core };
    }, host);
    expect(seen.outcome).toBe(host.how === 'throw' ? 'threw bridge refuses' : 'returned object');
    const inFlight = () =>
      page.evaluate(
        () =>
          (window as unknown as { __QEL_INS__: { userConfig: { appKey: string }; state: { ajaxs: string[] } }[] }).__QEL_INS__.find(
            (c) => c.userConfig.appKey === 'flight',
          )!.state.ajaxs.length,
      );
    await expect.poll(inFlight, { timeout: 3000 }).toBe(0);
  });
}

test('a version and start-up answer after 4 s still give their "wv" and "apm"', async ({ page, context }) => {
  test.setTimeout(40_000);
  await hostSettings(page, { delays: { 'QX.getAppBaseInfo': 4000, 'QX.getQxPerformance': 4000 } });
  await setAnswer(context.request, { appId: 'slow', json: { collectorUrl: COLLECTOR } });
  await openFixture(page, 'build=qx');
  await page.evaluate(async () => {
    const w = window as unknown as { __transport: { start(c: unknown): { ova(...a: unknown[]): unknown }; started(k: string): Promise<unknown> } };
    w.__transport.start({ appKey: 'slow', platform: 'taviro2', intervalUpload: 200 }).ova('trackPageView', 'home');
    await w.__transport.started('slow');
  });
  await expect
    .poll(async () => (await summary(context.request)).records.filter(({ record }) => record.aid === 'slow').map(({ record }) => record.e).filter((e) => e === 'wv' || e === 'apm').sort(), { timeout: 20_000 })
    .toEqual(['apm', 'wv']);
});
