import type { APIRequestContext, ConsoleMessage, Page } from '@playwright/test';
import { expect, test } from '../support/test.ts';
import { userAgents } from '../../devhost/profiles.ts';
import { COLLECTOR, openFixture, setAnswer, summary, transportUse, collectorWorldPerTest } from '../support/sdkTransport.ts';

// Error capture and the exception, card and search commands as a page meets
// them, in Chromium against the devhost's collector; each test in a collector
// world of its own. The batch is sent by hand (TimerPlugin.reportPst) where a
// test needs the filed errors, so no test waits for the 10 s threshold.
test.describe.configure({ mode: 'parallel' });
test.use({ ...transportUse, userAgent: userAgents.android });

const KEY = 'errors';
const MAIN = 'vud:com.orvane.ryn.ova.analytics/web_page_performances/jsonschema/1-0-0';
const EXTRA = 'vud:com.orvane.ryn.ova.analytics/extra_data/jsonschema/1-0-0';
const SEARCH = 'vud:com.orvane.ryn.ova.analytics/site_search/jsonschema/1-0-0';

interface ErrorRecord {
  n: string;
  message: string;
  msg: string;
  stack?: string;
  method?: string;
  data: Record<string, unknown>;
  extra?: unknown;
  pageViewId: string;
  pageCode: string;
  eid: string;
}
interface Core {
  state: { currentPageViewId?: string; errorMap: Map<string, ErrorRecord[]> };
  ova(name: string, ...args: unknown[]): unknown;
  callPlugin(name: string, method: string, args?: unknown[]): unknown;
}
type Win = Window & {
  __transport: { start(config?: Record<string, unknown>): Core; started(appKey?: string): Promise<Core>; core(appKey?: string): Core };
  __page: { errors: string[]; console: string[][] };
  fail(): void;
  seen: unknown[];
};

collectorWorldPerTest();

/**
 * Opens the fixture page, starts the instance and reports a first view. It
 * waits for the batch that follows the first view, so what is filed later
 * stays in the lists until the test sends it.
 */
async function startSdk(page: Page, request: APIRequestContext, config: Record<string, unknown> = {}, query = 'build=common&ovh5=absent') {
  await setAnswer(request, { appId: KEY, json: { collectorUrl: COLLECTOR } });
  await openFixture(page, query);
  await page.evaluate(async (config) => {
    const w = window as unknown as Win;
    w.__transport.start({ appKey: 'errors', supports: ['pst', 'error', 'manualError', 'ss'], ...config });
    const core = await w.__transport.started('errors');
    core.ova('trackPageView', 'home');
  }, config);
  await expect.poll(async () => (await arrived(request, 'pst')).length).toBe(1);
}

const ova = (page: Page, name: string, ...args: unknown[]) =>
  page.evaluate(({ name, args }) => void (window as unknown as Win).__transport.core('errors').ova(name, ...args), { name, args });

/** The errors filed so far, by page view. */
const filed = (page: Page) =>
  page.evaluate(() => {
    const { errorMap } = (window as unknown as Win).__transport.core('errors').state;
    return [...errorMap].map(([view, list]) => [view, list.map((e) => ({ ...e }))] as [string, ErrorRecord[]]);
  });

const filedErrors = async (page: Page) => (await filed(page)).flatMap(([, list]) => list);

const sendBatch = (page: Page) =>
  page.evaluate(() => void (window as unknown as Win).__transport.core('errors').callPlugin('TimerPlugin', 'reportPst'));

/** The distinct records of one code from this instance that reached the collector, oldest first. */
async function arrived(request: APIRequestContext, code: string) {
  const { records } = await summary(request);
  const byEid = new Map<string, Record<string, string>>();
  for (const { record } of records) if (record.e === code && record.aid !== 'transport') byEid.set(record.eid, record);
  return [...byEid.values()].sort((a, b) => Number(a.dtm) - Number(b.dtm));
}

const parts = (record: Record<string, string>) => (JSON.parse(record.co) as { data: { schema: string; data: Record<string, unknown> }[] }).data;

/** The error lists of the "pst" records that arrived. */
async function arrivedErrors(request: APIRequestContext): Promise<ErrorRecord[]> {
  return (await arrived(request, 'pst')).flatMap((r) => parts(r)[0].data.errorList as ErrorRecord[]);
}

