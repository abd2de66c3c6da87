import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from '../support/test.ts';
import { ownWorld } from '../support/world.ts';
import { userAgents } from '../../devhost/profiles.ts';
import { arrivals, COLLECTOR, openFixture, setAnswer, setFaults, transportUse } from '../support/sdkTransport.ts';

// The page's requests with the SDK watching them, against the devhost's echo
// endpoint on the page's own origin.
test.describe.configure({ mode: 'parallel' });
test.use({ ...transportUse, userAgent: userAgents.android });

const KEY = 'requests';

test.beforeEach(async ({ context, baseURL }) => {
  await ownWorld(context, baseURL!);
});

interface Outcome {
  status?: number;
  method?: string;
  headers?: Record<string, string>;
  body?: string;
  error?: string;
}

type Win = Window & {
  __transport: { start(config?: Record<string, unknown>): unknown; started(appKey?: string): Promise<unknown> };
  __cases(): Promise<Record<string, Outcome>>;
  __inits: unknown[];
};

/** Starts the SDK with request interception and waits until fetch is wrapped. */
async function startSdk(
  page: Page,
  request: APIRequestContext,
  enableAPM: number,
  answer: Record<string, unknown> = {},
  supports = ['ajaxIntercept'],
  platform = 'web',
): Promise<void> {
  await setAnswer(request, { appId: KEY, json: { collectorUrl: COLLECTOR, isAjax: 1, enableAPM, ...answer } });
  await page.evaluate(
    async ({ supports, platform }) => {
      const w = window as unknown as Win & { OVH5?: { fetch?: unknown } };
      const native = [window.fetch, w.OVH5?.fetch];
      w.__transport.start({ appKey: 'requests', supports, isAjax: 1, platform });
      await w.__transport.started('requests');
      // wrapped once the request road is decided: fetch on a plain page, the bridge inside the host app
      while (window.fetch === native[0] && w.OVH5?.fetch === native[1]) await new Promise((r) => setTimeout(r, 10));
    },
    { supports, platform },
  );
}

interface State {
  errorMap: Map<string, Record<string, unknown>[]>;
  xhrMap: Map<string, unknown[]>;
  fetchMap: Map<string, unknown[]>;
  segments: Record<string, unknown>[];
  ajaxs: string[];
}
const stateOf = () =>
  (window as unknown as { __QEL_INS__: { userConfig: { appKey: string }; state: State }[] }).__QEL_INS__.find(
    (c) => c.userConfig.appKey === 'requests',
  )!.state;

/** Installs the table of request forms on the page; each case answers what the echo endpoint saw. */
async function installCases(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as Win;
    const echo = '/__echo';
    const read = async (answer: Response): Promise<Outcome> => {
      const text = await answer.text();
      try {
        const seen = JSON.parse(text) as { method: string; headers: Record<string, string>; body: string };
        return { status: answer.status, method: seen.method, headers: seen.headers, body: seen.body };
      } catch {
        return { status: answer.status, body: text };
      }
    };
    const settle = (work: () => Promise<Outcome>): Promise<Outcome> =>
      work().catch((error: Error) => ({ error: `${error.name}: ${error.message}` }));
    const xhr = (url: string, method: string, headers: Record<string, string>): Promise<Outcome> =>
      new Promise((resolve) => {
        const req = new XMLHttpRequest();
        req.open(method, url);
        for (const [name, value] of Object.entries(headers)) req.setRequestHeader(name, value);
        req.onloadend = () => {
          try {
            const seen = JSON.parse(req.responseText) as { method: string; headers: Record<string, string> };
            resolve({ status: req.status, method: seen.method, headers: seen.headers });
          } catch {
            resolve({ status: req.status, body: req.responseText });
          }
        };
        req.send();
      });
    w.__cases = async () => {
      const inits: unknown[] = [];
      const init = <T>(value: T): T => (inits.push(value), value);
      const keep = (value: unknown) => JSON.stringify(value, (_, v: unknown) => (v instanceof Headers ? [...v] : v));
      const made = {
        string: () => fetch(`${echo}?c=1`),
        URL: () => fetch(new URL(`${echo}?c=2`, location.href)),
        Request: () => fetch(new Request(`${echo}?c=3`, { method: 'POST', body: 'b', headers: { 'X-Page': 'r' } })),
        'Request plus init': () =>
          fetch(new Request(`${echo}?c=4`, { headers: { 'X-Page': 'r' } }), init({ cache: 'no-store' as RequestCache })),
        Headers: () => fetch(`${echo}?c=5`, init({ method: 'delete', headers: new Headers({ 'X-Page': 'h' }) })),
        pairs: () => fetch(`${echo}?c=6`, init({ headers: [['X-Page', 'p']] as [string, string][] })),
        record: () => fetch(`${echo}?c=7`, init({ method: 'PUT', body: 'put', headers: { 'X-Page': 'o' } })),
        'no-cors': () => fetch(`${echo}?c=8`, init({ mode: 'no-cors' as RequestMode })),
        '404': () => fetch(`${echo}?status=404&body=gone`),
        'bad address': () => fetch('http://[bad'),
      } as Record<string, () => Promise<Response>>;
      const out: Record<string, Outcome> = {};
      for (const [name, run] of Object.entries(made)) out[name] = await settle(async () => read(await run()));
      out.XHR = await xhr(`${echo}?c=9`, 'post', { 'X-Page': 'x' });
      out.inits = { body: inits.map(keep).join('|') };
      const before = inits.map(keep).join('|');
      out.initsUnchanged = { body: String(before === out.inits.body) };
      return out;
    };
  });
}

