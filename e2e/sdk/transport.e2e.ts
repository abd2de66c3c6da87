import type { Page } from '@playwright/test';
import { expect, test } from '../support/test.ts';
import { hostSettings } from '../support/devhost.ts';
import { userAgents } from '../../devhost/profiles.ts';
import {
  arrivals,
  arrivedEids,
  collectorWorldPerTest,
  COLLECTOR,
  openFixture,
  sdkLoaded,
  setAnswer,
  setFaults,
  summary,
  trackerloads,
  transportUse,
  waitForEids,
  type Arrival,
} from '../support/sdkTransport.ts';

// The remote configuration and the report queue as a page meets them, in
// Chromium against the devhost's HTTPS configuration service and collector.
// Each test lives in a collector world of its own, so they run side by side.
test.describe.configure({ mode: 'parallel' });
test.use({ ...transportUse, userAgent: userAgents.android });

interface Entry {
  evt: Record<string, string>;
  bytes: number;
}
interface Manager {
  queue: Entry[];
  outFailedQueue: { queue: Entry[]; push(...e: Entry[]): number };
  enqueueRequest(record: Record<string, unknown>): void;
  request(records: unknown[], bytes?: number): Promise<unknown>;
}
interface Core {
  status: number;
  config: Record<string, unknown>;
  reportManager: Manager;
}
type Win = Window & {
  __transport: {
    record(id: string, bytes: number, extra?: Record<string, unknown>): Record<string, unknown>;
    resourceRecord(id: string, count: number, each: number): Record<string, unknown>;
    start(config?: Record<string, unknown>): Core;
    started(appKey?: string, timeout?: number): Promise<Core>;
    core(appKey?: string): Core | undefined;
  };
  __page: { errors: string[]; console: string[][] };
  __devhost: { calls: { sim: string; method: string; args: unknown[] }[] };
  __wrappedFetchCalls?: string[];
  __sent?: { bytes?: number; at: number }[];
  __retried?: number[];
  __sideEffect?: unknown;
};

const KEY = '__qel_request_queue_transport__';
const LOOP_TYPE = 'application/json; charset=UTF-8';
const BEACON_TYPE = 'application/json';

// each test in a collector world of its own: its pages carry the world in
// their address (the devhost adds it from the cookie), context.request the cookie
collectorWorldPerTest();

/** Opens the fixture page and starts the instance "transport" with the page configuration. */
async function startSdk(page: Page, config: Record<string, unknown> = {}, query = 'build=common'): Promise<void> {
  await openFixture(page, query);
  await page.evaluate(async (config) => {
    const w = window as unknown as Win;
    w.__transport.start(config);
    const core = await w.__transport.started();
    // what each request was sized at, in the order the loop sends them
    const request = core.reportManager.request.bind(core.reportManager);
    w.__sent = [];
    core.reportManager.request = (records, bytes) => {
      w.__sent!.push({ bytes, at: Date.now() });
      return request(records, bytes);
    };
  }, config);
}

/** Reloads the page and starts the instance "transport" again, as the page's next visit would. */
async function reloadAndStart(page: Page, config: Record<string, unknown> = {}): Promise<void> {
  await page.reload();
  await sdkLoaded(page);
  await page.evaluate(async (config) => {
    const w = window as unknown as Win;
    w.__transport.start(config);
    await w.__transport.started();
  }, config);
}

/** Queues records of the given sizes in one task; `ids` name them. */
function enqueue(page: Page, records: { id: string; bytes: number }[]): Promise<void> {
  return page.evaluate((records) => {
    const w = window as unknown as Win;
    const manager = w.__transport.core()!.reportManager;
    for (const r of records) manager.enqueueRequest(w.__transport.record(r.id, r.bytes));
  }, records);
}

const ids = (prefix: string, n: number, bytes: number) => Array.from({ length: n }, (_, i) => ({ id: `${prefix}${i}`, bytes }));
const eidsOf = (a: Arrival) => (typeof a.body === 'string' ? [] : a.body.data.filter((r) => r.qa === 'transport').map((r) => r.eid));
const pageErrors = (page: Page) => page.evaluate(() => (window as unknown as Win).__page.errors);

