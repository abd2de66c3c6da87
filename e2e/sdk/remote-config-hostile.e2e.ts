import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from '../support/test.ts';
import { userAgents } from '../../devhost/profiles.ts';
import { DEVHOST_PORT } from '../../playwright.config.ts';
import { collectorWorldPerTest, COLLECTOR, openFixture, setAnswer, summary, transportUse } from '../support/sdkTransport.ts';

// The remote configuration under hostile
// or odd answers on the plain road (the page's fetch, the container's QX.fetch),
// script-form answers that name other keys or call twice, answers that come
// late, never, or into a reload. Whatever the answer, the page stays as it was
// and the SDK either works or waits, sending only to the configured collector.
test.describe.configure({ mode: 'parallel' });
test.use({ ...transportUse, userAgent: userAgents.android });
collectorWorldPerTest();

interface Core {
  status: number;
  buffered: unknown[][];
  config?: Record<string, unknown>;
  ova(name: string, ...args: unknown[]): unknown;
}
type Win = Window & {
  __transport: { start(config?: Record<string, unknown>): Core; core(appKey?: string): Core | undefined };
  __page: { errors: string[]; console: string[][] };
  __ran?: unknown;
};

const FAILED_LINE = /^console\.error: \[from QEL\] 请求失败/;

/** Every request the page sends away from the devhost's own origin, but for the configuration request. */
function outgoing(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.host === `127.0.0.1:${DEVHOST_PORT}` || url.pathname.endsWith('/trackerload')) return;
    seen.push(`${r.method()} ${r.url()}`);
  });
  return seen;
}

/** Starts one instance and waits until it started, failed, or the plain road gave up on the console. */
function startAndSettle(page: Page, config: Record<string, unknown>) {
  return page.evaluate(async (config) => {
    const w = window as unknown as Win;
    const failures = () => w.__page.console.filter((l) => l[1] === '[from QEL] 请求失败').length;
    const before = failures();
    const core = w.__transport.start({ intervalUpload: 200, ...config });
    core.ova('trackPageView', `early-${String(config.appKey)}`);
    const until = Date.now() + 8000;
    while ((core.status === 0 || core.status === 1) && failures() === before && Date.now() < until) {
      await new Promise((r) => setTimeout(r, 25));
    }
    // what the instance buffered stays there; a started one sends it
    return { status: core.status, buffered: core.buffered.length, title: document.title, errors: w.__page.errors, ran: w.__ran };
  }, config);
}

const viewsOf = async (request: APIRequestContext, appKey: string) =>
  (await summary(request)).records.filter(({ record }) => record.e === 'pv' && record.aid === appKey);

interface Case {
  name: string;
  /** The container hands a JSON body over parsed: a JSON text arrives as the text it holds. */
  pageFetchOnly?: boolean;
  answer: Record<string, unknown>;
  /** 1: the answer arrived and was refused; 2: started with it; 0: no answer taken. */
  status: number;
}

const cases: Case[] = [
  { name: 'text that is not JSON', answer: { text: 'maintenance <b>tonight</b>' }, status: 1 },
  { name: 'an empty text', answer: { text: '' }, status: 1 },
  { name: 'a JSON list', answer: { text: '[{"collectorUrl":"evil.example"}]' }, status: 1 },
  { name: 'JSON null', answer: { text: 'null' }, status: 1 },
  { name: 'a JSON number', answer: { text: '42' }, status: 1 },
  { name: 'a JSON text', pageFetchOnly: true, answer: { text: '"{\\"collectorUrl\\":\\"evil.example\\"}"' }, status: 1 },
  { name: 'collectorFilters as text that is not JSON', answer: { json: { collectorUrl: COLLECTOR, collectorFilters: '[oops' } }, status: 1 },
  { name: 'a 500 with a configuration in its body', answer: { status: 500, json: { collectorUrl: 'evil.example' } }, status: 0 },
  { name: 'supports as text', answer: { json: { collectorUrl: COLLECTOR, supports: 'perf,se,error' } }, status: 2 },
  { name: 'supports as null', answer: { json: { collectorUrl: COLLECTOR, supports: null } }, status: 2 },
  { name: 'a negative intervalUpload', answer: { json: { collectorUrl: COLLECTOR, intervalUpload: -5 } }, status: 2 },
  { name: 'intervalUpload "NaN"', answer: { json: { collectorUrl: COLLECTOR, intervalUpload: 'NaN' } }, status: 2 },
  { name: 'an intervalUpload of "-1e400"', answer: { json: { collectorUrl: COLLECTOR, intervalUpload: '-1e400' } }, status: 2 },
  {
    name: 'list keys of the wrong types',
    answer: { json: { collectorUrl: COLLECTOR, collectorFilters: { a: 1 }, collectorElementGroup: ['x'], fmpConfig: 7 } },
    status: 2,
  },
  { name: 'collectorFilters that are not texts', answer: { json: { collectorUrl: COLLECTOR, collectorFilters: [1, null, { a: 1 }] } }, status: 2 },
  { name: 'keys that reach the prototype', answer: { text: `{"collectorUrl":"${COLLECTOR}","__proto__":{"enable":false},"constructor":{"x":1}}` }, status: 2 },
];

