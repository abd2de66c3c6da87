import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from '../support/test.ts';
import { userAgents } from '../../devhost/profiles.ts';
import { COLLECTOR, openFixture, setAnswer, summary, transportUse, collectorWorldPerTest } from '../support/sdkTransport.ts';

// Stay time, the periodic "pst" batch and custom events as a page meets them,
// in Chromium against the devhost's collector; each test in a collector world
// of its own. The test clock paces the batches where only our timers matter;
// stay durations are measured in real time.
test.describe.configure({ mode: 'parallel' });
test.use({ ...transportUse, userAgent: userAgents.android });

const KEY = 'stay';

interface Stay {
  eid: string;
  page_view_id: string;
  page_code: string;
  duration: number;
  switch_count: number;
  visible: boolean;
}
interface PstData {
  pageViewId: string;
  appData: { clickDataSet: { eid: string; clickType: string }[]; stayTimeDataSet: Stay[]; ABVersion: string };
  errorList: { eid: string }[];
  resourceList: { eid: string }[];
}
interface OptItem {
  type: string;
  code: string;
  name: string;
  msg?: string;
  duration?: number;
  data?: unknown;
  pageViewId: string;
}
interface Core {
  state: {
    currentPageViewId?: string;
    errorMap: Map<string, { eid: string }[]>;
    resourceList: { eid: string; pageViewId?: string }[];
    optEventList: unknown[];
  };
  reportManager: { queue: { evt: Record<string, string> }[] };
  ova(name: string, ...args: unknown[]): unknown;
  callPlugin(name: string, method: string, args?: unknown[]): unknown;
}
type Win = Window & {
  __transport: { start(config?: Record<string, unknown>): Core; started(appKey?: string): Promise<Core>; core(appKey?: string): Core };
  __sdkIntervals?: Set<number>;
};

collectorWorldPerTest();

/** Opens the fixture page, starts the instance and adds a button that the configured click type names. */
async function startSdk(
  page: Page,
  request: APIRequestContext,
  config: Record<string, unknown> = {},
  query = 'build=common&ovh5=absent',
): Promise<void> {
  await setAnswer(request, { appId: KEY, json: { collectorUrl: COLLECTOR, collectorElementGroup: { hit: ['button[data-qa=hit]'] } } });
  await openFixture(page, query);
  await page.evaluate(async (config) => {
    const w = window as unknown as Win;
    w.__transport.start({ appKey: 'stay', supports: ['se', 'pst', 'customEvent'], ...config });
    await w.__transport.started('stay');
    document.body.insertAdjacentHTML('beforeend', '<button data-qa="hit">Hit</button>');
  }, config);
}

const ova = (page: Page, name: string, ...args: unknown[]) =>
  page.evaluate(({ name, args }) => void (window as unknown as Win).__transport.core('stay').ova(name, ...args), { name, args });

const clicks = (page: Page, n: number) =>
  page.evaluate((n) => {
    const button = document.querySelector('button[data-qa=hit]') as HTMLButtonElement;
    for (let i = 0; i < n; i++) button.click();
  }, n);

const now = (page: Page) => page.evaluate(() => Date.now());

/** The distinct records of one code from this instance that reached the collector, oldest first. */
async function arrived(request: APIRequestContext, code: string) {
  const { records } = await summary(request);
  const byEid = new Map<string, Record<string, string>>();
  for (const { record } of records) if (record.e === code && record.aid === KEY) byEid.set(record.eid, record);
  return [...byEid.values()].sort((a, b) => Number(a.dtm) - Number(b.dtm));
}

const mainOf = <T>(record: Record<string, string>): T => (JSON.parse(record.co) as { data: { data: T }[] }).data[0].data;

async function psts(request: APIRequestContext) {
  return (await arrived(request, 'pst')).map((r) => ({ dtm: Number(r.dtm), record: r, main: mainOf<PstData>(r) }));
}

/** Makes the page hidden or visible again, as a switch to another app does. */
const setVisibility = (page: Page, state: 'hidden' | 'visible') =>
  page.evaluate((state) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => state === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);

