import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from '../support/test.ts';
import { userAgents } from '../../devhost/profiles.ts';
import { arrivals, COLLECTOR, openFixture, setAnswer, summary, transportUse, collectorWorldPerTest } from '../support/sdkTransport.ts';

// Page views and control events as a page meets them, in Chromium against the
// devhost's collector; each test in a collector world of its own.
test.describe.configure({ mode: 'parallel' });
test.use({ ...transportUse, userAgent: userAgents.android });

const KEY = 'views';
const MAIN = 'vud:com.orvane.ryn.ova.analytics/web_page_performances/jsonschema/1-0-0';
const EXTRA = 'vud:com.orvane.ryn.ova.analytics/extra_data/jsonschema/1-0-0';

interface View {
  pageViewId: string;
  pageCode?: string;
  url: string;
  isAutoTrack: boolean;
  subPage: string;
  drop?: boolean;
}
interface Core {
  state: { pvDataList: View[]; promiseSuit: Map<string, unknown>; clickMap: Map<string, Record<string, unknown>[]> };
  ova(name: string, ...args: unknown[]): unknown;
}
type Win = Window & {
  __transport: { start(config?: Record<string, unknown>): Core; started(appKey?: string): Promise<Core>; core(appKey?: string): Core };
  __page: { errors: string[]; console: string[][] };
};

collectorWorldPerTest();

/** Opens the fixture page and starts the instance with the page configuration and the configuration answer. */
async function startSdk(
  page: Page,
  request: APIRequestContext,
  config: Record<string, unknown> = {},
  answer: Record<string, unknown> = {},
  query = 'build=common&ovh5=absent',
): Promise<void> {
  await setAnswer(request, { appId: KEY, json: { collectorUrl: COLLECTOR, ...answer } });
  await openFixture(page, query);
  await page.evaluate(async (config) => {
    const w = window as unknown as Win;
    w.__transport.start({ appKey: 'views', supports: ['se'], ...config });
    await w.__transport.started('views');
  }, config);
}

/** The records of one code that reached the collector, with how often each arrived. */
async function collected(request: APIRequestContext, code: string) {
  const { records } = await summary(request);
  return records.filter((r) => r.record.e === code && r.record.aid !== 'transport');
}

/** The distinct event ids of one code that arrived (a beacon and the loop may both carry a record). */
const eidsOf = async (request: APIRequestContext, code: string) =>
  [...new Set((await collected(request, code)).map((r) => r.record.eid))].sort();

const views = (page: Page) =>
  page.evaluate(() => (window as unknown as Win).__transport.core('views').state.pvDataList.map((v) => ({ ...v })));

const parts = (co: string) => (JSON.parse(co) as { data: { schema: string; data: Record<string, unknown> }[] }).data;

// the container build never takes the app key from a command's options
const builds = [
  { build: 'common', query: 'build=common&ovh5=absent', aid: 'other-key' },
  { build: 'qx', query: 'build=qx', aid: KEY },
];
for (const { build, query, aid } of builds) {
  test(`${build} build: trackPageView gives exactly one "pv" with the fields of the view`, async ({ page, context }) => {
    const { request } = context;
    await startSdk(page, request, {}, {}, query);
    const extra = { customTitle: 'Home title', data: { tab: 2 }, sub_page: 'tab-b', user_role: 'admin', appKey: 'other-key' };
    await page.evaluate((extra) => {
      (window as unknown as Win).__transport.core('views').ova('trackPageView', 'home', extra);
    }, extra);
    await expect.poll(() => eidsOf(request, 'pv')).toHaveLength(1);
    const [view] = await views(page);
    // a further round of the loop: still one, sent once
    await page.waitForTimeout(800);
    const [{ record, count }] = await collected(request, 'pv');
    expect(count).toBe(1);
    const url = page.url();
    expect(view).toMatchObject({ pageCode: 'home', subPage: 'tab-b', isAutoTrack: false, isHomePage: true, url, preUrl: '' });
    expect(record).toMatchObject({
      e: 'pv',
      eid: view.pageViewId,
      page: 'Home title',
      page_code: 'home',
      url,
      refr: '',
      aid,
      p: 'web',
    });
    expect(record.ulid).toMatch(/^[0-9A-HJKMNP-TV-Z]{26}$/);
    expect(record.dtm).toMatch(/^\d{13}$/);
    const [extraPart, main] = parts(record.co);
    expect(extraPart).toEqual({ schema: EXTRA, data: extra });
    expect(main.schema).toBe(MAIN);
    expect(main.data).toMatchObject({
      time: Number(record.dtm),
      url,
      pageViewId: view.pageViewId,
      pageTitle: 'Home title',
      pageCode: 'home',
      preUrl: '',
      appData: { isHomePage: true, channel: '', ABVersion: '', pageViewId: view.pageViewId, uid: '', userId: '' },
    });
    expect(typeof (main.data.appData as Record<string, unknown>).markUv).toBe('string');
  });
}

