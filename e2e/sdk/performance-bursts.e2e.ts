import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from '../support/test.ts';
import { userAgents } from '../../devhost/profiles.ts';
import { collectorWorldPerTest, COLLECTOR, setAnswer, summary, transportUse } from '../support/sdkTransport.ts';
import { type Rec, start, view } from '../support/perfPage.ts';

// The performance plugins under bursts and page-life changes: a
// thousand resources in one task, a hundred route changes in one task,
// animation frames that stop as on a hidden page, web vitals across hides,
// shows and a restore from the back-forward cache. Every figure goes once,
// the SDK's own requests are never resources, and the page sees nothing.
test.describe.configure({ mode: 'parallel' });
test.use({ ...transportUse, userAgent: userAgents.android });
collectorWorldPerTest();

interface Perf {
  start(config?: Record<string, unknown>): Promise<unknown>;
  records: Rec[];
  perf(type?: string): Rec[];
  view(code: string): unknown;
  core(): { state: { pvDataList: { pageViewId: string }[]; resourceList: unknown[] }; ova(name: string, ...args: unknown[]): unknown };
}
type Win = Window & { __perf: Perf; __page: { errors: string[] } };

async function open(page: Page, request: APIRequestContext, world: string, answer: Record<string, unknown> = {}): Promise<void> {
  await setAnswer(request, { appId: 'perf', json: { collectorUrl: COLLECTOR, intervalUpload: 200, ...answer } });
  await page.goto(`/sdk-plugins/perf.html?build=common&ovh5=absent&devhost_world=${world}`);
}

async function perfs(page: Page, type: string, count = 1, timeout = 15_000): Promise<Rec[]> {
  await page.waitForFunction(({ type, count }) => (window as unknown as Win).__perf.perf(type).length >= count, { type, count }, { timeout, polling: 100 });
  return page.evaluate((type) => (window as unknown as Win).__perf.perf(type), type);
}

const mainParts = (record: Rec): Rec[] => (JSON.parse(record.co) as { data: { schema: string; data: Rec }[] }).data.map((p) => p.data);

/** The accepted records of the instance "perf", each with how often it arrived. */
async function arrived(request: APIRequestContext): Promise<{ record: Rec; count: number }[]> {
  return (await summary(request)).records.filter(({ record }) => record.aid === 'perf');
}

test('a thousand resources in one task arrive as records, each once, none of them an address of the SDK itself', async ({ page, context, world }) => {
  test.setTimeout(60_000);
  const { request } = context;
  await open(page, request, world, { isAjax: 1 });
  await start(page, { supports: ['perf', 'ajaxIntercept'], isAjax: 1 });
  await view(page, 'home');
  await perfs(page, 'load');
  await view(page, 'burst');
  const loaded = await page.evaluate(async () => {
    const answers = await Promise.all(Array.from({ length: 1000 }, (_, i) => fetch(`/__echo?burst=${i}`).then((a) => a.text().then(() => a.status))));
    return answers.filter((s) => s === 200).length;
  });
  expect(loaded).toBe(1000);
  const [route] = await perfs(page, 'ova');
  expect(route.page_code).toBe('burst');
  // everything queued has left
  await expect.poll(() => page.evaluate(() => (window as unknown as Win).__perf.core().state.resourceList.length), { timeout: 20_000 }).toBe(0);
  const names = async () =>
    (await arrived(request)).flatMap(({ record, count }) =>
      mainParts(record).flatMap((p) => ((p.resourceList ?? []) as Rec[]).map((r) => ({ name: String(r.name), count, eid: r.eid }))),
    );
  await expect.poll(async () => (await names()).filter((r) => r.name.includes('burst=')).length, { timeout: 30_000 }).toBe(1000);
  const all = await names();
  const burst = all.filter((r) => r.name.includes('burst='));
  expect(new Set(burst.map((r) => r.name)).size).toBe(1000);
  expect(burst.filter((r) => r.count !== 1)).toEqual([]);
  expect(new Set(all.map((r) => r.eid)).size).toBe(all.length);
  // the collector and the configuration hosts are the SDK's own
  expect(all.filter((r) => r.name.includes(COLLECTOR) || r.name.includes('/trackerload') || r.name.includes('/ova/p'))).toEqual([]);
  expect(await page.evaluate(() => (window as unknown as Win).__page.errors)).toEqual([]);
});

