import type { ConsoleMessage, Page } from '@playwright/test';
import { expect, test } from '../support/test.ts';
import { userAgents } from '../../devhost/profiles.ts';
import { COLLECTOR, collectorWorldPerTest, openFixture, setAnswer, summary, transportUse } from '../support/sdkTransport.ts';

// Error and console capture against a hostile corpus: values that
// cannot be printed, cloned or even inspected. The page's console, error
// handlers and rejection handlers must see exactly what they see without the
// SDK, and what the SDK files must still travel as well-formed records.
test.describe.configure({ mode: 'parallel' });
test.use({ ...transportUse, userAgent: userAgents.android });
collectorWorldPerTest();

type Win = Window & {
  __transport: {
    start(config?: Record<string, unknown>): unknown;
    started(appKey?: string): Promise<{
      ova(name: string, ...args: unknown[]): unknown;
      callPlugin(p: string, m: string): unknown;
      state: { errorMap: Map<string, { n: string; message: unknown }[]> };
    }>;
  };
  __page: { errors: string[] };
  __hostile(): unknown[];
  __seen: unknown[];
};

/** The corpus, made afresh in the page on each call. */
async function installCorpus(page: Page): Promise<void> {
  await page.evaluate(() => {
    (window as unknown as Win).__hostile = () => {
      const cyclic: Record<string, unknown> = { name: 'cyclic' };
      cyclic.self = cyclic;
      const trap = () => {
        throw new Error('trap');
      };
      return [
        null,
        undefined,
        'text',
        Symbol('sym'),
        10n,
        cyclic,
        Object.create(null),
        { toString: trap },
        { [Symbol.toPrimitive]: trap },
        new Proxy({}, { get: trap, getPrototypeOf: trap, ownKeys: trap, has: trap, getOwnPropertyDescriptor: trap }),
        Object.defineProperty(new Error('getter'), 'stack', { get: trap }),
        Object.defineProperty(new Error('no message'), 'message', { get: trap }),
        new DOMException('dom', 'DataCloneError'),
        'x'.repeat(200_000),
      ];
    };
  });
}

/** What the browser's console shows of console.error over the corpus, one value and two values a call. */
async function consoleRun(page: Page): Promise<string[]> {
  const out: string[] = [];
  const listener = (m: ConsoleMessage) => out.push(`${m.type()} ${m.text().slice(0, 200)}`);
  page.on('console', listener);
  const threw = await page.evaluate(() => {
    const thrown: string[] = [];
    const values = (window as unknown as Win).__hostile();
    values.forEach((value, i) => {
      for (const args of [[value], ['with', value]]) {
        try {
          console.error(...args);
        } catch (error) {
          thrown.push(`${i}: ${String(error)}`);
        }
      }
    });
    console.error('end');
    return thrown;
  });
  await expect.poll(() => out.some((l) => l === 'error end')).toBe(true);
  page.off('console', listener);
  return [...threw, ...out];
}

async function startSdk(page: Page, request: Parameters<typeof setAnswer>[0]): Promise<void> {
  await setAnswer(request, { appId: 'hostile', json: { collectorUrl: COLLECTOR } });
  await page.evaluate(async () => {
    const w = window as unknown as Win;
    w.__transport.start({ appKey: 'hostile', supports: ['pst', 'error'], isError: 2 });
    (await w.__transport.started('hostile')).ova('trackPageView', 'hostile');
  });
  // the batch that follows the first view has gone: what is filed later waits for sendBatch
  await expect.poll(async () => (await summary(request)).records.some(({ record }) => record.e === 'pst' && record.aid === 'hostile')).toBe(true);
}

const sendBatch = (page: Page) =>
  page.evaluate(async () => (await (window as unknown as Win).__transport.started('hostile')).callPlugin('TimerPlugin', 'reportPst'));

test('console.error over values that cannot be printed or inspected shows the same lines with the SDK filing them', async ({
  page,
  context,
  pageProblems,
}) => {
  pageProblems.allow(/^console\.error: /);
  await openFixture(page, 'build=common&ovh5=absent');
  await installCorpus(page);
  const without = await consoleRun(page);
  await startSdk(page, context.request);
  const withSdk = await consoleRun(page);
  expect(withSdk).toEqual(without);
  const filed = await page.evaluate(async () => {
    const core = await (window as unknown as Win).__transport.started('hostile');
    return [...core.state.errorMap.values()].flat().map((e) => (typeof e.message === 'string' ? e.message.slice(0, 90) : typeof e.message));
  });
  // values with a text form are filed by it; the others, once, by their kind
  expect(filed).toEqual(
    expect.arrayContaining([
      'Console Error: null',
      'Console Error: undefined',
      'Console Error: Symbol(sym)',
      'Console Error: 10',
      'Console Error: [object Object]',
      'Console Error: object',
      'Console Error: dom',
      'Console Error arguments[0]: with\nConsole Error arguments[1]: Symbol(sym)',
      'Console Error arguments[0]: with\nConsole Error arguments[1]: object',
      `Console Error: ${'x'.repeat(75)}`,
    ]),
  );
  expect(filed.filter((m) => m === 'Console Error: object')).toHaveLength(1);
  await sendBatch(page);
  await expect.poll(async () => (await summary(context.request)).records.some(({ record }) => record.e === 'pst' && record.co.includes('Console Error: Symbol(sym)'))).toBe(true);
  expect(await page.evaluate(() => (window as unknown as Win).__page.errors)).toEqual([]);
});