/** Starts an instance and waits until it is started, failed, or the plain road gave up on the console. */
async function startAndSettle(page: Page, config: Record<string, unknown>, withToken?: string) {
  return page.evaluate(
    async ({ config, withToken }) => {
      const w = window as unknown as Win;
      const full = { ...config } as Record<string, unknown>;
      if (withToken !== undefined) full.authorization = (done: (t: string) => void) => setTimeout(() => done(withToken), 10);
      const failures = () => w.__page.console.filter((l) => l[1] === '[from QEL] 请求失败').length;
      const before = failures();
      const core = w.__transport.start(full);
      const until = Date.now() + 8000;
      while ((core.status === 0 || core.status === 1) && failures() === before && Date.now() < until) {
        await new Promise((r) => setTimeout(r, 25));
      }
      await new Promise((r) => setTimeout(r, 100));
      return { status: core.status, collectorUrl: core.config?.collectorUrl, errors: w.__page.errors };
    },
    { config, withToken },
  );
}

test.describe('remote configuration', () => {
  const roads = [
    {
      name: '1: vulk with authorization, XHR with x-other',
      query: 'build=common&ovh5=absent',
      config: { appKey: 'road1', edition: 'vulk', platform: 'web', env: 'beta' },
      token: 'tok-road-1',
      require: { 'x-other': 'tok-road-1' },
      seen: { hostKind: 'vulk', env: 'beta', path: '//trackerload', rawQuery: 'appId=road1&platform=web' },
      secret: 'x-other',
    },
    {
      name: '2: sorix in the host app, the bridge with an auth code',
      query: 'build=common&ovh5=present',
      config: { appKey: 'road2', edition: 'sorix', platform: 'taviro', env: 'prod' },
      require: { 'success-code': 'devhost-auth-code' },
      seen: { hostKind: 'sorix', env: 'prod', path: '//trackerload', rawQuery: 'appId=road2&platform=taviro' },
      secret: 'success-code',
    },
    {
      name: '3: sorix on a host web page, XHR with the bridge code',
      query: 'build=common&ovh5=present',
      config: { appKey: 'road3', edition: 'sorix', platform: 'taviroh5', env: 'prod' },
      require: { 'success-code': 'devhost-auth-code' },
      seen: { hostKind: 'sorix', env: 'prod', rawQuery: 'appId=road3&platform=taviroh5' },
      secret: 'success-code',
    },
    {
      name: '4: vulk in the host app, the bridge without an auth code',
      query: 'build=common&ovh5=present',
      config: { appKey: 'road4', edition: 'vulk', platform: 'taviro2', env: 'prod' },
      require: { 'success-code': '' },
      seen: { hostKind: 'vulk', env: 'prod', rawQuery: 'appId=road4&platform=taviro' },
    },
    {
      name: '5: vulk elsewhere, XHR with x-origin and credentials',
      query: 'build=common&ovh5=absent',
      config: { appKey: 'road5', edition: 'vulk', platform: 'web', env: 'prod' },
      seen: { hostKind: 'vulk', env: 'prod' },
      origin: true,
      credentials: 3,
    },
    {
      name: '6: ryn on a plain page, the page fetch with credentials',
      query: 'build=common&ovh5=absent',
      config: { appKey: 'road6', edition: 'ryn', platform: 'web', env: 'prod' },
      seen: {
        hostKind: 'ryn',
        env: 'prod',
        path: '/ova/open/trackerload',
        rawQuery: 'isXMLHttpRequest=true&appId=road6&platform=web',
      },
      credentials: 0,
    },
    {
      name: '6: ryn in the host app, the OVH5 fetch',
      query: 'build=common&ovh5=present',
      config: { appKey: 'road6h', edition: 'ryn', platform: 'taviro2', env: 'beta' },
      seen: {
        hostKind: 'gateway',
        env: 'beta',
        path: '/nimbra/mag/ProxyForText/ova_trackload/trackerload',
        rawQuery: 'isXMLHttpRequest=true&appId=road6h&platform=taviro',
      },
    },
    {
      name: '6: ryn in the container, the QX fetch',
      query: 'build=qx',
      config: { appKey: 'road6q', edition: 'ryn', platform: 'taviro', env: 'prod' },
      seen: { hostKind: 'gateway', env: 'prod', rawQuery: 'isXMLHttpRequest=true&appId=road6q&platform=taviro' },
    },
  ];

  for (const road of roads) {
    test(`road ${road.name} fetches trackerload and the SDK starts`, async ({ page, context }) => {
      const { request } = context;
      await setAnswer(request, { appId: road.config.appKey, json: { collectorUrl: COLLECTOR }, require: road.require });
      await openFixture(page, road.query);
      const result = await startAndSettle(page, road.config, road.token);
      expect(result).toEqual({ status: 2, collectorUrl: COLLECTOR, errors: [] });
      const [asked, ...more] = await trackerloads(request);
      expect(more).toEqual([]);
      expect(asked).toMatchObject({ ...road.seen, rejectedHeaders: [] });
      if (road.secret) expect(asked.headers[road.secret]).toBe('[set]');
      if (road.origin) expect(asked.headers['x-origin']).toBe(new URL(page.url()).origin);
    });
  }

  for (const road of roads.filter((r) => r.credentials !== undefined)) {
    test(`road ${road.name} asks with credentials`, async ({ page, context, pageProblems }) => {
      const { request } = context;
      // the plain road says on the console that the request failed
      if (road.config.edition === 'ryn') pageProblems.allow(/^console\.error: \[from QEL\] 请求失败 TypeError: Failed to fetch/);
      // Without Access-Control-Allow-Credentials the browser drops the answer
      // only when the request carried credentials.
      await setAnswer(request, { appId: road.config.appKey, json: { collectorUrl: COLLECTOR }, credentials: false });
      await openFixture(page, road.query);
      const result = await startAndSettle(page, road.config);
      expect(result.status).toBe(road.credentials);
      expect(await trackerloads(request)).toHaveLength(1);
    });
  }

  test('a script-form answer is applied without running its code', async ({ page, context }) => {
    const { request } = context;
    const record = { appId: 'script1', collectorUrl: COLLECTOR, enableTourist: true, note: 'if } { "quoted" braces' };
    await setAnswer(request, {
      appId: 'script1',
      text:
        'if (typeof compute === "function") { window.__sideEffect = 1; document.title = "ran"; ' +
        `fetch("/__sdk/side-effect"); compute(${JSON.stringify(record)}); }`,
    });
    const sideRequests: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('side-effect')) sideRequests.push(r.url());
    });
    await openFixture(page);
    const result = await startAndSettle(page, { appKey: 'script1' });
    const after = await page.evaluate(() => {
      const w = window as unknown as Win;
      return { sideEffect: w.__sideEffect, title: document.title };
    });
    expect(result).toEqual({ status: 2, collectorUrl: COLLECTOR, errors: [] });
    expect(after).toEqual({ sideEffect: undefined, title: 'QELCoreNext transport' });
    expect(sideRequests).toEqual([]);
    const config = await page.evaluate(() => (window as unknown as { __QEL_INS__: Core[] }).__QEL_INS__[0].config);
    // merged over the page configuration only: no defaults on this path
    expect(config).toMatchObject({ appKey: 'script1', appId: 'script1', note: 'if } { "quoted" braces' });
    expect(config.storageType).toBeUndefined();
  });

  test('a non-JSON answer fails: the plain road on the console, the other roads to FAILED', async ({ page, context, pageProblems }) => {
    const { request } = context;
    pageProblems.allow(/^console\.error: \[from QEL\] 请求失败 SyntaxError/);
    await setAnswer(request, { text: '<html>maintenance</html>' });
    await openFixture(page, 'build=common&ovh5=absent');
    const plain = await startAndSettle(page, { appKey: 'bad1', edition: 'ryn', platform: 'web' });
    const vulk = await startAndSettle(page, { appKey: 'bad2', edition: 'vulk', platform: 'web' });
    const lines = await page.evaluate(() => (window as unknown as Win).__page.console.filter((l) => l[1] === '[from QEL] 请求失败'));
    expect(plain.status).toBe(1);
    expect(vulk.status).toBe(3);
    expect(lines).toHaveLength(1);
    expect(plain.errors).toEqual([]);
  });

  test('an error status on the plain road is a failure, not a configuration', async ({ page, context, pageProblems }) => {
    const { request } = context;
    pageProblems.allow(/^console\.error: \[from QEL\] 请求失败 Error: status 503/);
    await setAnswer(request, { status: 503, json: { collectorUrl: 'evil.example' } });
    await openFixture(page, 'build=common&ovh5=absent');
    const result = await startAndSettle(page, { appKey: 'status1' });
    expect(result.status).toBe(0);
    expect(result.collectorUrl).toBeUndefined();
  });

  test('the token and the auth code are never logged, even at log level debug and on failure', async ({ page, context, pageProblems }) => {
    const { request } = context;
    // at log level debug the kernel logs the failed vulk road (without the token, checked below)
    pageProblems.allow(/^console\.error: \[from QEL\] trackerload failed \{msg: Error: Internal Server Error/);
    const token = 'tok-secret-0451';
    await page.addInitScript(() => localStorage.setItem('_qel_log_level_', 'debug'));
    await hostSettings(page, { authCode: 'code-secret-0452' });
    await setAnswer(request, { appId: 'sec1', status: 500, text: 'no' });
    await setAnswer(request, { appId: 'sec2', json: { collectorUrl: COLLECTOR } });
    await setAnswer(request, { appId: 'sec3', json: { collectorUrl: COLLECTOR } });
    await openFixture(page, 'build=common&ovh5=present');
    const failed = await startAndSettle(page, { appKey: 'sec1', edition: 'vulk', platform: 'web' }, token);
    const bridged = await startAndSettle(page, { appKey: 'sec2', edition: 'sorix', platform: 'taviro' });
    const viaXhr = await startAndSettle(page, { appKey: 'sec3', edition: 'sorix', platform: 'taviroh5' });
    expect([failed.status, bridged.status, viaXhr.status]).toEqual([3, 2, 2]);
    const consoleText = JSON.stringify(await page.evaluate(() => (window as unknown as Win).__page.console));
    expect(consoleText).toContain('[from QEL]');
    expect(consoleText).not.toContain(token);
    expect(consoleText).not.toContain('code-secret-0452');
    const recorded = JSON.stringify(await trackerloads(request));
    expect(recorded).not.toContain(token);
    expect(recorded).not.toContain('code-secret-0452');
  });
});