const withoutTrace = (outcomes: Record<string, Outcome>) =>
  Object.fromEntries(
    Object.entries(outcomes).map(([name, o]) => {
      const headers = o.headers && { ...o.headers };
      if (headers) {
        delete headers['x-tracerid'];
        delete headers.sw8;
      }
      return [name, { ...o, headers }];
    }),
  );

test('the same headers, methods, bodies, statuses and errors arrive with and without the SDK; the page inits stay as they were', async ({ page, context }) => {
  await openFixture(page, 'build=common&ovh5=absent');
  await installCases(page);
  const run = () => page.evaluate(() => (window as unknown as Win).__cases());
  const without = await run();
  await startSdk(page, context.request, 1);
  const withSdk = await run();
  expect(withoutTrace(withSdk)).toEqual(withoutTrace(without));
  expect(withSdk.initsUnchanged.body).toBe('true');
  // same-origin requests carry the trace id alone in the first mode; no-cors ones cannot carry it
  const names = ['string', 'URL', 'Request', 'Request plus init', 'Headers', 'pairs', 'record', 'XHR'];
  expect(names.filter((name) => !/^[0-9a-f]{32}$/.test(withSdk[name].headers?.['x-tracerid'] ?? ''))).toEqual([]);
  expect(names.filter((name) => withSdk[name].headers?.sw8)).toEqual([]);
  expect(without.string.headers?.['x-tracerid']).toBeUndefined();
  // the table compares what it should
  expect(without['Request plus init'].headers?.['x-page']).toBe('r');
  expect([without.Request.method, without.Request.body, without.Headers.method, without.XHR.method]).toEqual(['POST', 'b', 'DELETE', 'POST']);
  expect(without['404']).toEqual({ status: 404, body: 'gone' });
  expect(without['no-cors']).toEqual({ status: 200, method: 'GET', headers: expect.any(Object), body: '' });
  expect(without['bad address'].error).toMatch(/^TypeError/);
});

test('404, 500 and network failures become ajax errors; 401, 403 and filtered addresses do not', async ({ page, context }) => {
  await openFixture(page, 'build=common&ovh5=absent');
  await startSdk(page, context.request, 1, { collectorFilters: ['skip=1'] }, ['ajaxIntercept', 'error']);
  const errors = await page.evaluate(async (stateSource) => {
    const state = (new Function(`return (${stateSource})()`) as () => State)();
    const xhr = (url: string) =>
      new Promise<void>((resolve) => {
        const req = new XMLHttpRequest();
        req.open('GET', url);
        req.onloadend = () => resolve();
        req.send();
      });
    const done = (p: Promise<unknown>) => p.then(() => undefined, () => undefined);
    await Promise.all([
      done(fetch('/__echo?status=404')),
      done(fetch('/__echo?status=500')),
      done(fetch('http://127.0.0.1:1/refused')),
      xhr('/__echo?status=502'),
      done(fetch('/__echo?status=401')),
      xhr('/__echo?status=403'),
      done(fetch('/__echo?status=500&skip=1')),
    ]);
    return [...state.errorMap.values()].flat().map((e) => [e.n, (e.data as { resourceUrl: string; status: number }).resourceUrl.replace(location.origin, ''), (e.data as { status: number }).status, typeof e.xtracerid]);
  }, stateOf.toString());
  expect(errors.sort()).toEqual(
    [
      ['ajax', '/__echo?status=404', 404, 'string'],
      ['ajax', '/__echo?status=500', 500, 'string'],
      ['ajax', 'http://127.0.0.1:1/refused', 0, 'undefined'],
      ['ajax', '/__echo?status=502', 502, 'string'],
    ].sort(),
  );
});