test('automatic views: each is held until the next starts; a hash change is one view; a manual view drops the held one with its clicks', async ({
  page,
  context,
}) => {
  const { request } = context;
  await startSdk(page, request, { autoTrack: true }, { collectorElementGroup: { tap: ['button'] } });
  await page.evaluate(() => document.body.insertAdjacentHTML('beforeend', '<button id="tap">Tap</button>'));
  const base = new URL(page.url());
  // the first view, started at install, is held: nothing confirms it yet
  await page.waitForTimeout(800);
  expect(await eidsOf(request, 'pv')).toEqual([]);

  // "hashchange" and "popstate" both come for one hash change: one view
  await page.evaluate(() => (location.hash = '#one'));
  await expect.poll(async () => (await views(page)).length).toBe(2);
  const step = (name: string, query: string) =>
    page.evaluate(
      ({ name, query }) => history[name as 'pushState']({ n: name }, '', location.pathname + location.search + query),
      { name, query },
    );
  await step('pushState', '&step=push');
  await step('replaceState', '&step=replace');
  await page.evaluate(() => history.back());
  await expect.poll(async () => (await views(page)).length).toBe(5);
  // an unchanged address starts no view
  await page.evaluate(() => history.replaceState(history.state, ''));
  await page.click('#tap');

  const list = (await views(page)).reverse();
  expect(list.map((v) => [v.isAutoTrack, v.pageCode, v.url.slice(base.href.length)])).toEqual([
    [true, undefined, ''],
    [true, undefined, '#one'],
    [true, undefined, '&step=push'],
    [true, undefined, '&step=push&step=replace'],
    [true, undefined, '#one'],
  ]);
  expect(list[0].url).toBe(base.href);
  const held = list[4].pageViewId;
  // the periodic stay-time batch may already have taken the click on a slow machine: count the
  // click ids under the held view, whether still held or batched (a beacon may repeat a batch)
  const clicksBefore = async () => {
    const heldIds = await page.evaluate(
      (id) => ((window as unknown as Win).__transport.core('views').state.clickMap.get(id) ?? []).map((c) => c.eid),
      held,
    );
    const batchedIds = (await collected(request, 'pst'))
      .flatMap((r) => (parts(r.record.co)[0].data.appData as { clickDataSet: Record<string, unknown>[] }).clickDataSet)
      .filter((c) => c.pageViewId === held)
      .map((c) => c.eid);
    return new Set([...heldIds, ...batchedIds]).size;
  };
  await expect.poll(clicksBefore).toBe(1);

  await page.evaluate(() => (window as unknown as Win).__transport.core('views').ova('trackPageView', 'manual'));
  const released = list.slice(0, 4).map((v) => v.pageViewId);
  const all = await views(page);
  const manual = all[0].pageViewId;
  await expect.poll(() => eidsOf(request, 'pv')).toEqual([...released, manual].sort());
  const after = await page.evaluate((id) => {
    const state = (window as unknown as Win).__transport.core('views').state;
    return { drop: state.pvDataList.find((v) => v.pageViewId === id)?.drop, clicks: state.clickMap.has(id), held: state.promiseSuit.size };
  }, held);
  expect(after).toEqual({ drop: true, clicks: false, held: 0 });
  const byEid = new Map((await collected(request, 'pv')).map((r) => [r.record.eid, r]));
  for (const id of released) {
    const { record, count } = byEid.get(id)!;
    expect(count).toBe(1);
    expect(record.page_code).toBeUndefined();
    expect(parts(record.co)[0].data).toEqual({ data: 'autoTrack' });
    expect(record.ulid).toBeTruthy();
  }
  // each released view names the address before it
  expect(list.slice(1, 4).map((v, i) => byEid.get(v.pageViewId)!.record.refr === list[i].url)).toEqual([true, true, true]);
  await page.waitForTimeout(800);
  expect(await eidsOf(request, 'pv')).not.toContain(held);
});

test('hiding the page queues the held view; a page with one address still reports its view at unload', async ({
  page,
  context,
}) => {
  const { request } = context;
  // an hour between rounds: only what the hide queues and the beacons carry arrives
  await startSdk(page, request, { autoTrack: true, intervalUpload: 3_600_000 });
  const [first] = await views(page);
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await expect.poll(() => eidsOf(request, 'pv')).toEqual([first.pageViewId]);
  const kinds = (await arrivals(request)).map((a) => a.contentType);
  expect(kinds).toEqual(['application/json']);

  // another page of one address, left by navigating away: its only view rides the page-hide beacons
  await startSdk(page, request, { autoTrack: true, intervalUpload: 3_600_000 });
  const [only] = await views(page);
  await page.goto('about:blank');
  await expect.poll(() => eidsOf(request, 'pv')).toEqual([first.pageViewId, only.pageViewId].sort());
});