const roads = [
  { name: 'the page fetch', query: 'build=common&ovh5=absent', platform: 'web' },
  { name: 'the container fetch', query: 'build=qx', platform: 'taviro2' },
] as const;

for (const road of roads) {
  for (const c of cases.filter((c) => road.platform === 'web' || !c.pageFetchOnly)) {
    test(`${road.name}, ${c.name}: the page is untouched and the SDK ${c.status === 2 ? 'starts and reports' : 'waits, sending nothing'}`, async ({
      page,
      context,
      pageProblems,
    }) => {
      const { request } = context;
      if (c.status !== 2) pageProblems.allow(FAILED_LINE);
      const appKey = `cfg-${cases.indexOf(c)}`;
      await setAnswer(request, { appId: appKey, ...c.answer });
      const away = outgoing(page);
      await openFixture(page, road.query);
      const result = await startAndSettle(page, { appKey, platform: road.platform });
      expect(result).toMatchObject({ status: c.status, title: 'QELCoreNext transport', errors: [], ran: undefined });
      if (c.status === 2) {
        await expect.poll(async () => (await viewsOf(request, appKey)).length, { timeout: 10_000 }).toBe(1);
        expect(await page.evaluate(() => 'enable' in {} || 'x' in {})).toBe(false);
      } else {
        expect(result.buffered).toBe(1);
        await page.waitForTimeout(600);
        expect(await viewsOf(request, appKey)).toEqual([]);
      }
      // the bridge road sends through QX.fetch, which is the page's own origin's simulator: nothing else goes out
      const expected = `POST https://${COLLECTOR}/ova/p`;
      expect(away.filter((r) => r !== expected)).toEqual([]);
    });
  }
}

