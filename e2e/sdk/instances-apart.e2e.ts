// Two instances that report to collectors of their own stay apart.
import { expect, test } from '../support/test.ts';
import { userAgents } from '../../devhost/profiles.ts';
import { arrivals, collectorWorldPerTest, COLLECTOR, setAnswer, summary, transportUse } from '../support/sdkTransport.ts';
import { type Rec, type Win, open, start, perfs } from '../support/perfPage.ts';

test.describe.configure({ mode: 'parallel' });
test.use({ ...transportUse, userAgent: userAgents.android });

collectorWorldPerTest();

for (const copy of [false, true]) {
  test(`two app keys with collectors of their own${copy ? ', the second from a second copy of the SDK file' : ''}: neither records the other's reports, and an idle page stops sending`, async ({
    page,
    context,
    world,
  }) => {
    await setAnswer(context.request, { appId: 'perf2', json: { collectorUrl: `${COLLECTOR}/b` } });
    await setAnswer(context.request, { appId: 'perf', json: { collectorUrl: COLLECTOR } });
    await page.clock.install();
    await page.goto(`/sdk-plugins/perf.html?build=common&ovh5=absent&devhost_world=${world}`);
    await page.evaluate(() => void (window as unknown as Win).__perf.start({ supports: ['perf'] }));
    if (copy) await page.addScriptTag({ url: '/common/js/QELCoreNext.umd.js' });
    type Second = Win & { QELCoreNext: new (c: Record<string, unknown>) => { ova(...a: unknown[]): unknown }; __b: { ova(...a: unknown[]): unknown } };
    await page.evaluate(() => {
      const w = window as unknown as Second;
      w.__b = new w.QELCoreNext({ appKey: 'perf2', platform: 'web', env: 'prod', edition: 'ryn', supports: ['perf'], autoTrack: false });
    });
    const ready = () =>
      page.evaluate(() => ((window as unknown as { __QEL_INS__?: { status: number }[] }).__QEL_INS__ ?? []).filter((i) => i.status === 2).length);
    await expect
      .poll(async () => {
        await page.clock.runFor(200);
        return ready();
      })
      .toBe(2);
    await page.evaluate(() => {
      const w = window as unknown as Second;
      void w.__perf.view('home');
      w.__b.ova('trackPageView', 'home-b');
    });
    const idle = async (seconds: number) => {
      for (let i = 0; i < seconds; i++) {
        await page.clock.runFor(1000);
        // the reports themselves go in real time
        await page.waitForTimeout(25);
      }
    };
    await idle(25);
    const early = (await arrivals(context.request)).length;
    expect(early).toBeGreaterThan(0);
    await idle(40);
    expect((await arrivals(context.request)).length).toBe(early);
    const { records } = await summary(context.request);
    expect(records.filter(({ record }) => (record.co ?? '').includes('/ova/p'))).toEqual([]);
  });
}

test("without request interception, the requests of an instance started later on another configuration host are never resources: neither its configuration request nor its reports", async ({
  page,
  context,
  world,
}) => {
  await setAnswer(context.request, { appId: 'perf2', json: { collectorUrl: `${COLLECTOR}/b` } });
  await open(page, context.request, world);
  await start(page, { supports: ['perf'] });
  await page.evaluate(() => void (window as unknown as Win).__perf.view('home'));
  await perfs(page, 'load');
  type Second = Win & { QELCoreNext: new (c: Record<string, unknown>) => { status: number; ova(...a: unknown[]): unknown }; __b: { status: number; ova(...a: unknown[]): unknown } };
  await page.evaluate(() => {
    const w = window as unknown as Second;
    w.__b = new w.QELCoreNext({ appKey: 'perf2', platform: 'web', env: 'beta', edition: 'ryn', supports: ['customEvent'], autoTrack: false, intervalUpload: 200 });
  });
  await page.waitForFunction(() => (window as unknown as Second).__b.status === 2, undefined, { polling: 100 });
  await page.evaluate(() => void (window as unknown as Second).__b.ova('trackPageView', 'home-b'));
  const entries = (part: string) =>
    page.evaluate((part) => performance.getEntriesByType('resource').filter((e) => e.name.includes(part)).length, part);
  await expect.poll(() => entries('ova-beta.ryn.example/ova/api/trackerload')).toBeGreaterThan(0);
  await expect.poll(() => entries('/b/ova/p')).toBeGreaterThan(0);
  // entries arrive in order: once the first instance has this one, it has had the second's
  await page.evaluate(() => fetch('/__echo?after=second').then((a) => a.text()));
  const seen = () =>
    page.evaluate(() => {
      const { records, core } = (window as unknown as Win).__perf;
      const queued = records.flatMap((r) =>
        (JSON.parse(r.co) as { data: { data?: { resourceList?: Rec[] } }[] }).data.flatMap((p) => p.data?.resourceList ?? []),
      );
      return [...queued, ...core().state.resourceList].map((r) => String(r.name));
    });
  await expect.poll(async () => (await seen()).some((name) => name.includes('after=second'))).toBe(true);
  expect((await seen()).filter((name) => name.includes('ova-beta.ryn.example') || name.includes('/b/ova/p'))).toEqual([]);
});