for (const { build, query } of [
  { build: 'common', query: 'build=common&ovh5=absent' },
  { build: 'qx', query: 'build=qx' },
]) {
  test(`${build} build: a repeated throw is filed once per page view and travels in the batch`, async ({ page, context, pageProblems }) => {
    pageProblems.allow(/pageerror: boom$/);
    const { request } = context;
    await startSdk(page, request, {}, query);
    await page.evaluate(() => {
      (window as unknown as Win).fail = () => {
        throw new Error('boom');
      };
    });
    const throwTwice = () =>
      page.evaluate(
        () =>
          new Promise<void>((resolve) => {
            const w = window as unknown as Win;
            setTimeout(w.fail);
            setTimeout(w.fail);
            setTimeout(resolve, 20);
          }),
      );
    await throwTwice();
    await expect.poll(async () => (await page.evaluate(() => (window as unknown as Win).__page.errors.length))).toBe(2);
    const [[first, list]] = await filed(page);
    expect(list.map((e) => [e.n, e.message])).toEqual([['script', 'Uncaught Error: boom']]);
    expect(list[0].msg).toBe(list[0].stack);
    expect(list[0].stack).toMatch(/^Error: boom\n\s+at /);
    await sendBatch(page);

    // the same throw in the next view is filed there
    await ova(page, 'trackPageView', 'second');
    await throwTwice();
    await expect.poll(async () => (await filedErrors(page)).length).toBe(1);
    await sendBatch(page);

    await expect.poll(async () => (await arrivedErrors(request)).length).toBe(2);
    const errors = await arrivedErrors(request);
    expect(errors.map((e) => e.message)).toEqual(['Uncaught Error: boom', 'Uncaught Error: boom']);
    expect(errors[0].pageViewId).toBe(first);
    expect(errors[1].pageViewId).not.toBe(first);
    expect(errors.map((e) => e.pageCode)).toEqual(['home', 'second']);
    // a script the test hands the page has no address
    expect(errors[0].data).toMatchObject({ resourceUrl: '', line: expect.any(Number), col: expect.any(Number) });
  });
}

test('a broken picture gives a resource error; a rejection gives a promise error', async ({ page, context, pageProblems }) => {
  pageProblems.allow(/pageerror: lost$/);
  const { request } = context;
  await startSdk(page, request);
  await page.evaluate(() => document.body.insertAdjacentHTML('beforeend', '<div><img src="/no-such-picture.png"></div>'));
  await page.evaluate(() => {
    void Promise.reject(new Error('lost'));
  });
  await expect.poll(async () => (await filedErrors(page)).length).toBe(2);
  await sendBatch(page);
  await expect.poll(async () => (await arrivedErrors(request)).length).toBe(2);
  const errors = await arrivedErrors(request);
  const picture = new URL('/no-such-picture.png', page.url()).href;
  expect(errors.find((e) => e.n === 'resource')).toMatchObject({
    method: 'GET',
    message: `Failed to load resource: html>body>div>img at ${picture}`,
    data: { resourceUrl: picture, target: 'img' },
  });
  const rejection = errors.find((e) => e.n === 'unhandledrejection')!;
  expect(rejection).toMatchObject({ message: 'Uncaught (in promise) lost', data: { resourceUrl: page.url() } });
  expect(rejection.stack).toMatch(/^Error: lost\n/);
});

/** What the browser's console shows of a fixed run of page console calls. */
async function consoleRun(page: Page): Promise<unknown[][]> {
  const out: unknown[][] = [];
  const pending: Promise<void>[] = [];
  const listener = (m: ConsoleMessage) => {
    const line: unknown[] = [m.type(), m.text()];
    out.push(line);
    pending.push(Promise.all(m.args().map((a) => a.jsonValue().catch(() => '<unserialisable>'))).then((args) => void line.push(args)));
  };
  page.on('console', listener);
  await page.evaluate(() => {
    console.log('plain', 1, { a: [1, 2] });
    console.error('first', 'second');
    console.error(new TypeError('typed'), 'and text');
    console.warn('careful');
    console.info('fyi');
    console.debug('details');
    console.error();
    console.error({ code: 7 });
    console.log('end');
  });
  await expect.poll(() => out.some((line) => line[1] === 'end')).toBe(true);
  await Promise.all(pending);
  page.off('console', listener);
  return out;
}