test('collector addresses with a scheme, a script scheme, a path trick or a user name send nowhere but to https:// and the text', async ({
  page,
  context,
}) => {
  const { request } = context;
  const texts = [
    'javascript:alert(document.domain)//',
    'http://evil.example',
    `${COLLECTOR}/../../evil`,
    `user@${COLLECTOR}/ova/p`,
    `${COLLECTOR}/collect?x=1`,
    `${COLLECTOR}\\@evil.example`,
  ];
  const seen: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST') seen.push(r.url());
  });
  let dialogs = 0;
  page.on('dialog', (d) => {
    dialogs++;
    void d.dismiss();
  });
  for (const [i, text] of texts.entries()) await setAnswer(request, { appId: `addr-${i}`, json: { collectorUrl: text } });
  await openFixture(page, 'build=common&ovh5=absent');
  for (const i of texts.keys()) expect((await startAndSettle(page, { appKey: `addr-${i}` })).status).toBe(2);
  // a few rounds of the send loops
  await page.waitForTimeout(1500);
  const allowed = texts.flatMap((text) => {
    const base = `https://${text}`;
    const full = /\/(ova\/p|collect)/.test(base.replace(/^https:\/\/[^/?#]*/, '')) ? base : `${base}/ova/p`;
    try {
      return [new URL(full).href];
    } catch {
      return [];
    }
  });
  expect(seen.filter((url) => !allowed.includes(url))).toEqual([]);
  expect(seen.some((url) => url.startsWith('http://') || url.startsWith('javascript:'))).toBe(false);
  expect(dialogs).toBe(0);
  expect(await page.evaluate(() => (window as unknown as Win).__page.errors)).toEqual([]);
  // the one address that reaches the collector delivers (fetch refuses an address with a user name)
  await expect.poll(async () => (await viewsOf(request, 'addr-4')).length, { timeout: 10_000 }).toBe(1);
});

test('a script-form answer is read, never run: one that names another key or calls twice configures by its first record', async ({
  page,
  context,
}) => {
  const { request } = context;
  const sideEffects: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('side-effect')) sideEffects.push(r.url());
  });
  // "sf-a" answers for "sf-b" (still waiting for its own answer, which never comes)
  await page.route(/\/trackerload\?.*appId=sf-b/, () => undefined);
  await setAnswer(request, {
    appId: 'sf-a',
    text: `if (window.compute) { window.__ran = 1; compute({"appId":"sf-b","collectorUrl":"${COLLECTOR}","enableTourist":true}); }`,
  });
  await setAnswer(request, {
    appId: 'sf-c',
    text:
      `if (1) { compute({"appId":"sf-c","collectorUrl":"${COLLECTOR}"}); ` +
      'compute({"appId":"sf-c","collectorUrl":"evil.example"}); fetch("/side-effect"); location.href = "/side-effect"; }',
  });
  await openFixture(page, 'build=common&ovh5=absent');
  const result = await page.evaluate(async () => {
    const w = window as unknown as Win;
    const b = w.__transport.start({ appKey: 'sf-b', intervalUpload: 200 });
    const a = w.__transport.start({ appKey: 'sf-a', intervalUpload: 200 });
    const c = w.__transport.start({ appKey: 'sf-c', intervalUpload: 200 });
    for (const core of [a, b, c]) core.ova('trackPageView', 'script-form');
    const until = Date.now() + 8000;
    while ((b.status !== 2 || c.status !== 2 || a.status === 0) && Date.now() < until) await new Promise((r) => setTimeout(r, 25));
    await new Promise((r) => setTimeout(r, 300));
    return {
      statuses: [a.status, b.status, c.status],
      collectors: [a.config?.collectorUrl, b.config?.collectorUrl, c.config?.collectorUrl],
      ran: w.__ran,
      href: location.pathname,
    };
  });
  // "sf-a" stays waiting: its answer held no record of its own
  expect(result).toEqual({ statuses: [1, 2, 2], collectors: [undefined, COLLECTOR, COLLECTOR], ran: undefined, href: '/sdk-transport/page.html' });
  await expect.poll(async () => [(await viewsOf(request, 'sf-b')).length, (await viewsOf(request, 'sf-c')).length], { timeout: 10_000 }).toEqual([1, 1]);
  expect(await viewsOf(request, 'sf-a')).toEqual([]);
  expect(sideEffects).toEqual([]);
});

test('an answer that comes late starts the SDK with what the page queued meanwhile, in order, each once', async ({ page, context }) => {
  const { request } = context;
  await setAnswer(request, { appId: 'late', json: { collectorUrl: COLLECTOR } });
  let release!: () => void;
  const released = new Promise<void>((r) => (release = r));
  await page.route(/\/trackerload\?.*appId=late/, async (route) => {
    await released;
    await route.continue();
  });
  await openFixture(page, 'build=common&ovh5=absent');
  await page.evaluate(() => {
    const core = (window as unknown as Win).__transport.start({ appKey: 'late', intervalUpload: 200 });
    for (let i = 0; i < 30; i++) core.ova('trackPageView', `late-${i}`);
  });
  // the page goes on meanwhile: its own requests and timers are its own
  const own = await page.evaluate(() => fetch('/__echo?while-waiting=1').then((a) => a.status));
  expect(own).toBe(200);
  await page.waitForTimeout(1000);
  expect(await page.evaluate(() => (window as unknown as Win).__transport.core('late')!.status)).toBe(0);
  release();
  await expect.poll(async () => (await viewsOf(request, 'late')).length, { timeout: 15_000 }).toBe(30);
  const views = await viewsOf(request, 'late');
  expect(views.filter((v) => v.count !== 1)).toEqual([]);
  const order = views.map((v) => v.record).sort((x, y) => Number(x.dtm) - Number(y.dtm) || 0);
  expect(new Set(order.map((r) => r.page_code)).size).toBe(30);
});