const stays = (list: Awaited<ReturnType<typeof psts>>) => list.flatMap((p) => p.main.appData.stayTimeDataSet);
test('"pst" leaves 100 ms after the first view, at the heartbeat after the 30th item, and 10 s after the last report', async ({
  page,
  context,
}) => {
  const { request } = context;
  await page.clock.install();
  await startSdk(page, request);
  const t = (await now(page)) + 1000;
  await page.clock.pauseAt(t);
  await ova(page, 'trackPageView', 'home');
  await page.clock.runFor(100);
  // 30 clicks at 1200 ms: the heartbeat at 1500 ms sends them and starts the 10 s count again
  await page.clock.runFor(1100);
  await clicks(page, 30);
  await page.clock.runFor(800);
  // one click at 2000 ms waits for the threshold: not at 10000 ms, at 11500 ms
  await clicks(page, 1);
  await page.clock.runFor(9500);
  await page.clock.resume();

  await expect.poll(async () => (await psts(request)).length, { timeout: 10_000 }).toBe(3);
  const [pv] = await arrived(request, 'pv');
  const list = await psts(request);
  expect(list.map((p) => [p.dtm - Number(pv.dtm), p.main.appData.clickDataSet.length])).toEqual([
    [100, 0],
    [1500, 30],
    [11500, 1],
  ]);
  for (const { record, main } of list) {
    expect(record).toMatchObject({ page_code: 'home', url: pv.url, page: pv.page, refr: '' });
    expect(main.pageViewId).toBe(pv.eid);
    expect(main.errorList).toEqual([]);
    expect(main.resourceList).toEqual([]);
  }
  const clickIds = list.flatMap((p) => p.main.appData.clickDataSet.map((c) => c.eid));
  expect(new Set(clickIds).size).toBe(31);
});

test('five views run one batch timer; uninstallTimer stops it', async ({ page, context }) => {
  const { request } = context;
  // live intervals started from the SDK's file
  await page.addInitScript(() => {
    const w = window as unknown as Win;
    const live = (w.__sdkIntervals = new Set<number>());
    const set = window.setInterval.bind(window);
    const clear = window.clearInterval.bind(window);
    window.setInterval = ((run: TimerHandler, ms?: number, ...args: unknown[]) => {
      const id = set(run, ms, ...args);
      if (/QELCoreNext\.umd\.js/.test(new Error().stack ?? '')) live.add(id);
      return id;
    }) as typeof window.setInterval;
    window.clearInterval = ((id?: number) => {
      if (id !== undefined) live.delete(id);
      clear(id);
    }) as typeof window.clearInterval;
  });
  // without custom events, the batch timer is the SDK's only interval
  await startSdk(page, request, { supports: ['se', 'pst'] });
  const live = () => page.evaluate(() => (window as unknown as Win).__sdkIntervals!.size);
  expect(await live()).toBe(0);
  for (let i = 0; i < 5; i++) await ova(page, 'trackPageView', `page-${i}`);
  // a heartbeat and a threshold interval
  expect(await live()).toBe(2);
  // 30 items make the heartbeat report, which starts the threshold interval anew
  await clicks(page, 30);
  await expect.poll(async () => (await psts(request)).some((p) => p.main.appData.clickDataSet.length === 30)).toBe(true);
  expect(await live()).toBe(2);
  await page.evaluate(() => (window as unknown as Win).__transport.core('stay').callPlugin('TimerPlugin', 'uninstallTimer'));
  expect(await live()).toBe(0);
});