test('the page history gives the same results, errors and state with and without the SDK', async ({ page, context }) => {
  const { request } = context;
  const runTable = () =>
    page.evaluate(() => {
      const path = location.pathname + location.search;
      const calls: [string, () => unknown][] = [
        ['push with state and address', () => history.pushState({ a: 1 }, 'title', path + '&h=1#p')],
        ['replace with null state', () => history.replaceState(null, '', path + '&h=2')],
        ['push without address', () => history.pushState({ b: [1, 2] }, '')],
        ['push with an URL object', () => history.pushState('s', '', new URL(path + '&h=3', location.href))],
        ['push to another origin', () => history.pushState({ c: 1 }, '', 'https://other.example/x')],
        ['push a function in the state', () => history.pushState({ f: () => 1 }, '', path + '&h=4')],
        ['replace a symbol state', () => history.replaceState(Symbol('s'), '', path + '&h=5')],
        ['push on another object', () => history.pushState.call({}, null, '')],
        ['replace with no arguments', () => (history.replaceState as unknown as () => void)()],
        ['replace keeping the state', () => history.replaceState(history.state, '', path + '&h=6')],
      ];
      return calls.map(([name, call]) => {
        let outcome: unknown;
        try {
          outcome = { returned: String(call()) };
        } catch (error) {
          const e = error as Error;
          outcome = { threw: e.name, message: e.message, isDomException: e instanceof DOMException };
        }
        return { name, outcome, state: JSON.stringify(history.state), url: location.href.replace(location.origin, '') };
      });
    });

  await openFixture(page, 'build=common&ovh5=absent');
  const without = await runTable();
  await startSdk(page, request, { autoTrack: true });
  const startViews = (await views(page)).length;
  const withSdk = await runTable();
  expect(withSdk).toEqual(without);
  expect(without.find((r) => r.name === 'push to another origin')!.outcome).toMatchObject({ threw: 'SecurityError', isDomException: true });
  expect(without.find((r) => r.name === 'push a function in the state')!.outcome).toMatchObject({ threw: 'DataCloneError' });
  // address changes: &h=1#p, &h=2, &h=3, &h=6; the calls that threw or kept the address started none
  expect((await views(page)).length - startViews).toBe(4);
  const errors = await page.evaluate(() => (window as unknown as Win).__page.errors);
  expect(errors).toEqual([]);
});

test('a second instance wraps the history once', async ({ page, context }) => {
  const { request } = context;
  await startSdk(page, request, { autoTrack: true });
  const second = await page.evaluate(async () => {
    const w = window as unknown as Win;
    const wrapped = history.pushState;
    w.__transport.start({ appKey: 'views-2', supports: [], autoTrack: true });
    const core = await w.__transport.started('views-2');
    const sameWrapper = history.pushState === wrapped;
    history.pushState(null, '', location.pathname + location.search + '&both=1');
    return { sameWrapper, own: History.prototype.pushState !== wrapped, views: core.state.pvDataList.length };
  });
  expect(second).toEqual({ sameWrapper: true, own: true, views: 2 });
  expect((await views(page)).length).toBe(2);
});

