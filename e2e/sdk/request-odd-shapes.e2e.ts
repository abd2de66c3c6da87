// Requests in odd shapes: an address that carries a user name and password,
// and a synchronous request that fails.
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from '../support/test.ts';
import { userAgents } from '../../devhost/profiles.ts';
import { collectorWorldPerTest, COLLECTOR, setAnswer, transportUse } from '../support/sdkTransport.ts';

test.describe.configure({ mode: 'parallel' });
test.use({ ...transportUse, userAgent: userAgents.android });

collectorWorldPerTest();

type Rec = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any
interface Perf {
  start(config?: Record<string, unknown>): Promise<unknown>;
  records: Rec[];
  perf(type?: string): Rec[];
  view(code: string): Promise<void>;
  core(): { state: { resourceList: Rec[]; ajaxs: unknown[] } };
}
type Win = Window & { __perf: Perf };

async function open(page: Page, request: APIRequestContext, world: string, answer: Record<string, unknown> = {}): Promise<void> {
  await setAnswer(request, { appId: 'perf', json: { collectorUrl: COLLECTOR, ...answer } });
  await page.goto(`/sdk-plugins/perf.html?build=common&ovh5=absent&devhost_world=${world}`);
}

const start = (page: Page, config: Record<string, unknown> = {}) =>
  page.evaluate(async (config) => void (await (window as unknown as Win).__perf.start(config)), config);

async function perfs(page: Page, type: string, count = 1, timeout = 10000): Promise<Rec[]> {
  await page.waitForFunction(({ type, count }) => (window as unknown as Win).__perf.perf(type).length >= count, { type, count }, { timeout, polling: 100 });
  return page.evaluate((type) => (window as unknown as Win).__perf.perf(type), type);
}

test('a password the page put in an address is in no record, and the request is still linked', async ({ page, context, world }) => {
  await open(page, context.request, world, { isAjax: 1, enableAPM: 1 });
  await start(page, { supports: ['perf', 'ajaxIntercept'], isAjax: 1 });
  await page.evaluate(() => void (window as unknown as Win).__perf.view('home'));
  await perfs(page, 'load');
  await page.evaluate(() => void (window as unknown as Win).__perf.view('cred'));
  // XHR sends such an address (fetch refuses it); the browser names the entry with it
  const name = await page.evaluate(async () => {
    const address = `${location.protocol}//user:secret@${location.host}/__echo?cred=1`;
    await new Promise((done) => {
      const xhr = new XMLHttpRequest();
      xhr.open('GET', address);
      xhr.onloadend = done;
      xhr.send();
    });
    return performance.getEntriesByType('resource').find((e) => e.name.includes('cred=1'))!.name;
  });
  expect(name).toContain('user:secret@');
  await perfs(page, 'ova', 1, 12000);
  const records = await page.evaluate(() => (window as unknown as Win).__perf.records);
  expect(records.filter((r) => JSON.stringify(r).includes('secret'))).toEqual([]);
  const resources = records.flatMap((r) => (JSON.parse(r.co) as { data: { data: { resourceList?: Rec[] } }[] }).data.flatMap((p) => p.data?.resourceList ?? []));
  const found = resources.filter((r) => String(r.name).endsWith('/__echo?cred=1'));
  expect(found).toHaveLength(1);
  expect(found[0]).toMatchObject({ name: name.replace('user:secret@', ''), xtracerid: expect.stringMatching(/^[0-9a-f]{32}$/) });
});

test('a synchronous XHR that fails throws as without the SDK and leaves no request in flight', async ({ page, context, world }) => {
  await open(page, context.request, world, { isAjax: 1 });
  const send = () =>
    page.evaluate(() =>
      ['/__echo?sync=1', 'http://127.0.0.1:9/refused'].map((address) => {
        const xhr = new XMLHttpRequest();
        xhr.open('GET', address, false);
        try {
          xhr.send();
          return `${xhr.status}`;
        } catch (error) {
          return `${(error as Error).name} ${xhr.readyState}`;
        }
      }),
    );
  const without = await send();
  expect(without).toEqual(['200', 'NetworkError 4']);
  await start(page, { supports: ['perf', 'ajaxIntercept'], isAjax: 1 });
  expect(await send()).toEqual(without);
  // a request left in flight would hold every later route measurement to its 10 s limit
  await expect
    .poll(() => page.evaluate(() => (window as unknown as Win & { __perf: { core(): { state: { ajaxs: unknown[] } } } }).__perf.core().state.ajaxs.length))
    .toBe(0);
});