test.describe('report queue and transport', () => {
  test('records survive a reload: stored, restored and sent once', async ({ page, context }) => {
    const { request } = context;
    // an hour between rounds: nothing leaves before the reload; 70 KB records are too big for beacons
    await startSdk(page, { intervalUpload: 3_600_000 });
    const records = ids('reload-', 5, 70_000);
    await enqueue(page, records);
    const stored = await page.evaluate((key) => (JSON.parse(localStorage.getItem(key) ?? '[]') as Entry[]).map((e) => e.evt.eid), KEY);
    expect(stored).toEqual(records.map((r) => r.id));
    await reloadAndStart(page);
    const seen = await waitForEids(
      request,
      records.map((r) => r.id),
    );
    await page.waitForTimeout(1500);
    expect([...(await arrivedEids(request)).values()]).toEqual([1, 1, 1, 1, 1]);
    expect(seen.size).toBe(5);
    expect(await page.evaluate((key) => localStorage.getItem(key), KEY)).toBe('[]');
    expect(await pageErrors(page)).toEqual([]);
  });

  test('storage is written once per task, however many records the task queues', async ({ page }) => {
    await startSdk(page, { intervalUpload: 3_600_000 });
    const writes = await page.evaluate(async (key) => {
      const w = window as unknown as Win;
      let count = 0;
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (k: string, v: string) {
        if (k === key) count++;
        return setItem.call(this, k, v);
      };
      const manager = w.__transport.core()!.reportManager;
      for (let i = 0; i < 50; i++) manager.enqueueRequest(w.__transport.record(`task-${i}`, 1_000));
      await new Promise((r) => setTimeout(r, 0));
      const afterOne = count;
      for (let t = 0; t < 3; t++) {
        manager.enqueueRequest(w.__transport.record(`task-b${t}`, 1_000));
        await new Promise((r) => setTimeout(r, 0));
      }
      return [afterOne, count, (JSON.parse(localStorage.getItem(key)!) as unknown[]).length];
    }, KEY);
    expect(writes).toEqual([1, 4, 53]);
  });

  test('a failed storage write leaves no stale copy to send again after a reload', async ({ page, context }) => {
    const { request } = context;
    await startSdk(page, { intervalUpload: 1_000 });
    // fill the origin's storage so that only a short queue still fits
    await page.evaluate(() => {
      const chunk = (n: number) => 'f'.repeat(n);
      let i = 0;
      for (const size of [1 << 20, 1 << 16, 1 << 12]) {
        try {
          for (;;) localStorage.setItem(`filler-${i++}`, chunk(size));
        } catch {
          // full at this grain: go on with a finer one
        }
      }
      localStorage.removeItem(`filler-${i - 1}`);
      localStorage.removeItem(`filler-${i - 2}`);
      localStorage.removeItem(`filler-${i - 3}`);
    });
    await enqueue(page, [{ id: 'stale-a', bytes: 800 }]);
    const storedFirst = await page.evaluate((key) => localStorage.getItem(key), KEY);
    expect(storedFirst).toContain('stale-a');
    await enqueue(page, ids('stale-b', 6, 30_000));
    // the queue left after the first batch is too big to store; reload before it shrinks
    await waitForEids(request, ['stale-a'], 5_000);
    await reloadAndStart(page, { intervalUpload: 300 });
    await page.waitForTimeout(1_500);
    expect((await arrivedEids(request)).get('stale-a')).toBe(1);
    expect(await pageErrors(page)).toEqual([]);
  });

  test('batches stay within 65536 bytes unless one record, sized as the UTF-8 body they post', async ({ page, context }) => {
    const { request } = context;
    await startSdk(page, { intervalUpload: 300 });
    const records = [
      ...ids('b-small-', 12, 9_000),
      { id: 'b-lone', bytes: 100_000 },
      ...ids('b-mid-', 5, 30_000),
      { id: 'b-40k', bytes: 40_000 },
      { id: 'b-30k', bytes: 30_000 },
      { id: 'b-1k', bytes: 1_000 },
    ];
    await enqueue(page, records);
    await waitForEids(
      request,
      records.map((r) => r.id),
    );
    const got = (await arrivals(request)).filter((a) => a.contentType === LOOP_TYPE);
    const sent = await page.evaluate(() => (window as unknown as Win).__sent!);
    expect(got.map((a) => a.outcome).every((o) => o === 'accepted')).toBe(true);
    for (const a of got) expect(a.bytes <= 65536 || eidsOf(a).length === 1).toBe(true);
    expect(got.find((a) => eidsOf(a).includes('b-lone'))!.bytes).toBeGreaterThan(100_000);
    // the SDK's own figure for each batch equals the bytes that reached the collector
    expect(sent.map((s) => s.bytes)).toEqual(got.map((a) => a.bytes));
    // 40000 alone (30000 more would pass 65536), then 30000 and 1000 together
    const tail = got.slice(-2).map(eidsOf);
    expect(tail).toEqual([['b-40k'], ['b-30k', 'b-1k']]);
    const text = (got[0].body as { data: Record<string, string>[] }).data[0].text;
    expect(text).toContain('页面浏览 señal');
  });

  test('a record above 819200 bytes is sliced and every resource arrives exactly once', async ({ page, context }) => {
    const { request } = context;
    await startSdk(page, { intervalUpload: 300 });
    await page.evaluate(() => {
      const w = window as unknown as Win;
      w.__transport.core()!.reportManager.enqueueRequest(w.__transport.resourceRecord('huge', 30, 40_000));
    });
    await expect.poll(async () => (await summary(request)).accepted, { timeout: 10_000 }).toBe(2);
    const got = await arrivals(request);
    const records = got.flatMap((a) => (typeof a.body === 'string' ? [] : a.body.data));
    expect(records.map((r) => r.e)).toEqual(['pst', 'resource']);
    const resourceIds = records.flatMap((r) => {
      const co = JSON.parse(r.co) as { data: { data: { resourceList?: { id: string }[] } }[] };
      return (co.data[0].data.resourceList ?? []).map((x) => x.id);
    });
    expect(resourceIds.sort()).toEqual(Array.from({ length: 30 }, (_, i) => `huge-r${i}`).sort());
    for (const a of got) expect(a.bytes).toBeLessThan(819_200);
  });

  const senders = [
    {
      name: 'the OVH5 bridge in the host app',
      query: 'build=common&ovh5=present',
      config: { platform: 'taviro' },
      sim: 'OVH5',
    },
    {
      name: 'the QX bridge in the container',
      query: 'build=qx',
      config: { platform: 'taviro2' },
      sim: 'QX',
    },
    {
      name: 'the clean fetch when a page script has replaced fetch',
      query: 'build=common&ovh5=absent&fetch=replaced',
      config: {},
    },
    {
      name: 'XHR when the web view has no fetch',
      query: 'build=common&ovh5=absent&fetch=none',
      config: {},
    },
  ];

  for (const sender of senders) {
    test(`records travel by ${sender.name}`, async ({ page, context }) => {
      const { request } = context;
      await startSdk(page, { intervalUpload: 300, ...sender.config }, sender.query);
      await enqueue(page, ids('s-', 3, 2_000));
      await waitForEids(request, ['s-0', 's-1', 's-2']);
      const state = await page.evaluate(() => {
        const w = window as unknown as Win;
        return {
          calls: (w.__devhost?.calls ?? []).filter((c) => c.method === 'fetch').map((c) => [c.sim, c.args[0]]),
          wrapped: w.__wrappedFetchCalls,
          hasFetch: 'fetch' in window,
        };
      });
      const collectorCalls = state.calls.filter(([, url]) => String(url).includes('/ova/p'));
      if (sender.sim) expect(collectorCalls.length).toBeGreaterThan(0);
      if (sender.sim) expect(collectorCalls.every(([sim]) => sim === sender.sim)).toBe(true);
      else expect(collectorCalls).toEqual([]);
      if (sender.query.includes('fetch=replaced')) expect(state.wrapped?.filter((u) => u.includes('/ova/p'))).toEqual([]);
      if (sender.query.includes('fetch=none')) expect(state.hasFetch).toBe(false);
      expect(await pageErrors(page)).toEqual([]);
    });
  }

  test('a failed batch is retried every 5 s and dropped after three failed retries', async ({ page, context }) => {
    const { request } = context;
    test.setTimeout(60_000);
    await setFaults(request, { mode: '404' });
    await startSdk(page, { intervalUpload: 300 });
    await enqueue(page, [{ id: 'r-0', bytes: 500 }]);
    await expect.poll(async () => (await arrivals(request)).length, { timeout: 5_000 }).toBe(1);
    await setFaults(request, { mode: '500' });
    await expect.poll(async () => (await arrivals(request)).length, { timeout: 20_000, intervals: [250] }).toBe(4);
    await page.waitForTimeout(6_500);
    const got = await arrivals(request);
    expect(got.map((a) => [a.outcome, eidsOf(a)])).toEqual([
      ['status 404', ['r-0']],
      ['status 500', ['r-0']],
      ['status 500', ['r-0']],
      ['status 500', ['r-0']],
    ]);
    const gaps = got.slice(2).map((a, i) => (a as unknown as { at: number }).at - (got[i + 1] as unknown as { at: number }).at);
    for (const gap of gaps) expect(gap).toBeGreaterThan(4_500);
    const left = await page.evaluate(() => {
      const m = (window as unknown as Win).__transport.core()!.reportManager;
      return [m.queue.length, m.outFailedQueue.queue.length];
    });
    expect(left).toEqual([0, 0]);
  });

  test('a request that never answers counts as failed after 15 s and is retried', async ({ page, context }) => {
    const { request } = context;
    test.setTimeout(60_000);
    await setFaults(request, { mode: 'never' });
    await startSdk(page, { intervalUpload: 300 });
    await page.evaluate(() => {
      const w = window as unknown as Win;
      const retry = w.__transport.core()!.reportManager.outFailedQueue;
      const push = retry.push.bind(retry);
      w.__retried = [];
      retry.push = (...entries) => {
        w.__retried!.push(Date.now());
        return push(...entries);
      };
    });
    await enqueue(page, [{ id: 'hang-0', bytes: 500 }]);
    await expect.poll(() => page.evaluate(() => (window as unknown as Win).__retried!.length), { timeout: 20_000 }).toBe(1);
    const [sentAt, retriedAt] = await page.evaluate(() => {
      const w = window as unknown as Win;
      return [w.__sent![0].at, w.__retried![0]];
    });
    expect(retriedAt - sentAt).toBeGreaterThanOrEqual(14_900);
    expect(retriedAt - sentAt).toBeLessThan(17_000);
    await setFaults(request, { mode: 'ok' });
    const seen = await waitForEids(request, ['hang-0'], 10_000);
    expect(seen.get('hang-0')).toBe(1);
  });

  test('the first records go out as beacons at page hide, at most 12, none over 65536 bytes', async ({ page, context }) => {
    const { request } = context;
    await startSdk(page, { intervalUpload: 3_600_000 });
    await enqueue(page, [{ id: 'beacon-big', bytes: 70_000 }, ...ids('beacon-', 14, 800)]);
    await page.goto('about:blank');
    await expect.poll(async () => (await arrivals(request)).length, { timeout: 5_000 }).toBe(11);
    await page.waitForTimeout(500);
    const got = await arrivals(request);
    expect(got.every((a) => a.contentType === BEACON_TYPE && a.outcome === 'accepted')).toBe(true);
    expect(got.map(eidsOf).flat().sort()).toEqual(ids('beacon-', 11, 0).map((r) => r.id).sort());
  });

  test('on a phone with autoTrack, each hiding sends up to 12 beacons until the page hide has fired', async ({ page, context }) => {
    const { request } = context;
    await startSdk(page, { intervalUpload: 3_600_000, autoTrack: true });
    await enqueue(page, ids('vis-', 15, 600));
    const hide = () =>
      page.evaluate(() => {
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
        document.dispatchEvent(new Event('visibilitychange'));
      });
    const count = async () => (await arrivals(request)).filter((a) => eidsOf(a).length).length;
    await hide();
    await expect.poll(count, { timeout: 5_000 }).toBe(12);
    await hide();
    await expect.poll(count, { timeout: 5_000 }).toBe(24);
    await page.evaluate(() => window.dispatchEvent(new Event('pagehide')));
    await expect.poll(count, { timeout: 5_000 }).toBe(36);
    await hide();
    await page.waitForTimeout(1_000);
    expect(await count()).toBe(36);
  });

  test('under faults (every third request failing, a reload, an offline stretch) every record arrives', async ({
    page,
    context,
  }) => {
    const { request } = context;
    // failed records are retried one per 5 s, so the run is kept small
    test.setTimeout(180_000);
    await setFaults(request, { failEvery: 3 });
    await startSdk(page, { intervalUpload: 300 });
    const all: string[] = [];
    const round = async (prefix: string, i: number, pause = 450) => {
      const batch = ids(`${prefix}${i}-`, 1, 1_500);
      all.push(...batch.map((r) => r.id));
      await enqueue(page, batch);
      await page.waitForTimeout(pause);
    };
    for (let i = 0; i < 6; i++) await round('f1-', i);
    await context.setOffline(true);
    for (let i = 0; i < 2; i++) await round('f2-', i);
    await context.setOffline(false);
    // queued at the reload: they leave as beacons and again after it
    await round('f2-', 2, 0);
    await reloadAndStart(page, { intervalUpload: 300 });
    for (let i = 0; i < 3; i++) await round('f3-', i);
    const seen = await waitForEids(request, all, 150_000);
    const s = await summary(request);
    const duplicates = [...seen.values()].reduce((sum, n) => sum + n - 1, 0);
    test.info().annotations.push({
      type: 'duplicates',
      description: `${all.length} records, ${duplicates} duplicates; ${s.requests} requests, ${s.accepted} accepted`,
    });
    console.log(`under faults: ${all.length} records arrived, ${duplicates} duplicates, ${s.requests} requests (${s.accepted} accepted)`);
    expect(seen.size).toBe(all.length);
    expect(await pageErrors(page)).toEqual([]);
  });
});

