import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from '../support/test.ts';
import { userAgents } from '../../devhost/profiles.ts';
import { arrivals, collectorWorldPerTest, COLLECTOR, setAnswer, summary, transportUse } from '../support/sdkTransport.ts';
import { type Rec, start, view } from '../support/perfPage.ts';

// Page performance, route durations, resource records and web vitals as a
// page meets them, in Chromium against the devhost: pictures and requests
// that arrive when the test wants, a layout shift, a slow click. Each figure
// is compared with what the page's own performance observers saw.
test.describe.configure({ mode: 'parallel' });
test.use({ ...transportUse, userAgent: userAgents.android });

collectorWorldPerTest();

type Entry = Record<string, number | string>;
interface Main {
  pageViewId: string;
  time: number;
  resourceList?: Entry[];
  performance: Record<string, unknown> & { duration: number; fmpData: { fmp?: Record<string, unknown> } };
  appData: { pageViewId: string; isHomePage: boolean };
}
interface Perf {
  start(config?: Record<string, unknown>): Promise<unknown>;
  started(): Promise<unknown>;
  records: Rec[];
  perf(type?: string): Rec[];
  picture(ms: number, w?: number, h?: number): string;
  shift(): void;
  view(code: string): Promise<void>;
  core(): { state: { pvDataList: { pageViewId: string; pageCode?: string; tstamp: number }[] }; ova(name: string, ...args: unknown[]): unknown };
}
type Win = Window & { __perf: Perf; __own: { entries: Record<string, Entry[]>; calls: number } };

const mainOf = (record: Rec): Main =>
  (JSON.parse(record.co) as { data: { schema: string; data: Main }[] }).data.find((p) => p.schema.includes('web_page_performances'))!.data;

async function open(page: Page, request: APIRequestContext, world: string, query = '', answer: Record<string, unknown> = {}): Promise<void> {
  await setAnswer(request, { appId: 'perf', json: { collectorUrl: COLLECTOR, ...answer } });
  await page.goto(`/sdk-plugins/perf.html?build=common&ovh5=absent&devhost_world=${world}${query}`);
}

/** The "perf" records of one type, once there are `count` of them. */
async function perfs(page: Page, type: string, count = 1, timeout = 10000): Promise<Rec[]> {
  await page.waitForFunction(
    ({ type, count }) => (window as unknown as Win).__perf.perf(type).length >= count,
    { type, count },
    { timeout },
  );
  return page.evaluate((type) => (window as unknown as Win).__perf.perf(type), type);
}

const own = (page: Page, type: string) => page.evaluate((type) => (window as unknown as Win).__own.entries[type] ?? [], type);

/** Every resource record the SDK queued, in "pst" and "perf" records alike. */
const resources = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as Win).__perf.records.flatMap((r) => {
      const parts = (JSON.parse(r.co) as { data: { data: { resourceList?: Entry[] } }[] }).data;
      return parts.flatMap((p) => p.data?.resourceList ?? []);
    }),
  );

const FIGURES: [string, string, string?][] = [
  ['dnsTime', 'domainLookupEnd', 'domainLookupStart'],
  ['tcpTime', 'connectEnd', 'connectStart'],
  ['whiteTime', 'responseEnd', 'fetchStart'],
  ['interactiveTime', 'domInteractive', 'fetchStart'],
  ['domTime', 'domContentLoadedEventEnd', 'fetchStart'],
  ['loadTime', 'duration'],
  ['duration', 'duration'],
  ['readyTime', 'fetchStart'],
  ['redirectTime', 'redirectEnd', 'redirectStart'],
  ['unloadTime', 'unloadEventEnd', 'unloadEventStart'],
  ['requestTime', 'responseEnd', 'requestStart'],
  ['analysisDomTime', 'domInteractive', 'responseEnd'],
  ['resourceTime', 'loadEventStart', 'domContentLoadedEventEnd'],
  ['serverResponseTime', 'responseStart', 'requestStart'],
];