test("console capture leaves the page's console output as it is, and files the console errors", async ({ page, context, pageProblems }) => {
  pageProblems.allow(/^console\.error: (first second|TypeError: typed|\{code: 7\}|)$/m);
  const { request } = context;
  // the same page without the SDK: its file answered empty
  await page.route('**/QELCoreNext.umd.js', (route) => route.fulfill({ contentType: 'text/javascript', body: '' }));
  await page.goto('/sdk-transport/page.html?build=common&ovh5=absent');
  const seenWithout = await page.evaluate(() => (window as unknown as Win).__page.console.length);
  const without = await consoleRun(page);
  const pageLinesWithout = await page.evaluate((n) => (window as unknown as Win).__page.console.slice(n), seenWithout);
  await page.unroute('**/QELCoreNext.umd.js');

  await startSdk(page, request, { isError: 2 });
  const seenBefore = await page.evaluate(() => (window as unknown as Win).__page.console.length);
  const withSdk = await consoleRun(page);
  // the browser shows nothing for a call without arguments
  expect(without.map((line) => line[0])).toEqual(['log', 'error', 'error', 'warning', 'info', 'debug', 'error', 'log']);
  const pageLinesWith = await page.evaluate((n) => (window as unknown as Win).__page.console.slice(n), seenBefore);
  expect(withSdk).toEqual(without);
  expect(pageLinesWith).toEqual(pageLinesWithout);

  expect((await filedErrors(page)).map((e) => e.message)).toEqual([
    'Console Error arguments[0]: first\nConsole Error arguments[1]: second',
    'Console Error: typed',
    'Console Error: [object Object]',
  ]);
});

test("the SDK's own console lines are not filed as page errors", async ({ page, context, pageProblems }) => {
  pageProblems.allow(/^console\.error: (\[from QEL\] 手动上报失败|the page itself$)/);
  const { request } = context;
  await page.addInitScript(() => localStorage.setItem('_qel_log_level_', 'debug'));
  await startSdk(page, request, { isError: 2 });
  const lines: string[] = [];
  page.on('console', (m) => lines.push(`${m.type()} ${m.text()}`));
  // a command that fails logs an error line of ours
  await page.evaluate(() => (window as unknown as Win).__transport.core('errors').ova('trackException', Symbol('no text')));
  await page.evaluate(() => console.error('the page itself'));
  await expect.poll(() => lines.some((l) => l.startsWith('error [from QEL] 手动上报失败'))).toBe(true);
  await expect.poll(async () => (await filedErrors(page)).map((e) => e.message)).toEqual(['Console Error: the page itself']);
});

test("the page's onerror and error hooks still run, and its errors still surface", async ({ page, context, pageProblems }) => {
  pageProblems.allow(/pageerror: (from a timer|hook failed)$/);
  const { request } = context;
  const surfaced: string[] = [];
  page.on('pageerror', (e) => surfaced.push(e.message));
  await openFixture(page, 'build=common&ovh5=absent');
  await page.evaluate(() => {
    const w = window as unknown as Win & { qel_angular_error_handler(error: Error): void };
    w.seen = [];
    window.onerror = (message) => {
      w.seen.push(['onerror', message]);
      return false;
    };
    (w as unknown as { qel_vue_instance: unknown }).qel_vue_instance = {
      config: { errorHandler: (error: Error, _vm: unknown, info: string) => w.seen.push(['framework', error.message, info]) },
    };
    w.qel_angular_error_handler = (error) => {
      w.seen.push(['hook', error.message]);
      if (error.message === 'hook failed') throw error;
    };
  });
  await setAnswer(request, { appId: KEY, json: { collectorUrl: COLLECTOR } });
  await page.evaluate(async () => {
    const w = window as unknown as Win;
    w.__transport.start({ appKey: 'errors', supports: ['pst', 'error'] });
    (await w.__transport.started('errors')).ova('trackPageView', 'home');
  });
  await expect.poll(async () => (await arrived(request, 'pst')).length).toBe(1);
  await page.evaluate(async () => {
    const w = window as unknown as Win;
    const own = window.onerror;
    setTimeout(() => {
      throw new Error('from a timer');
    });
    await new Promise((resolve) => setTimeout(resolve, 20));
    w.seen.push(['same handler', window.onerror === own]);
    (w as unknown as { qel_angular_error_handler(e: Error): void }).qel_angular_error_handler(new Error('handled by the page'));
    const framework = (w as unknown as { qel_vue_instance: { config: { errorHandler(...args: unknown[]): void } } }).qel_vue_instance;
    framework.config.errorHandler(new Error('render failed'), {}, 'render function');
    // the page's hook throws on: the error reaches the page as it would without us
    setTimeout(() => (w as unknown as { qel_angular_error_handler(e: Error): void }).qel_angular_error_handler(new Error('hook failed')));
  });
  await expect.poll(() => surfaced).toEqual(['from a timer', 'hook failed']);
  expect(await page.evaluate(() => (window as unknown as Win).seen)).toEqual([
    ['onerror', 'Uncaught Error: from a timer'],
    ['same handler', true],
    ['hook', 'handled by the page'],
    ['framework', 'render failed', 'render function'],
    ['hook', 'hook failed'],
    ['onerror', 'Uncaught Error: hook failed'],
  ]);
  expect((await filedErrors(page)).map((e) => [e.n, e.message])).toEqual([
    ['script', 'Uncaught Error: from a timer'],
    ['pageHook', 'handled by the page'],
    ['componentHook', 'render failed'],
    ['script', 'Uncaught Error: hook failed'],
  ]);
});