test.describe('the queue under unloads, pages side by side and a hostile collector', () => {
  const storedEids = (page: Page) =>
    page.evaluate((key) => (JSON.parse(localStorage.getItem(key) ?? '[]') as Entry[]).map((e) => e.evt.eid), KEY);

  test('a retry cut off by a reload is no failure: its record stays stored and arrives after it', async ({ page, context }) => {
    const { request } = context;
    await startSdk(page, { intervalUpload: 300 });
    await setFaults(request, { mode: 'never' });
    // a record on its last retry, as after two failed ones
    await page.evaluate(() => {
      const w = window as unknown as Win;
      const manager = w.__transport.core()!.reportManager as Manager & { splice(at: number, n: number): Entry[] };
      manager.enqueueRequest(w.__transport.record('last-try', 600));
      const [entry] = manager.splice(0, 1);
      manager.outFailedQueue.push({ ...entry, failedTimes: 2 } as Entry);
    });
    expect(await storedEids(page)).toEqual(['last-try']);
    await expect.poll(async () => (await arrivals(request)).length, { timeout: 8_000 }).toBe(1);
    // the retry is in flight, unanswered, when the page reloads
    await page.reload();
    await sdkLoaded(page);
    expect(await storedEids(page)).toEqual(['last-try']);
    await setFaults(request, { mode: 'ok' });
    await page.evaluate(async () => {
      const w = window as unknown as Win;
      w.__transport.start({ intervalUpload: 300 });
      await w.__transport.started();
    });
    const seen = await waitForEids(request, ['last-try'], 5_000);
    expect(seen.get('last-try')).toBe(1);
  });

  test('two pages of one app key lose none of each other\'s records while the collector fails', async ({ page, context }) => {
    const { request } = context;
    await setFaults(request, { mode: '500' });
    const second = await context.newPage();
    await startSdk(page, { intervalUpload: 200 });
    await startSdk(second, { intervalUpload: 200 });
    const first: string[] = [];
    const other: string[] = [];
    for (let i = 0; i < 6; i++) {
      first.push(`tab-a${i}`);
      other.push(`tab-b${i}`);
      await Promise.all([enqueue(page, [{ id: `tab-a${i}`, bytes: 700 }]), enqueue(second, [{ id: `tab-b${i}`, bytes: 700 }])]);
      await page.waitForTimeout(120);
    }
    // the first page closes, the other goes on queueing and failing
    await page.close();
    for (let i = 6; i < 10; i++) {
      other.push(`tab-b${i}`);
      await enqueue(second, [{ id: `tab-b${i}`, bytes: 700 }]);
      await second.waitForTimeout(150);
    }
    expect((await storedEids(second)).sort()).toEqual(expect.arrayContaining([...first, ...other]));
    await setFaults(request, { mode: 'ok' });
    const next = await context.newPage();
    await startSdk(next, { intervalUpload: 200 });
    const seen = await waitForEids(request, [...first, ...other], 10_000);
    expect(seen.size).toBe(first.length + other.length);
  });

  test('under random failures, hangs and resets, reloads and an offline stretch, every lost record is one a cap dropped', async ({
    page,
    context,
  }) => {
    test.setTimeout(60_000);
    const { request } = context;
    // at log level debug the queue names each record it drops by a cap
    await page.addInitScript(() => localStorage.setItem('_qel_log_level_', 'debug'));
    const dropped = new Map<string, string>();
    page.on('console', (message) => {
      const hit = /^\[from QEL\] report dropped: (.+) (\S+)$/.exec(message.text());
      if (hit) for (const id of hit[2].split(',')) dropped.set(id, hit[1]);
    });
    await setFaults(request, { mode: 'random', random: { fail: 0.25, hang: 0.1, reset: 0.15, hangMs: 700, seed: 11 } });
    await startSdk(page, { intervalUpload: 200 });
    const generated: string[] = [];
    let n = 0;
    const queue = async (count: number, bytes = () => 300 + ((n * 7919) % 3500)) => {
      const records = Array.from({ length: count }, () => ({ id: `fault-${n++}`, bytes: bytes() }));
      generated.push(...records.map((r) => r.id));
      await enqueue(page, records);
    };
    const stretch = async (ms: number) => {
      for (const until = Date.now() + ms; Date.now() < until; ) {
        await queue(1 + (n % 3));
        await page.waitForTimeout(150);
      }
    };
    // more than the queue keeps, at once: the newest leave by the cap
    await queue(520, () => 200);
    await stretch(2_000);
    await reloadAndStart(page, { intervalUpload: 200 });
    await stretch(1_500);
    await context.setOffline(true);
    await stretch(1_500);
    await context.setOffline(false);
    await stretch(1_500);
    await reloadAndStart(page, { intervalUpload: 200 });
    await stretch(1_500);
    // the collector heals; a last reload hands the records waiting for a retry to the send loop
    await setFaults(request, { mode: 'ok' });
    await reloadAndStart(page, { intervalUpload: 200 });
    const expected = generated.filter((id) => !dropped.has(id));
    const seen = await waitForEids(request, expected, 20_000);
    const lost = generated.filter((id) => !seen.has(id));
    const s = await summary(request);
    const reasons = [...new Set(dropped.values())].join(', ');
    const report = `${generated.length} records, ${seen.size} arrived, ${lost.length} dropped by a cap (${reasons}); ${s.requests} requests, ${s.accepted} accepted`;
    test.info().annotations.push({ type: 'fault run', description: report });
    console.log(`fault run: ${report}`);
    expect(lost.filter((id) => !dropped.has(id)), 'lost without a cap').toEqual([]);
    expect(lost.length).toBeGreaterThan(0);
    expect(s.requests).toBeGreaterThan(s.accepted);
  });

  const intervals = [
    { name: '3e9 from the page', config: { intervalUpload: 3e9 }, answer: undefined },
    { name: '"1e12" from the remote configuration', config: {}, answer: { intervalUpload: '1e12' } },
  ];
  for (const interval of intervals) {
    test(`an intervalUpload of ${interval.name} waits rather than spinning`, async ({ page, context }) => {
      const { request } = context;
      if (interval.answer) await setAnswer(request, { appId: 'transport', json: { collectorUrl: COLLECTOR, ...interval.answer } });
      await startSdk(page, interval.config);
      const rounds = await page.evaluate(async () => {
        const manager = (window as unknown as Win).__transport.core()!.reportManager as Manager & { isEmpty(): boolean };
        let count = 0;
        const isEmpty = manager.isEmpty.bind(manager);
        manager.isEmpty = () => (count++, isEmpty());
        await new Promise((done) => setTimeout(done, 1_000));
        return count;
      });
      expect(rounds).toBe(0);
    });
  }
});
