import { expect, test } from '../support/test.ts';
import { userAgents } from '../../devhost/profiles.ts';
import { collectorWorldPerTest, COLLECTOR, openFixture, setAnswer, summary, transportUse } from '../support/sdkTransport.ts';

// A new user's first visit on each build: empty storage, the SDK with its
// default plugins, one view and one click. The first records arrive once each,
// and the storage the SDK leaves is its own keys only.
test.describe.configure({ mode: 'parallel' });
test.use({ ...transportUse, userAgent: userAgents.android });
collectorWorldPerTest();

type Win = Window & {
  __transport: { start(config?: Record<string, unknown>): { ova(name: string, ...args: unknown[]): unknown }; started(appKey?: string): Promise<unknown> };
  __page: { errors: string[] };
};

const builds = [
  { name: 'the web-view build in the host app', query: 'build=common&ovh5=present', platform: 'taviro' },
  { name: 'the web-view build on a plain page', query: 'build=common&ovh5=absent', platform: 'web' },
  { name: 'the container build', query: 'build=qx', platform: 'taviro2' },
] as const;

for (const build of builds) {
  test(`a first visit with ${build.name}: the first view, its load and its first batch arrive once each, and storage holds only the SDK's keys`, async ({
    page,
    context,
  }) => {
    const { request } = context;
    await setAnswer(request, { appId: 'first', json: { collectorUrl: COLLECTOR, intervalUpload: 200, isAjax: 1 } });
    await openFixture(page, build.query);
    const before = await page.evaluate(() => ({ local: Object.keys(localStorage).filter((k) => k !== '__devhost_settings'), session: Object.keys(sessionStorage), cookie: document.cookie }));
    expect(before).toEqual({ local: [], session: [], cookie: '' });
    await page.evaluate(async (platform) => {
      const w = window as unknown as Win;
      // no supports: every default plugin, and the page global ova
      const Core = (window as unknown as { QELCoreNext: new (c: Record<string, unknown>) => unknown }).QELCoreNext;
      new Core({ appKey: 'first', platform, env: 'prod', edition: 'ryn', autoTrack: false, isAjax: 1 });
      (window as unknown as { ova(...a: unknown[]): unknown }).ova('trackPageView', 'first-view');
      await w.__transport.started('first');
    }, build.platform);
    await page.click('#start');
    await expect
      .poll(
        async () => {
          const codes = (await summary(request)).records.filter(({ record }) => record.aid === 'first').map(({ record }) => `${record.e}:${record.perf_type ?? ''}`);
          return ['pv:', 'perf:load', 'pst:'].filter((c) => !codes.includes(c));
        },
        { timeout: 20_000 },
      )
      .toEqual([]);
    const records = (await summary(request)).records.filter(({ record }) => record.aid === 'first');
    expect(records.filter(({ count }) => count !== 1)).toEqual([]);
    const views = records.filter(({ record }) => record.e === 'pv');
    expect(views.map(({ record }) => record.page_code)).toEqual(['first-view']);
    // every record of the visit carries the same visitor
    expect(new Set(records.map(({ record }) => record.duid)).size).toBe(1);
    const after = await page.evaluate(() => ({ local: Object.keys(localStorage).filter((k) => k !== '__devhost_settings').sort(), session: Object.keys(sessionStorage), errors: (window as unknown as Win).__page.errors }));
    expect(after.errors).toEqual([]);
    expect(after.local.filter((k) => !k.startsWith('__qel') && !k.startsWith('_qel'))).toEqual([]);
  });
}