test('a home view gives one "load" record whose figures are the browser\'s navigation entry, in whole milliseconds', async ({ page, context, world }) => {
  await open(page, context.request, world);
  await start(page);
  await view(page, 'home');
  const [load] = await perfs(page, 'load');
  const nav = await page.evaluate(() => performance.getEntriesByType('navigation')[0].toJSON() as Entry);
  const expected = Object.fromEntries(
    FIGURES.map(([name, a, b]) => [name, Math.floor(Math.max(Number(nav[a]) - (b ? Number(nav[b]) : 0), 0))]),
  );
  const main = mainOf(load);
  const figures = Object.fromEntries(FIGURES.map(([name]) => [name, main.performance[name]]));
  expect(figures).toEqual(expected);
  expect(Object.values(figures).every((v) => Number.isInteger(v) && (v as number) >= 0)).toBe(true);
  expect(load).toMatchObject({ perf_type: 'load', page_code: 'home', duration: Math.floor(Number(nav.duration)) });
  expect(main.performance).toMatchObject({ type: 'ova', perfType: 'load', duration: Math.floor(Number(nav.duration)) });
  // the page itself is the home view's resource, on the wall clock
  const home = main.resourceList!.find((r) => r.name === page.url())!;
  const origin = await page.evaluate(() => performance.timeOrigin);
  expect(home).toMatchObject({ isPerformance: 1, duration: Math.floor(Number(nav.duration)), navigationStart: Math.floor(origin) });
  expect(Object.values(home).filter((v) => typeof v === 'number' && !Number.isInteger(v))).toEqual([]);
  await page.waitForTimeout(300);
  expect(await perfs(page, 'load')).toHaveLength(1);
  // delivered as the collector reads it
  await expect.poll(async () => (await summary(context.request)).records.filter((r) => r.record.perf_type === 'load').length).toBe(1);
});

test('a route change lasts as long as its late picture; the next view ends the count; with nothing loading it ends at 5 s', async ({ page, context, world }) => {
  await open(page, context.request, world);
  await start(page);
  await view(page, 'home');
  await perfs(page, 'load');
  await view(page, 'picture');
  const address = await page.evaluate(() => (window as unknown as Win).__perf.picture(800));
  // the next view, 1.5 s on, ends the count of the first at once
  await page.waitForTimeout(1500);
  await view(page, 'quiet');
  const [first] = await perfs(page, 'ova');
  const entry = (await own(page, 'resource')).find((e) => e.name === address)!;
  expect(first.page_code).toBe('picture');
  expect(Math.abs(Number(first.duration) - Number(entry.duration))).toBeLessThanOrEqual(1);
  const views = await page.evaluate(() => (window as unknown as Win).__perf.core().state.pvDataList);
  const tstamp = (code: string) => views.find((v) => v.pageCode === code)!.tstamp;
  expect(Number(first.dtm) - tstamp('picture')).toBeLessThan(2500);
  // nothing loads after "quiet": 0, at the first check after its 5 s window
  const [, quiet] = await perfs(page, 'ova', 2, 9000);
  expect(quiet).toMatchObject({ page_code: 'quiet', duration: 0 });
  const after = Number(quiet.dtm) - tstamp('quiet');
  expect(after).toBeGreaterThanOrEqual(5000);
  expect(after).toBeLessThan(6000);
});

test('each fetch is one resource linked to its request and trace id; excluded types, 206 answers and filtered addresses never make a route last', async ({
  page,
  context,
  world,
}) => {
  await open(page, context.request, world, '', { isAjax: 1, enableAPM: 1, collectorFilters: ['skipme'] });
  await start(page, { supports: ['perf', 'ajaxIntercept'], isAjax: 1 });
  await view(page, 'home');
  await perfs(page, 'load');
  await view(page, 'route');
  const sent = await page.evaluate(async () => {
    const w = window as unknown as Win;
    const ids: string[] = [];
    for (let i = 0; i < 3; i++) {
      const seen = (await (await fetch(`/__echo?n=${i}`)).json()) as { headers: Record<string, string> };
      ids.push(seen.headers['x-tracerid']);
    }
    // long, but not counted: a partial answer, a filtered address
    // (a body nobody reads leaves no entry)
    for (const slow of ['/__echo?status=206&delay=2500', '/__echo?skipme=1&delay=2500']) void fetch(slow).then((a) => a.text());
    return { ids, picture: w.__perf.picture(400) };
  });
  const [route] = await perfs(page, 'ova', 1, 12000);
  const picture = (await own(page, 'resource')).find((e) => e.name === sent.picture)!;
  expect(Math.abs(Number(route.duration) - Number(picture.duration))).toBeLessThanOrEqual(1);
  const all = await resources(page);
  for (const [i, id] of sent.ids.entries()) {
    const found = all.filter((r) => String(r.name).endsWith(`/__echo?n=${i}`));
    expect(found, `resource of fetch ${i}`).toHaveLength(1);
    expect(found[0]).toMatchObject({ eid: id, xtracerid: id, method: 'GET', status: 200, initiatorType: 'fetch', pageCode: 'route' });
  }
  expect(all.filter((r) => String(r.name).includes('skipme'))).toEqual([]);
  expect(all.find((r) => String(r.name).includes('status=206'))).toMatchObject({ status: 206 });
  expect(all.filter((r) => String(r.name).includes(COLLECTOR) || String(r.name).includes('trackerload'))).toEqual([]);
});