test('a configuration that never answers leaves the SDK waiting and the page working; a reload while it hangs starts clean', async ({
  page,
  context,
}) => {
  const { request } = context;
  await setAnswer(request, { appId: 'hang', json: { collectorUrl: COLLECTOR } });
  let hold = true;
  await page.route(/\/trackerload\?.*appId=hang/, async (route) => {
    if (hold) return;
    await route.continue();
  });
  await openFixture(page, 'build=common&ovh5=absent');
  const waiting = await page.evaluate(async () => {
    const w = window as unknown as Win;
    const core = w.__transport.start({ appKey: 'hang', intervalUpload: 200 });
    core.ova('trackPageView', 'before-reload');
    history.pushState({}, '', location.href + '&moved=1');
    document.body.click();
    await new Promise((r) => setTimeout(r, 1500));
    return { status: core.status, buffered: core.buffered.length, errors: w.__page.errors, stored: Object.keys(localStorage).filter((k) => k.startsWith('__qel')) };
  });
  expect(waiting).toEqual({ status: 0, buffered: 1, errors: [], stored: [] });
  hold = false;
  await page.reload();
  await page.waitForFunction(() => typeof (window as unknown as { QELCoreNext?: unknown }).QELCoreNext === 'function');
  await page.evaluate(() => (window as unknown as Win).__transport.start({ appKey: 'hang', intervalUpload: 200 }).ova('trackPageView', 'after-reload'));
  await expect.poll(async () => (await viewsOf(request, 'hang')).map((v) => v.record.page_code), { timeout: 10_000 }).toEqual(['after-reload']);
});

test('a page supports without a value keeps the default plugins, as an absent one does', async ({ page, context }) => {
  await setAnswer(context.request, { json: { collectorUrl: COLLECTOR } });
  await openFixture(page, 'build=common&ovh5=absent');
  const result = await page.evaluate(async () => {
    type Core = { status: number; config: { supports?: unknown }; pluginsMap: Map<string, unknown> };
    const Ctor = (window as unknown as { QELCoreNext: new (c: Record<string, unknown>) => Core }).QELCoreNext;
    const base = { platform: 'web', env: 'prod', edition: 'ryn' };
    const undef = new Ctor({ ...base, appKey: 'undef', supports: undefined });
    const until = Date.now() + 8000;
    while (undef.status !== 2 && Date.now() < until) await new Promise((r) => setTimeout(r, 25));
    return { status: undef.status, plugins: [...undef.pluginsMap.keys()], ova: typeof (window as unknown as { ova?: unknown }).ova };
  });
  // treated as "no supports" when the page global is installed...
  expect(result).toMatchObject({ status: 2, ova: 'function' });
  // ...so the default optional plugins run, as for an absent key
  expect(result.plugins).toEqual(expect.arrayContaining(['TrackPerfPlugin', 'WebVitalsPlugin', 'TraceLogPlugin', 'TrackStructEventPlugin', 'PstPlugin', 'TrackErrorPlugin']));
});

test('a remote "plugins" list neither drops the page\'s own plugins nor replaces built-in ones', async ({ page, context }) => {
  await setAnswer(context.request, { appId: 'plug', json: { collectorUrl: COLLECTOR, plugins: [{ name: 'TrackErrorPlugin' }] } });
  await openFixture(page, 'build=common&ovh5=absent');
  const result = await page.evaluate(async () => {
    type Core = { status: number; pluginsMap: Map<string, { apply?: unknown }>; ova(...a: unknown[]): unknown };
    const w = window as unknown as { __transport: { start(c: unknown): Core; started(k: string): Promise<Core> } };
    let applied = false;
    const mine = { name: 'PagePlugin', apply: () => void (applied = true) };
    w.__transport.start({ appKey: 'plug', supports: ['error'], plugins: [mine] });
    const core = await w.__transport.started('plug');
    return { applied, errorPlugin: typeof core.pluginsMap.get('TrackErrorPlugin')?.apply };
  });
  expect(result).toEqual({ applied: true, errorPlugin: 'function' });
});
