// The performance plugins beside pages that manage their own resource buffer
// or lack parts of the performance interface.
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