test('a 2 s focus is a stay of 2 s, and the last stay of a page arrives when the page is left', async ({ page, context }) => {
  const { request } = context;
  await startSdk(page, request);
  const measured = await page.evaluate(async () => {
    const core = (window as unknown as Win).__transport.core('stay');
    core.ova('trackPageView', 'focus-page');
    window.dispatchEvent(new Event('blur'));
    await new Promise((r) => setTimeout(r, 300));
    const from = Date.now();
    window.dispatchEvent(new Event('focus'));
    await new Promise((r) => setTimeout(r, 2000));
    window.dispatchEvent(new Event('blur'));
    const focused = Date.now() - from;
    // a second stretch, still open when the page is left
    window.dispatchEvent(new Event('focus'));
    return { focused, pageViewId: core.state.currentPageViewId! };
  });
  await page.waitForTimeout(700);
  await page.goto('about:blank');

  const ofView = async () => stays(await psts(request)).filter((s) => s.page_view_id === measured.pageViewId);
  await expect.poll(async () => (await ofView()).some((s) => s.switch_count === 3), { timeout: 10_000 }).toBe(true);
  const list = await ofView();
  // each copy holds the time closed since the heartbeat before it: the focus closed the second stretch
  const focusStretch = list.find((s) => s.switch_count === 2)!;
  const lastStretch = list.find((s) => s.switch_count === 3)!;
  expect(Math.abs(focusStretch.duration - 2000)).toBeLessThanOrEqual(200);
  expect(Math.abs(focusStretch.duration - measured.focused)).toBeLessThanOrEqual(50);
  expect(lastStretch.duration).toBeGreaterThanOrEqual(600);
  expect(lastStretch).toMatchObject({ page_code: 'focus-page', visible: false, switch_count: 3 });
  expect(new Set(list.map((s) => s.eid)).size).toBe(list.length);
});

// the container build sends through the container's bridge
for (const { build, query } of [
  { build: 'common', query: 'build=common&ovh5=absent' },
  { build: 'qx', query: 'build=qx' },
]) {
  test(`${build} build: hiding the page sends every pending stay, click, error and resource at once; the stay opens again on return`, async ({
    page,
    context,
  }) => {
    const { request } = context;
    // the custom event waits for its 10 s round: only the hide sends it earlier
    await startSdk(page, request, {}, query);
    const pageViewId = await page.evaluate(() => {
      const core = (window as unknown as Win).__transport.core('stay');
      core.ova('trackPageView', 'hide-page');
      return core.state.currentPageViewId!;
    });
    // past the first batch, so what follows is pending
    await expect.poll(async () => (await psts(request)).length).toBe(1);
    await page.evaluate((id) => {
      const core = (window as unknown as Win).__transport.core('stay');
      // what the error and resource collectors would have filed
      core.state.errorMap.set(id, [{ eid: 'error-1' }]);
      core.state.resourceList.push({ eid: 'resource-1', pageViewId: id });
      core.ova('trackCustomEvent', { type: 'INFO', code: 'waiting', name: 'Waiting', result: true });
    }, pageViewId);
    await clicks(page, 3);
    await page.waitForTimeout(400);
    await setVisibility(page, 'hidden');
    await expect.poll(async () => (await psts(request)).length).toBe(2);
    const hidden = (await psts(request))[1].main;
    expect(hidden.appData.clickDataSet.map((c) => c.clickType)).toEqual(['hit', 'hit', 'hit']);
    expect(hidden.errorList.map((e) => e.eid)).toEqual(['error-1']);
    expect(hidden.resourceList.map((r) => r.eid)).toEqual(['resource-1']);
    expect(hidden.appData.stayTimeDataSet).toHaveLength(1);
    expect(hidden.appData.stayTimeDataSet[0]).toMatchObject({ page_view_id: pageViewId, switch_count: 1, visible: false });
    expect(hidden.appData.stayTimeDataSet[0].duration).toBeGreaterThanOrEqual(400);
    await expect.poll(async () => (await arrived(request, 'opt')).length).toBe(1);
    expect(mainOf<{ optEventList: OptItem[] }>((await arrived(request, 'opt'))[0]).optEventList.map((i) => i.code)).toEqual([
      'waiting',
    ]);

    // back in the foreground for a while, then hidden again: one more stretch, nothing sent twice
    await setVisibility(page, 'visible');
    await page.waitForTimeout(500);
    await setVisibility(page, 'hidden');
    await expect.poll(async () => (await psts(request)).length).toBe(3);
    const again = (await psts(request))[2].main;
    expect(again.appData.clickDataSet).toEqual([]);
    expect(again.errorList).toEqual([]);
    expect(again.resourceList).toEqual([]);
    expect(again.appData.stayTimeDataSet).toHaveLength(1);
    expect(again.appData.stayTimeDataSet[0]).toMatchObject({ switch_count: 2 });
    expect(again.appData.stayTimeDataSet[0].duration).toBeGreaterThanOrEqual(450);
    expect(await arrived(request, 'opt')).toHaveLength(1);
  });
}