test('an idle page stops sending: no record names the collector and, after the first reports, no request goes', async ({ page, context, world }) => {
  await page.clock.install();
  await open(page, context.request, world);
  await page.evaluate(() => void (window as unknown as Win).__perf.start());
  await expect
    .poll(async () => {
      await page.clock.runFor(200);
      return page.evaluate(() => (window as unknown as { __QEL_INS__?: { status: number }[] }).__QEL_INS__?.[0]?.status);
    })
    .toBe(2);
  await page.evaluate(() => void (window as unknown as Win).__perf.core().ova('trackPageView', 'home'));
  const idle = async (seconds: number) => {
    for (let i = 0; i < seconds; i++) {
      await page.clock.runFor(1000);
      // the reports themselves go in real time
      await page.waitForTimeout(25);
    }
  };
  await idle(25);
  const early = (await arrivals(context.request)).length;
  expect(early).toBeGreaterThan(0);
  await idle(40);
  expect((await arrivals(context.request)).length).toBe(early);
  const { records } = await summary(context.request);
  expect(records.filter(({ record }) => record.co.includes(COLLECTOR))).toEqual([]);
});

test('web vitals: FCP and TTFB at load, LCP after the late picture, INP of the current view, CLS after the shift and a hide, each as the page saw it', async ({
  page,
  context,
  world,
}) => {
  await open(page, context.request, world, '&picture=600&shift=200');
  await start(page);
  // measured before the first view: sent once, when it is queued
  await page.waitForTimeout(500);
  expect(await page.evaluate(() => (window as unknown as Win).__perf.perf().length)).toBe(0);
  await view(page, 'home');
  const [fcp] = await perfs(page, 'FCP');
  const [ttfb] = await perfs(page, 'TTFB');
  const paint = (await own(page, 'paint')).find((e) => e.name === 'first-contentful-paint')!;
  const [nav] = await own(page, 'navigation');
  expect(Number(fcp.duration)).toBe(Math.round(Number(paint.startTime)));
  expect(Number(ttfb.duration)).toBe(Math.round(Number(nav.responseStart)));
  await page.waitForFunction(() => (document.querySelector('img') as HTMLImageElement).complete);
  await page.waitForFunction(() => (window as unknown as Win).__own.entries['layout-shift'].length > 0);
  await page.waitForTimeout(200);
  // the click finalises LCP and is the view's interaction
  await page.click('#slow');
  const [lcp] = await perfs(page, 'LCP');
  const lcps = await own(page, 'largest-contentful-paint');
  expect(Number(lcp.duration)).toBe(Math.round(Number(lcps.at(-1)!.startTime)));
  expect(String(lcps.at(-1)!.url)).toContain('/sdk-plugins/slow/');
  const [inp] = await perfs(page, 'INP');
  const events = (await own(page, 'event')).filter((e) => Number(e.interactionId) > 0);
  expect(Number(inp.duration)).toBe(Math.max(...events.map((e) => Number(e.duration))));
  expect(Number(inp.duration)).toBeGreaterThanOrEqual(120);
  const homeId = await page.evaluate(() => (window as unknown as Win).__perf.core().state.pvDataList[0].pageViewId);
  expect(mainOf(inp).pageViewId).toBe(homeId);
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  const [cls] = await perfs(page, 'CLS');
  const score = (await own(page, 'layout-shift')).filter((e) => !e.hadRecentInput).reduce((sum, e) => sum + Number(e.value), 0);
  expect(score).toBeGreaterThan(0);
  const exact = mainOf(cls).performance.exactScore as number;
  expect(exact).toBeCloseTo(score, 6);
  expect(cls.duration).toBe(Math.round(score));
  expect(mainOf(cls).performance.fmpData.fmp).toMatchObject({ category: 'CLS', exactScore: exact });
  for (const name of ['FCP', 'TTFB', 'LCP', 'CLS']) expect(await perfs(page, name), name).toHaveLength(1);
  // the trace log's row of the view
  const rows = await page.evaluate(() => (window as unknown as Win).__perf.core().ova('getTraceLog') as Record<string, unknown>[]);
  const [load] = await perfs(page, 'load');
  expect(rows).toEqual([
    expect.objectContaining({
      pageCode: 'home',
      isHomePage: true,
      duration: Number(load.duration),
      FCP: Number(fcp.duration),
      TTFB: Number(ttfb.duration),
      LCP: Number(lcp.duration),
      INP: Number(inp.duration),
      CLS: Math.round(score),
    }),
  ]);
});

