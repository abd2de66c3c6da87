// Requests in odd shapes: an address that carries a user name and password,
// and a synchronous request that fails.
import { expect, test } from '../support/test.ts';
import { userAgents } from '../../devhost/profiles.ts';
import { collectorWorldPerTest, transportUse } from '../support/sdkTransport.ts';
import { type Rec, type Win, open, start, perfs } from '../support/perfPage.ts';

test.describe.configure({ mode: 'parallel' });
test.use({ ...transportUse, userAgent: userAgents.android });

collectorWorldPerTest();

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