test('custom events: refused ones are logged and left out; the 30th waiting event sends the batch at once', async ({
  page,
  context,
  pageProblems,
}) => {
  const { request } = context;
  pageProblems.allow(
    /^console\.error: \[from QEL\] (event type 仅能传入 INFO 或 ERROR|自定义事件中的code, name不能为空|自定义事件中的result为boolean类型)$/,
    /^console\.error: \[from QEL\] command trackCustomEvent failed/,
  );
  await page.clock.install();
  await startSdk(page, request);
  await page.evaluate(() => localStorage.setItem('_qel_log_level_', 'debug'));
  await page.clock.pauseAt((await now(page)) + 1000);
  const result = await page.evaluate(() => {
    const core = (window as unknown as Win).__transport.core('stay');
    const lines: string[] = [];
    const error = console.error;
    console.error = (...args: unknown[]) => {
      lines.push(args.map(String).join(' '));
      error.apply(console, args);
    };
    const loop: Record<string, unknown> = {};
    loop.self = loop;
    const ok = { type: 'INFO', code: 'c', name: 'n', result: true };
    const refused = [
      { ...ok, type: 'WARN' },
      { ...ok, code: '' },
      { ...ok, name: undefined },
      { ...ok, result: 'true' },
      { ...ok, data: loop },
      undefined,
    ];
    for (const options of refused) core.ova('trackCustomEvent', options);
    const waitingAfterRefused = core.state.optEventList.length;
    core.ova('trackCustomEvent', { ...ok, type: 'ERROR', code: 'first', msg: 'm'.repeat(600), duration: 12, data: { a: [1] } });
    core.ova('trackCustomEvent', { ...ok, code: 'second', result: false, msg: '', duration: '12', data: [1, 2] });
    for (let i = 3; i < 30; i++) core.ova('trackCustomEvent', { ...ok, code: `e${i}` });
    const before = core.reportManager.queue.filter((e) => e.evt.e === 'opt').length;
    core.ova('trackCustomEvent', { ...ok, code: 'thirtieth' });
    const after = core.reportManager.queue.filter((e) => e.evt.e === 'opt').length;
    console.error = error;
    return { lines, waitingAfterRefused, before, after, waiting: core.state.optEventList.length };
  });
  expect(result.lines.map((l) => l.replace(/^\[from QEL\] /, '').split('\n')[0])).toEqual([
    'event type 仅能传入 INFO 或 ERROR',
    '自定义事件中的code, name不能为空',
    '自定义事件中的code, name不能为空',
    '自定义事件中的result为boolean类型',
    expect.stringMatching(/^command trackCustomEvent failed/),
    expect.stringMatching(/^command trackCustomEvent failed/),
  ]);
  expect(result).toMatchObject({ waitingAfterRefused: 0, before: 0, after: 1, waiting: 0 });
  await page.clock.resume();

  await expect.poll(async () => (await arrived(request, 'opt')).length).toBe(1);
  const [opt] = await arrived(request, 'opt');
  const main = mainOf<{ optEventList: OptItem[]; pageViewId?: string; appData: { pageViewId: string } }>(opt);
  expect(main.optEventList).toHaveLength(30);
  expect(main.optEventList.map((i) => i.code).slice(0, 3)).toEqual(['first', 'second', 'e3']);
  expect(main.optEventList.at(-1)!.code).toBe('thirtieth');
  expect(new Set(main.optEventList.map((i) => i.pageViewId))).toEqual(new Set([opt.eid]));
  const [first, second] = main.optEventList;
  expect(first).toMatchObject({ type: 'ERROR', msg: 'm'.repeat(512), duration: 12, data: { a: [1] } });
  expect(second).toMatchObject({ result: false, data: '1,2' });
  expect(second).not.toHaveProperty('msg');
  expect(second).not.toHaveProperty('duration');
  // no view yet: the batch names no view, its appData a fresh id
  expect(main.pageViewId).toBeUndefined();
  expect(main.appData.pageViewId).toMatch(/^[0-9a-f-]{36}$/);
});