test('a hundred route changes in one task: each automatic view has at most one "perf" record, sent once, and the page history is its own', async ({
  page,
  context,
  world,
}) => {
  test.setTimeout(60_000);
  const { request } = context;
  await open(page, request, world);
  await start(page, { supports: ['perf'], autoTrack: true });
  const pushed = await page.evaluate(() => {
    const base = location.pathname + location.search;
    for (let i = 0; i < 100; i++) history.pushState({ i }, '', `${base}#/route-${i}`);
    const seen = { state: history.state, hash: location.hash };
    // an automatic view is held until the next change: this one releases the last of the burst
    setTimeout(() => history.pushState({ end: 1 }, '', `${base}#/end`), 300);
    return seen;
  });
  expect(pushed).toEqual({ state: { i: 99 }, hash: '#/route-99' });
  await expect
    .poll(
      async () => (await arrived(request)).some(({ record }) => record.e === 'perf' && record.perf_type === 'ova' && String(record.url).endsWith('#/route-99')),
      { timeout: 20_000 },
    )
    .toBe(true);
  await page.waitForTimeout(1000);
  const list = await arrived(request);
  const routePerfs = list.filter(({ record }) => record.e === 'perf' && record.perf_type === 'ova');
  expect(routePerfs.filter(({ count }) => count !== 1)).toEqual([]);
  const byView = new Map<string, number>();
  for (const { record } of routePerfs) {
    const id = String(mainParts(record)[0].pageViewId);
    byView.set(id, (byView.get(id) ?? 0) + 1);
  }
  expect([...byView.values()].filter((n) => n !== 1)).toEqual([]);
  // each "perf" belongs to a view that was reported
  const views = new Set(list.filter(({ record }) => record.e === 'pv').map(({ record }) => record.eid));
  expect([...byView.keys()].filter((id) => !views.has(id))).toEqual([]);
  expect(await page.evaluate(() => (window as unknown as Win).__page.errors)).toEqual([]);
});

test('with animation frames stopped, as on a hidden page, a route view still ends its count at the 5 s window', async ({ page, context, world }) => {
  const { request } = context;
  await page.addInitScript(() => {
    // a hidden page runs no frames
    window.requestAnimationFrame = () => 0;
  });
  await open(page, request, world);
  await start(page, { supports: ['perf'] });
  await view(page, 'home');
  await view(page, 'hidden-route');
  const [route] = await perfs(page, 'ova', 1, 12_000);
  expect(route.page_code).toBe('hidden-route');
  expect(Number(route.duration)).toBeGreaterThanOrEqual(0);
  expect(await perfs(page, 'ova')).toHaveLength(1);
});

test('web vitals across hides, shows and a restore from the back-forward cache: each value goes once, to the first view', async ({ page, context, world }) => {
  const { request } = context;
  await open(page, request, world);
  await start(page, { supports: ['perf', 'webVitals'] });
  await view(page, 'home');
  await perfs(page, 'FCP');
  await page.click('#shiftNow');
  await page.click('#slow');
  await perfs(page, 'LCP');
  const setVisibility = (state: string) =>
    page.evaluate((state) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  await setVisibility('hidden');
  await setVisibility('visible');
  await setVisibility('hidden');
  await setVisibility('visible');
  await page.waitForTimeout(500);
  const counts = () =>
    page.evaluate(() => {
      const out: Record<string, number> = {};
      for (const r of (window as unknown as Win).__perf.perf()) out[r.perf_type] = (out[r.perf_type] ?? 0) + 1;
      return out;
    });
  const before = await counts();
  for (const name of ['FCP', 'TTFB', 'LCP', 'load']) expect(before[name], name).toBe(1);
  expect(before.CLS ?? 0).toBeLessThanOrEqual(1);
  await page.evaluate(() => {
    window.dispatchEvent(new PageTransitionEvent('pagehide', { persisted: true }));
    window.dispatchEvent(new PageTransitionEvent('pageshow', { persisted: true }));
  });
  await page.waitForTimeout(1000);
  await setVisibility('hidden');
  await page.waitForTimeout(500);
  const after = await counts();
  // a restore measures anew, once
  for (const name of ['FCP', 'TTFB', 'LCP', 'CLS', 'FID', 'load']) expect(after[name] ?? 0, name).toBeLessThanOrEqual((before[name] ?? 0) + 1);
  const first = await page.evaluate(() => (window as unknown as Win).__perf.core().state.pvDataList.at(-1)!.pageViewId);
  const vitals = await page.evaluate(() => (window as unknown as Win).__perf.perf().filter((r) => ['FCP', 'TTFB', 'LCP', 'CLS', 'FID'].includes(r.perf_type)));
  expect(vitals.map((r) => mainParts(r)[0].pageViewId).filter((id) => id !== first)).toEqual([]);
  // what was queued arrives once each
  await expect.poll(async () => (await arrived(request)).filter(({ record }) => record.e === 'perf').length, { timeout: 10_000 }).toBe(
    Object.values(after).reduce((a, b) => a + b, 0),
  );
  expect((await arrived(request)).filter(({ count }) => count !== 1)).toEqual([]);
});