test('a matched password input, a text field, a textarea and a marked region give no text to any collector body', async ({
  page,
  context,
}) => {
  const { request } = context;
  const group = {
    field: ['input[type=password]', 'input[type=text]', 'textarea', 'div[qel_sensitive]'],
    form: ['form[class=login]'],
  };
  await startSdk(page, request, { version: '3.1' }, { collectorElementGroup: group });
  await page.evaluate(() => {
    document.body.insertAdjacentHTML(
      'beforeend',
      '<form class="login" onsubmit="return false">' +
        '<input type="password" id="pw" value="attr-pw-secret">' +
        '<input type="text" id="name">' +
        '<textarea id="note">note-secret</textarea>' +
        '<div qel_sensitive id="card"><span>card-secret</span></div>' +
        '<button type="button" id="go" title="Sign in">Sign in</button></form>',
    );
    const w = window as unknown as Win;
    w.__transport.core('views').ova('trackPageView', 'login');
    // a control event without label takes the label of the current event
    document.getElementById('pw')!.addEventListener('click', () => w.__transport.core('views').ova('trackStructEvent', { qel_id: 'pw' }));
  });
  await page.fill('#pw', 'typed-pw-secret');
  await page.fill('#name', 'typed-name-secret');
  await page.fill('#note', 'typed-note-secret');
  for (const id of ['#pw', '#name', '#note', '#card span', '#go']) await page.click(id);

  type Click = { eid: unknown; clickTime: number; clickType: unknown; name: unknown; text: unknown; nodeData: unknown };
  const fields = (c: Click) => ({ clickType: c.clickType, name: c.name, text: c.text, nodeData: c.nodeData });
  const batchedClicks = async () =>
    (await collected(request, 'pst')).flatMap((r) => (parts(r.record.co)[0].data.appData as { clickDataSet: Click[] }).clickDataSet);
  const heldClicks = () =>
    page.evaluate(() => [...(window as unknown as Win).__transport.core('views').state.clickMap.values()].flat() as unknown as Click[]);
  // the periodic stay-time batch may already have taken the first clicks on a slow machine, and its
  // record may still be on its way: read until each click is held or has arrived (a beacon may repeat a batch)
  let clicks: Click[] = [];
  await expect
    .poll(async () => {
      const byEid = new Map((await batchedClicks()).map((c) => [c.eid, c]));
      for (const c of await heldClicks()) byEid.set(c.eid, c);
      clicks = [...byEid.values()].sort((a, b) => a.clickTime - b.clickTime);
      return clicks.length;
    })
    .toBe(5);
  expect(clicks.map(fields)).toEqual([
    { clickType: 'field', name: '', text: '', nodeData: 'input#pw' },
    { clickType: 'field', name: '', text: '', nodeData: 'input#name' },
    { clickType: 'field', name: '', text: '', nodeData: 'textarea#note' },
    { clickType: 'field', name: '', text: '', nodeData: 'div#card > span' },
    { clickType: 'form', name: 'Sign in', text: 'Sign in', nodeData: 'button#go' },
  ]);
  // hiding the page sends the collected clicks in the stay-time batch
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await expect.poll(async () => new Set((await batchedClicks()).map((c) => c.eid)).size).toBe(5);
  await expect.poll(() => eidsOf(request, 'se')).toHaveLength(1);
  const [se] = await collected(request, 'se');
  expect([se.record.qel_id, se.record.qel_label]).toEqual(['pw', '']);
  const bodies = JSON.stringify(await arrivals(request));
  for (const secret of ['pw-secret', 'name-secret', 'note-secret', 'card-secret']) expect(bodies).not.toContain(secret);
});

test('structured events: refused before a manual view, then one "se" with its controls', async ({ page, context }) => {
  const { request } = context;
  await startSdk(page, request, { autoTrack: true });
  const options = { qel_id: 'buy', qel_label: 'Buy now', duration: 1200, label: 'l', value: 'v', url: '/u', worthState: 1, eventCategory: 'c', data: { sku: 7 } };
  const before = await page.evaluate((options) => {
    const w = window as unknown as Win;
    localStorage.setItem('_qel_log_level_', 'debug');
    w.__transport.core('views').ova('trackStructEvent', options);
    localStorage.removeItem('_qel_log_level_');
    return w.__page.console.filter((l) => String(l[1]).includes('手动上报控件前')).map((l) => l[1]);
  }, options);
  expect(before).toEqual(['[from QEL] %c手动上报控件前，请先手动上报一次pv']);
  await page.evaluate((options) => {
    const core = (window as unknown as Win).__transport.core('views');
    core.ova('trackPageView', { pageCode: 'shop' }, { sub_page: 'cart' });
    core.ova('trackStructEvent', options);
    core.ova('trackStructEvent', {});
  }, options);
  await expect.poll(() => eidsOf(request, 'se')).toHaveLength(2);
  const [view] = await views(page);
  const records = (await collected(request, 'se')).map((r) => r.record).sort((a, b) => (a.qel_id ? -1 : b.qel_id ? 1 : 0));
  const [full, empty] = records;
  expect(full).toMatchObject({
    page_code: 'shop',
    sub_page: 'cart',
    url: view.url,
    qel_id: 'buy',
    qel_label: 'Buy now',
    se_la: 'Buy now',
    se_va: '1200',
  });
  const [extraPart, main] = parts(full.co);
  expect(extraPart.data).toEqual({ data: { sku: 7 } });
  expect(main.data).toMatchObject({
    pageViewId: view.pageViewId,
    pageCode: 'shop',
    subPage: 'cart',
    controls: { qel_id: 'buy', qel_label: 'Buy now', duration: 1200, label: 'l', value: 'v', url: '/u', worthState: '1', eventCategory: 'c' },
    appData: { pageViewId: view.pageViewId, channel: '', ABVersion: '' },
  });
  expect(empty).toMatchObject({ page_code: 'shop', qel_label: '', se_la: '' });
  expect(empty.qel_id).toBeUndefined();
  expect(parts(empty.co)[1].data.controls).toEqual({ qel_label: '', worthState: '2' });
  expect(parts(empty.co)[0].data).toEqual({ data: {} });
});