test('the page\'s own observers and entries are as without the SDK: no marks on its entries, a buffer it raised kept', async ({ page, context, world }) => {
  await open(page, context.request, world);
  await page.evaluate(() => performance.setResourceTimingBufferSize(600));
  await start(page, { supports: ['perf', 'ajaxIntercept', 'webVitals'], isAjax: 1 });
  await view(page, 'home');
  await perfs(page, 'load');
  await view(page, 'route');
  const counts = await page.evaluate(async () => {
    const w = window as unknown as Win;
    const before = w.__own.entries.resource.length;
    w.__perf.picture(100);
    await Promise.all(Array.from({ length: 550 }, (_, i) => fetch(`/__echo?b=${i}`).then((a) => a.text())));
    await new Promise((r) => setTimeout(r, 500));
    const entries = performance.getEntriesByType('resource');
    return {
      buffer: entries.length,
      ownSeen: w.__own.entries.resource.length - before,
      marked: entries.filter((e) => Object.keys(e).length > 0).length,
    };
  });
  expect(counts.buffer).toBeGreaterThanOrEqual(551);
  expect(counts.ownSeen).toBeGreaterThanOrEqual(551);
  expect(counts.marked).toBe(0);
  await perfs(page, 'ova', 1, 12000);
  const marked = await page.evaluate(() => performance.getEntries().filter((e) => Object.keys(e).length > 0).length);
  expect(marked).toBe(0);
});

test('a page that keeps the default buffer has it raised, once full, so its later entries are kept', async ({ page, context, world }) => {
  await open(page, context.request, world);
  await start(page, { supports: ['perf'] });
  await view(page, 'home');
  await perfs(page, 'load');
  const kept = await page.evaluate(async () => {
    await Promise.all(Array.from({ length: 320 }, (_, i) => fetch(`/__echo?d=${i}`).then((a) => a.text())));
    return performance.getEntriesByType('resource').length;
  });
  expect(kept).toBeGreaterThan(320);
});

test('inside the host app a bridge call the web view also saw is one resource, linked to its call; the bridge\'s reports are none', async ({
  page,
  context,
  world,
}) => {
  await setAnswer(context.request, { appId: 'perf', json: { collectorUrl: COLLECTOR, isAjax: 1, enableAPM: 1 } });
  await page.goto(`/sdk-plugins/perf.html?build=common&ovh5=present&devhost_world=${world}`);
  type Host = Window & { OVH5: { fetch(url: string): Promise<{ text(): Promise<string> }> }; __bridgeFetch?: unknown };
  await page.evaluate(() => ((window as unknown as Host).__bridgeFetch = (window as unknown as Host).OVH5.fetch));
  await start(page, { platform: 'taviro', supports: ['perf', 'ajaxIntercept'], isAjax: 1 });
  // wrapped once the request road is decided
  await page.waitForFunction(() => (window as unknown as Host).OVH5.fetch !== (window as unknown as Host).__bridgeFetch);
  await view(page, 'home');
  await perfs(page, 'load');
  await view(page, 'route');
  await page.evaluate(async () => {
    const { OVH5 } = window as unknown as Host;
    await (await OVH5.fetch(`${location.origin}/__echo?bridge=1&delay=300`)).text();
  });
  const [route] = await perfs(page, 'ova', 1, 12000);
  expect(Number(route.duration)).toBeGreaterThanOrEqual(300);
  const all = await resources(page);
  const bridged = all.filter((r) => String(r.name).includes('bridge=1'));
  expect(bridged).toHaveLength(1);
  expect(bridged[0]).toMatchObject({ type: 'OVH5.fetch', xtracerid: expect.stringMatching(/^[0-9a-f]{32}$/) });
  await expect.poll(async () => (await summary(context.request)).records.length).toBeGreaterThan(0);
  expect(all.filter((r) => String(r.name).includes(COLLECTOR) || String(r.name).includes('trackerload'))).toEqual([]);
});
