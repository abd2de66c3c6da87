import type { Page } from '@playwright/test';
import { expect, test } from '../support/test.ts';
import { userAgents } from '../../devhost/profiles.ts';
import { COLLECTOR, collectorWorldPerTest, openFixture, setAnswer, summary, transportUse } from '../support/sdkTransport.ts';

// Automatic page views under history bursts: a thousand address
// changes in one task, hash changes and pops, with the page's own onpopstate.
test.describe.configure({ mode: 'parallel' });
test.use({ ...transportUse, userAgent: userAgents.android });
collectorWorldPerTest();

type Win = Window & {
  __transport: {
    start(config?: Record<string, unknown>): unknown;
    started(appKey?: string): Promise<{
      state: { pvDataList: unknown[]; historyList: unknown[]; promiseSuit: Map<string, unknown> };
      reportManager: { queue: unknown[] };
    }>;
  };
  __page: { errors: string[] };
  __pops: unknown[];
};

/** A thousand replaces and forty pushes in one task, then pops back; what the page saw. */
function burst(page: Page, tag: string) {
  return page.evaluate(async (tag) => {
    const w = window as unknown as Win;
    const base = location.pathname + location.search;
    const lengthBefore = history.length;
    w.__pops = [];
    window.onpopstate = (event) => w.__pops.push([event.state, location.hash]);
    for (let i = 0; i < 1000; i++) history.replaceState({ i }, '', `${base}&${tag}=${i}`);
    for (let i = 0; i < 40; i++) history.pushState({ p: i }, '', `${base}&${tag}=last#p${i}`);
    const pushed = history.length - lengthBefore;
    const popped = new Promise<void>((resolve) => addEventListener('popstate', () => resolve(), { once: true }));
    history.go(-3);
    await popped;
    // popped one at a time, each heard by the page's handler
    await new Promise<void>((resolve) => {
      const step = () => (history.state?.p === 34 ? resolve() : (addEventListener('popstate', step, { once: true }), history.back()));
      step();
    });
    window.onpopstate = null;
    return { pushed, state: history.state, hash: location.hash, pops: w.__pops.length, first: w.__pops[0] };
  }, tag);
}

test('a thousand address changes in one task give the page the same history, and the SDK stays within its bounds, sending what it kept once', async ({
  page,
  context,
}) => {
  // hundreds of views leave in batches of 64 KB
  test.setTimeout(90_000);
  const { request } = context;
  await setAnswer(request, { appId: 'history', json: { collectorUrl: COLLECTOR, intervalUpload: 200 } });
  const bare = await context.newPage();
  await openFixture(bare, 'build=common&ovh5=absent');
  const without = await burst(bare, 'a');
  await openFixture(page, 'build=common&ovh5=absent');
  await page.evaluate(async () => {
    const w = window as unknown as Win;
    w.__transport.start({ appKey: 'history', supports: [], autoTrack: true });
    await w.__transport.started('history');
  });
  const withSdk = await burst(page, 'a');
  expect(withSdk).toEqual(without);
  expect(without).toMatchObject({ pushed: 40, state: { p: 34 }, hash: '#p34', first: [{ p: 36 }, '#p36'] });
  const bounds = await page.evaluate(async () => {
    const core = await (window as unknown as Win).__transport.started('history');
    return { views: core.state.pvDataList.length, addresses: core.state.historyList.length, held: core.state.promiseSuit.size, queued: core.reportManager.queue.length };
  });
  expect(bounds.views).toBeLessThanOrEqual(50);
  expect(bounds.addresses).toBeLessThanOrEqual(50);
  expect(bounds.held).toBe(1);
  expect(bounds.queued).toBeLessThanOrEqual(500);
  // what was queued arrives, each view once
  await expect.poll(async () => (await page.evaluate(async () => (await (window as unknown as Win).__transport.started('history')).reportManager.queue.length)), { timeout: 60_000 }).toBe(0);
  const views = (await summary(request)).records.filter(({ record }) => record.e === 'pv' && record.aid === 'history');
  expect(views.length).toBeGreaterThan(0);
  expect(views.filter(({ count }) => count !== 1)).toEqual([]);
  expect(await page.evaluate(() => (window as unknown as Win).__page.errors)).toEqual([]);
});