/** Throws each value of the corpus from a timer and rejects a promise with it; notes what the page's handlers got. */
async function throwRun(page: Page): Promise<unknown[]> {
  return page.evaluate(async () => {
    const w = window as unknown as Win;
    const values = w.__hostile();
    const seen: unknown[] = [];
    const describe = (value: unknown, original: unknown) => (value === original ? 'same value' : typeof value);
    window.onerror = (message, _url, _line, _col, error) => {
      seen.push(['onerror', typeof message === 'string' ? message.slice(0, 120) : typeof message, describe(error, values[seen.length % values.length])]);
      return false;
    };
    const rejections: unknown[] = [];
    window.onunhandledrejection = (event) => rejections.push(event.reason);
    for (const value of values) {
      setTimeout(() => {
        throw value;
      });
      void Promise.reject(value);
    }
    await new Promise((r) => setTimeout(r, 200));
    window.onerror = null;
    window.onunhandledrejection = null;
    return [seen.map((s) => (s as unknown[]).slice(0, 2)), rejections.length, rejections.every((r, i) => r === values[i] || (typeof r === 'bigint' && r === values[i]))];
  });
}

test('thrown and rejected values that cannot be printed or inspected reach the page handlers as without the SDK, and nothing of the SDK surfaces', async ({
  page,
  context,
  pageProblems,
}) => {
  pageProblems.allow(/^pageerror: /);
  const surfaced: string[] = [];
  page.on('pageerror', (e) => surfaced.push(e.message.slice(0, 120)));
  await openFixture(page, 'build=common&ovh5=absent');
  await installCorpus(page);
  const without = await throwRun(page);
  const surfacedWithout = surfaced.splice(0);
  await startSdk(page, context.request);
  const withSdk = await throwRun(page);
  expect(withSdk).toEqual(without);
  expect(surfaced).toEqual(surfacedWithout);
  expect(without[1]).toBe(14);
  expect(without[2]).toBe(true);
  await sendBatch(page);
  await expect.poll(async () => (await summary(context.request)).records.some(({ record }) => record.e === 'pst' && record.co.includes('Uncaught (in promise) null'))).toBe(true);
});

test('a burst of 10,000 identical errors is filed once per view, 5,000 distinct ones stay bounded, and the batch carries what was filed', async ({
  page,
  context,
  pageProblems,
}) => {
  pageProblems.allow(/^console\.error: same$/);
  await openFixture(page, 'build=common&ovh5=absent');
  await startSdk(page, context.request);
  const filed = await page.evaluate(async () => {
    const same = new Error('same');
    for (let i = 0; i < 10_000; i++) {
      window.dispatchEvent(new ErrorEvent('error', { message: 'same', error: same, filename: location.href, lineno: 1, colno: 1 }));
      console.error('same');
    }
    const core = await (window as unknown as Win).__transport.started('hostile');
    const messages = () => [...core.state.errorMap.values()].flat().map((e) => String(e.message));
    const afterSame = messages();
    for (let i = 0; i < 5_000; i++) window.dispatchEvent(new ErrorEvent('error', { message: `distinct ${i}` }));
    const list = messages();
    return { afterSame, total: list.length, first: list[0], last: list.at(-1) };
  });
  expect(filed).toEqual({ afterSame: ['same', 'Console Error: same'], total: 1000, first: 'distinct 4000', last: 'distinct 4999' });
  await sendBatch(page);
  await expect
    .poll(async () =>
      (await summary(context.request)).records
        .filter(({ record }) => record.e === 'pst' && record.aid === 'hostile')
        .map(({ record }) => (JSON.parse(record.co) as { data: { data: { errorList: unknown[] } }[] }).data[0].data.errorList.length)
        .reduce((a, b) => a + b, 0),
    )
    .toBe(1000);
  // a new view files the same error again, once
  const again = await page.evaluate(async () => {
    const core = await (window as unknown as Win).__transport.started('hostile');
    core.ova('trackPageView', 'next');
    for (let i = 0; i < 1000; i++) window.dispatchEvent(new ErrorEvent('error', { message: 'same' }));
    return [...core.state.errorMap.values()].flat().filter((e) => e.message === 'same').length;
  });
  expect(again).toBe(1);
  expect(await page.evaluate(() => (window as unknown as Win).__page.errors.filter((e) => !e.includes('same') && !e.includes('distinct')))).toEqual([]);
});