test('a reused XHR makes one record and one trace id per request, and nothing stays in flight', async ({ page, context }) => {
  await openFixture(page, 'build=common&ovh5=absent');
  await startSdk(page, context.request, 2);
  const result = await page.evaluate(async () => {
    const req = new XMLHttpRequest();
    const ids: string[] = [];
    for (let i = 0; i < 3; i++) {
      await new Promise<void>((resolve) => {
        req.open('GET', `/__echo?i=${i}`);
        req.onloadend = () => {
          const seen = JSON.parse(req.responseText) as { headers: Record<string, string> };
          ids.push(seen.headers['x-tracerid']);
          resolve();
        };
        req.send();
      });
    }
    const core = (window as unknown as { __QEL_INS__: { userConfig: { appKey: string }; state: { xhrMap: Map<string, { traceId: string }[]>; ajaxs: string[]; segments: { traceId: string }[] } }[] }).__QEL_INS__.find(
      (c) => c.userConfig.appKey === 'requests',
    )!;
    const entries = [...core.state.xhrMap.entries()].filter(([url]) => url.includes('/__echo'));
    return { ids, entries: entries.map(([, list]) => list.map((e) => e.traceId)), ajaxs: core.state.ajaxs.length, segments: core.state.segments.map((s) => s.traceId) };
  });
  expect(new Set(result.ids).size).toBe(3);
  expect(result.entries).toEqual(result.ids.map((id) => [id]));
  expect(result.ajaxs).toBe(0);
  expect(result.segments.filter((id) => result.ids.includes(id))).toEqual(result.ids);
});

test('an open that throws leaves the XHR as it was: the request in flight ends once with its own status, and a header the page set stays its own', async ({ page, context }) => {
  await openFixture(page, 'build=common&ovh5=absent');
  await startSdk(page, context.request, 2);
  const result = await page.evaluate(async () => {
    const refused = (req: XMLHttpRequest): string => {
      try {
        req.open('BAD METHOD', '/__echo');
        return 'opened';
      } catch (error) {
        return (error as Error).name;
      }
    };
    const done = (req: XMLHttpRequest) => new Promise<void>((resolve) => (req.onloadend = () => resolve()));
    const inFlight = new XMLHttpRequest();
    inFlight.open('GET', '/__echo?delay=300&flight=1');
    inFlight.send();
    const first = refused(inFlight);
    await done(inFlight);
    const opened = new XMLHttpRequest();
    opened.open('GET', '/__echo?opened=1');
    opened.setRequestHeader('X-TracerId', 'page');
    const second = refused(opened);
    opened.send();
    await done(opened);
    const core = (window as unknown as { __QEL_INS__: { userConfig: { appKey: string }; state: { xhrMap: Map<string, { status: number }[]>; errorMap: Map<string, { n: string }[]>; ajaxs: string[] } }[] }).__QEL_INS__.find(
      (c) => c.userConfig.appKey === 'requests',
    )!;
    const entries = [...core.state.xhrMap.entries()].filter(([url]) => url.includes('/__echo'));
    return {
      thrown: [first, second],
      status: inFlight.status,
      tracer: (JSON.parse(opened.responseText) as { headers: Record<string, string> }).headers['x-tracerid'],
      entries: entries.map(([url, list]) => [new URL(url).search, list.map((e) => e.status)]),
      ajaxErrors: [...core.state.errorMap.values()].flat().filter((e) => e.n === 'ajax').length,
      ajaxs: core.state.ajaxs.length,
    };
  });
  expect(result).toEqual({
    thrown: ['SyntaxError', 'SyntaxError'],
    status: 200,
    tracer: 'page',
    entries: [
      ['?delay=300&flight=1', [200]],
      ['?opened=1', [200]],
    ],
    ajaxErrors: 0,
    ajaxs: 0,
  });
});

test("the configuration request of another instance started later, on another configuration host, is not one of the page's requests", async ({ page, context }) => {
  await openFixture(page, 'build=common&ovh5=absent');
  await startSdk(page, context.request, 1);
  await setAnswer(context.request, { appId: 'later', json: { collectorUrl: COLLECTOR } });
  const seen = await page.evaluate(async () => {
    const w = window as unknown as Win;
    w.__transport.start({ appKey: 'later', env: 'beta' });
    await w.__transport.started('later').catch(() => undefined);
    const core = (window as unknown as { __QEL_INS__: { userConfig: { appKey: string }; state: { fetchMap: Map<string, unknown[]>; ajaxs: string[] } }[] }).__QEL_INS__.find(
      (c) => c.userConfig.appKey === 'requests',
    )!;
    return { urls: [...core.state.fetchMap.keys()].filter((url) => url.includes('trackerload')), ajaxs: core.state.ajaxs.length };
  });
  expect(seen).toEqual({ urls: [], ajaxs: 0 });
});

