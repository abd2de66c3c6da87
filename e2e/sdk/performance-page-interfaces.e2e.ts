// The performance plugins beside pages that manage their own resource buffer
// or lack parts of the performance interface.
import { expect, test } from '../support/test.ts';
import { userAgents } from '../../devhost/profiles.ts';
import { collectorWorldPerTest, COLLECTOR, setAnswer, transportUse } from '../support/sdkTransport.ts';
import { type Win, open, start, perfs } from '../support/perfPage.ts';

test.describe.configure({ mode: 'parallel' });
test.use({ ...transportUse, userAgent: userAgents.android });

collectorWorldPerTest();

test('a page that set its own smaller resource buffer keeps it: its buffer fills as without the SDK', async ({ page, context, world }) => {
  await open(page, context.request, world);
  const fill = () =>
    page.evaluate(async () => {
      performance.clearResourceTimings();
      performance.setResourceTimingBufferSize(40);
      await Promise.all(Array.from({ length: 60 }, (_, i) => fetch(`/__echo?own=${i}&t=${Math.random()}`).then((a) => a.text())));
      return performance.getEntriesByType('resource').length;
    });
  const without = await fill();
  await start(page, { supports: ['perf'] });
  await page.evaluate(() => void (window as unknown as Win).__perf.view('home'));
  await perfs(page, 'load');
  expect(await fill()).toEqual(without);
  expect(without).toBe(40);
});

test('without getEntriesByType, or with a PerformanceObserver that throws, the page runs clean and views still report', async ({
  page,
  context,
  world,
}) => {
  await page.addInitScript(() => {
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    delete (Performance.prototype as any).getEntriesByType;
    const Real = PerformanceObserver;
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    (window as any).PerformanceObserver = class {
      static supportedEntryTypes = Real.supportedEntryTypes;
      constructor() {
        throw new Error('observer refused');
      }
    };
  });
  await page.goto(`/sdk-plugins/perf.html?build=common&ovh5=absent&devhost_world=${world}`);
  await setAnswer(context.request, { appId: 'perf', json: { collectorUrl: COLLECTOR } });
  await start(page, { supports: ['perf', 'webVitals'] });
  await page.evaluate(() => void (window as unknown as Win).__perf.view('home'));
  await page.evaluate(() => Promise.all(Array.from({ length: 300 }, (_, i) => fetch(`/__echo?z=${i}`).then((a) => a.text()))));
  await page.evaluate(() => void (window as unknown as Win).__perf.view('route'));
  const [route] = await perfs(page, 'ova', 1, 12000);
  expect(route.page_code).toBe('route');
});