for (const { build, query, aid } of [
  { build: 'common', query: 'build=common&ovh5=absent', aid: 'other-key' },
  { build: 'qx', query: 'build=qx', aid: KEY },
]) {
  test(`${build} build: the exception, card and search commands reach the collector with their fields`, async ({ page, context }) => {
    const { request } = context;
    await startSdk(page, request, { ABVersion: 'B' }, query);
    await page.evaluate((aid) => {
      const core = (window as unknown as Win).__transport.core('errors');
      (function pageCaller() {
        core.ova('trackException', 'caught by the page', { extra: { a: 1 } });
      })();
      // without their options record these fail and send nothing (the card's only in the container build)
      core.ova('trackSiteSearch', 'no options', 0, 10);
      core.ova('trackCardView', 'shop', 'card-0');
      core.ova('trackCardView', 'shop', '', { card_name: 'no code' });
      core.ova('trackCardView', 'shop', 'card-7', { card_name: 'Deals', data: { n: 1 }, user_role: 'admin', appKey: aid });
      core.ova('trackSiteSearch', 'router', 42, 10, { unique_key: '', category: 'docs' });
      core.ova('trackSiteSearchEvent', 'Result 3', 3, 2, { keyword: 'router', summary: 's', other: 'x', appId: aid });
    }, 'other-key');
    await expect.poll(async () => (await arrived(request, 'sse')).length).toBe(1);
    const [pv] = await arrived(request, 'pv');
    const view = { page: pv.page, url: pv.url, refr: pv.refr };

    await expect.poll(async () => (await arrived(request, 'pst')).some((r) => parts(r)[0].data.errorList)).toBe(true);
    const exception = (await arrived(request, 'pst')).find((r) => (parts(r)[0].data.errorList as unknown[]).length)!;
    expect(exception).toMatchObject({ ...view, page_code: 'home' });
    const [main] = parts(exception);
    expect(main.schema).toBe(MAIN);
    expect(main.data).toMatchObject({ pageViewId: pv.eid, appData: { ABVersion: 'B', clickDataSet: [], stayTimeDataSet: [] }, resourceList: [] });
    const [error] = main.data.errorList as ErrorRecord[];
    expect(error).toMatchObject({ n: 'script', message: 'caught by the page', extra: '{"a":1}', pageViewId: pv.eid, pageCode: 'home' });
    const lines = error.stack!.split('\n');
    // the SDK's own frames are gone: the page's caller follows the error line
    expect(lines[0]).toBe('Error: caught by the page');
    expect(lines[1]).toMatch(/at pageCaller/);
    expect(error.msg).toBe(error.stack);

    const cards = await arrived(request, 'cv');
    expect(cards.map((c) => c.card_code)).toEqual(build === 'common' ? ['card-0', 'card-7'] : ['card-7']);
    const card = cards.at(-1)!;
    expect(card).toMatchObject({ ...view, card_code: 'card-7', page_code: 'shop', aid });
    const [cardExtra, cardMain] = parts(card);
    expect(cardExtra).toEqual({
      schema: EXTRA,
      data: build === 'common' ? { card_name: 'Deals', data: { n: 1 }, user_role: 'admin' } : { card_name: 'Deals', data: { n: 1 } },
    });
    expect(cardMain).toMatchObject({ schema: MAIN, data: { pageCode: 'shop', cardCode: 'card-7', pageTitle: pv.page, url: pv.url } });

    const searches = await arrived(request, 'ss');
    expect(searches).toHaveLength(1);
    const [search] = searches;
    expect(search).toMatchObject({ ...view, page_code: 'home', keyword: 'router', result_total: '42', page_size: '10', aid: KEY });
    expect(search.unique_key).toMatch(/^[0-9a-f-]{36}$/);
    const [searchExtra, searchPart] = parts(search);
    expect(searchExtra).toEqual({ schema: EXTRA, data: { category: 'docs', unique_key: search.unique_key } });
    expect(searchPart).toMatchObject({ schema: SEARCH, data: { keyword: 'router', resultTotal: 42, pageSize: 10, uniqueKey: search.unique_key, pageViewId: pv.eid } });

    const [action] = await arrived(request, 'sse');
    expect(action).toMatchObject({ ...view, action_position: '3', content: 'Result 3', page_num: '2', keyword: 'router', unique_key: '', aid });
    const [actionExtra, actionPart] = parts(action);
    expect(actionExtra).toEqual({ schema: EXTRA, data: { keyword: 'router', summary: 's' } });
    expect(actionPart).toMatchObject({ schema: SEARCH, data: { keyword: 'router', uniqueKey: '', content: 'Result 3', pageNum: 2 } });
  });
}