test('the second mode sends sw8 whose fields decode to the trace id, the service and the page, Chinese address included', async ({ page, context }) => {
  await openFixture(page, 'build=common&ovh5=absent');
  await startSdk(page, context.request, 2);
  const seen = await page.evaluate(async () => {
    history.replaceState(null, '', `${location.pathname}${location.search}#页面`);
    const answer = await fetch('/__echo');
    return ((await answer.json()) as { headers: Record<string, string> }).headers;
  });
  const fields = seen.sw8.split('-');
  expect(fields).toHaveLength(8);
  const text = (b64: string) => Buffer.from(b64, 'base64').toString('utf8');
  expect([fields[0], fields[3]]).toEqual(['1', '0']);
  expect(text(fields[1])).toBe(seen['x-tracerid']);
  expect(text(fields[4])).toBe(KEY);
  expect(text(fields[5])).toBe('A');
  expect(text(fields[6])).toBe(await page.evaluate(() => location.href));
  expect(decodeURI(text(fields[6]))).toContain('#页面');
  expect(text(fields[7])).toBe(new URL(page.url()).host);
  const segmentId = await page.evaluate(
    (id) =>
      (window as unknown as { __QEL_INS__: { state: { segments: { traceId: string; traceSegmentId: string }[] } }[] }).__QEL_INS__
        .flatMap((c) => c.state.segments)
        .find((s) => s.traceId === id)?.traceSegmentId,
    seen['x-tracerid'],
  );
  expect(text(fields[2])).toBe(segmentId);
});

test('a cross-origin request gets no trace header and no preflight', async ({ page, context }) => {
  await openFixture(page, 'build=common&ovh5=absent');
  await startSdk(page, context.request, 2);
  const preflights: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'OPTIONS') preflights.push(r.url());
  });
  const sent = page.waitForRequest((r) => r.url().includes('/cross-origin-probe'));
  await page.evaluate(() => {
    const other = new URL(location.href);
    other.hostname = other.hostname === '127.0.0.1' ? 'localhost' : '127.0.0.1';
    other.pathname = '/cross-origin-probe';
    void fetch(other.href, { mode: 'no-cors' }).catch(() => {});
  });
  expect(Object.keys((await sent).headers())).not.toContain('x-tracerid');
  expect(preflights).toEqual([]);
});

// Inside the host app the SDK reports through the bridge's fetch, which the interception wraps.
test('with the collector answering 500 and the page idle, no record names the collector and its requests stop growing', async ({ page, context }) => {
  const { request } = context;
  await setFaults(request, { mode: '500' });
  await page.clock.install();
  await openFixture(page, 'build=common&ovh5=present');
  await startSdk(page, request, 2, {}, ['ajaxIntercept', 'error', 'pst'], 'taviro');
  await page.evaluate(() => {
    const w = window as unknown as { __transport: { record(id: string, bytes: number): unknown }; __QEL_INS__: { userConfig: { appKey: string }; enqueueRequest(r: unknown): void }[] };
    w.__QEL_INS__.find((c) => c.userConfig.appKey === 'requests')!.enqueueRequest(w.__transport.record('idle', 300));
  });
  await expect.poll(async () => (await arrivals(request)).length).toBeGreaterThan(0);
  const quiet = () =>
    page.evaluate(() => {
      const w = window as unknown as { __QEL_INS__: { userConfig: { appKey: string }; reportManager: { queue: unknown[]; outFailedQueue: { isEmpty(): boolean } } }[] };
      const manager = w.__QEL_INS__.find((c) => c.userConfig.appKey === 'requests')!.reportManager;
      return manager.queue.length === 0 && manager.outFailedQueue.isEmpty();
    });
  // every report is sent and retried until it is given up, the clock moving 5 s at a time
  await expect
    .poll(async () => (await quiet()) || (await page.clock.runFor(5000), false), { timeout: 30_000, intervals: [100] })
    .toBe(true);
  const settled = (await arrivals(request)).length;
  for (let i = 0; i < 12; i++) await page.clock.runFor(5000);
  expect(await quiet()).toBe(true);
  expect((await arrivals(request)).length).toBe(settled);
  const named = await page.evaluate((stateSource) => {
    const state = (new Function(`return (${stateSource})()`) as () => State)();
    return JSON.stringify([[...state.xhrMap.keys()], [...state.fetchMap.keys()], [...state.errorMap.values()], state.segments, state.ajaxs]);
  }, stateOf.toString());
  expect(named).not.toContain(COLLECTOR);
  expect(named).not.toContain('trackerload');
});
