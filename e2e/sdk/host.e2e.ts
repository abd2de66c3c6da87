import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from '../support/test.ts';
import { hostSettings } from '../support/devhost.ts';
import { userAgents } from '../../devhost/profiles.ts';
import { openFixture, summary, transportUse, checkRecordsAfterEach, mainData } from '../support/sdkTransport.ts';

// The host's version and start-up records as a page in the container and in
// the host app's web view sends them, through the simulated bridges to the
// devhost's collector. Each test lives in a collector world of its own.
test.describe.configure({ mode: 'parallel' });
test.use({ ...transportUse, userAgent: userAgents.android });

type Op = (options?: unknown) => Promise<Record<string, unknown>>;
interface Core {
  status: number;
  ova(name: string, ...args: unknown[]): unknown;
}
type Win = Window & {
  QX?: Record<string, Op>;
  OVH5?: Record<string, Op>;
  __transport: { start(config?: Record<string, unknown>): Core; started(appKey?: string): Promise<Core> };
};

type Rec = Record<string, string>;

const hosts = [
  { name: 'the container', query: 'build=qx', platform: 'taviro2', bridge: 'QX', version: 'getAppBaseInfo', man: 'taviro2' },
  { name: 'the host app', query: 'build=common&ovh5=present', platform: 'taviro', bridge: 'OVH5', version: 'getAppInfo', man: 'taviro' },
] as const;

const SETTINGS = { containerVersion: '3.7.2', hostVersion: '11.0.1', deviceID: 'device-e2e' };

// each test in a world of its own: its pages carry the world in their address
test.beforeEach(({ world }) => {
  expect(world).not.toBe('');
});

checkRecordsAfterEach();

/** Opens the fixture page and starts an instance, with one page view sent before init. */
async function start(page: Page, query: string, platform: string, settings: Record<string, unknown> = {}): Promise<void> {
  await hostSettings(page, { ...SETTINGS, ...settings });
  await openFixture(page, query);
  await page.evaluate(async (platform) => {
    const w = window as unknown as Win;
    w.__transport.start({ appKey: 'host', platform, intervalUpload: 200 }).ova('trackPageView', 'home-code');
    await w.__transport.started('host');
  }, platform);
}

/** The accepted records of the world, once every code asked for (and the page view of `pageCode`, unless empty) has arrived. */
async function arrived(request: APIRequestContext, codes: string[], pageCode = 'home-code'): Promise<Rec[]> {
  let records: Rec[] = [];
  await expect
    .poll(
      async () => {
        records = (await summary(request)).records.map((r) => r.record as Rec);
        const view = !pageCode || records.some((r) => r.e === 'pv' && r.page_code === pageCode);
        return [...codes.filter((code) => !records.some((r) => r.e === code)), ...(view ? [] : [pageCode])];
      },
      { timeout: 15_000, intervals: [200] },
    )
    .toEqual([]);
  return records;
}

/** The host records among what arrived (other plugins send theirs too). */
const hostRecords = (records: Rec[]) => records.filter((r) => r.e === 'wv' || r.e === 'apm').map((r) => r.e);

for (const host of hosts) {
  test(`in ${host.name}: "wv" and "apm" carry the simulator's version, start-up and device`, async ({ page, context }) => {
    await start(page, host.query, host.platform);
    const records = await arrived(context.request, ['pv', 'wv', 'apm']);
    const simulated = await page.evaluate(async ({ bridge, version }) => {
      const b = (window as unknown as Win)[bridge as 'QX']!;
      return {
        version: await b[version](),
        device: await b.getDeviceInfo(),
        perf: b.getQxPerformance ? await b.getQxPerformance() : undefined,
      };
    }, host);
    const pv = records.find((r) => r.e === 'pv')!;
    const wv = records.filter((r) => r.e === 'wv');
    const apm = records.filter((r) => r.e === 'apm');
    expect([wv.length, apm.length]).toEqual([1, 1]);
    const context_ = { page_code: 'home-code', url: pv.url, page: pv.page, man: host.man };
    const d = simulated.device;
    if (host.bridge === 'QX') {
      expect(wv[0]).toMatchObject({ ...context_, mav: simulated.version.version });
      expect(apm[0]).toMatchObject({ ...context_, mm: d.deviceModel, md: d.deviceID, osn: d.platform, osv: d.system });
      const t = simulated.perf as Record<string, number>;
      expect(mainData(apm[0]).appStartupPerformance).toMatchObject({
        pageViewId: apm[0].eid,
        applicationCreateTime: t.createInstance,
        applicationCreateDuration: t.moduleCreated - t.createInstance,
        startupDuration: t.moduleCreated - t.createWebview,
        WebViweDuration: t.webviewIsCreated - t.createWebview,
        DataLoadDuration: t.initialDataIsReady - t.makePageInitialData,
      });
      expect(simulated.version.version).toBe('3.7.2');
    } else {
      expect(wv[0]).toMatchObject({ ...context_, mav: simulated.version.versionName });
      expect(apm[0]).toMatchObject({ ...context_, mm: d.deviceName, md: d.deviceID, osn: d.osType, osv: d.osVersion });
      expect(mainData(apm[0]).appStartupPerformance).toEqual({});
      expect(simulated.version.versionName).toBe('11.0.1');
    }
    expect(d.deviceID).toBe('device-e2e');
    expect(mainData(wv[0])).toMatchObject({ pageViewId: pv.eid, pageCode: 'home-code' });
  });

  test(`in ${host.name}: a failing version call still lets "apm" go`, async ({ page, context }) => {
    await start(page, host.query, host.platform, { fail: [`${host.bridge}.${host.version}`] });
    await arrived(context.request, ['pv', 'apm']);
    // a page view queued after "apm" has arrived: a "wv" would have come before it
    await page.evaluate(() => (window as unknown as Win).__transport.started('host').then((c) => c.ova('trackPageView', 'later')));
    const records = await arrived(context.request, ['pv', 'apm'], 'later');
    expect(hostRecords(records)).toEqual(['apm']);
  });

  test(`in ${host.name}: a silent bridge does not hold other records back`, async ({ page, context }) => {
    // the version call and the device call never answer
    await start(page, host.query, host.platform, { neverAnswer: [`${host.bridge}.${host.version}`, `${host.bridge}.getDeviceInfo`] });
    await page.evaluate(() => (window as unknown as Win).__transport.started('host').then((c) => c.ova('trackPageView', 'second')));
    await arrived(context.request, ['pv']);
    const records = await arrived(context.request, ['pv'], 'second');
    expect(hostRecords(records)).toEqual([]);
  });
}

test('in the container, a silent start-up call leaves the version to go', async ({ page, context }) => {
  await start(page, 'build=qx', 'taviro2', { neverAnswer: ['QX.getQxPerformance'] });
  const records = await arrived(context.request, ['pv', 'wv']);
  expect(records.find((r) => r.e === 'wv')).toMatchObject({ mav: '3.7.2', page_code: 'home-code' });
});

test('with platform "taviroh5" neither record is sent', async ({ page, context }) => {
  await start(page, 'build=common&ovh5=present', 'taviroh5');
  await arrived(context.request, ['pv']);
  await page.evaluate(() => (window as unknown as Win).__transport.started('host').then((c) => c.ova('trackPageView', 'later')));
  const records = await arrived(context.request, ['pv'], 'later');
  expect(hostRecords(records)).toEqual([]);
});

test('the collector log lists the records of a world by event code, with their content', async ({ page, context, world }) => {
  await start(page, 'build=qx', 'taviro2');
  await arrived(context.request, ['pv', 'wv', 'apm']);
  await page.goto(`/__sdk/log?world=${world}`);
  for (const code of ['pv', 'wv', 'apm']) await expect(page.getByRole('heading', { name: new RegExp(`^"${code}"`) })).toBeVisible();
  await page.getByRole('heading', { name: /^"wv"/ }).locator('xpath=following-sibling::details[1]/summary').click();
  await expect(page.locator('details[open] pre').first()).toContainText('"mav": "3.7.2"');
});

test("the launcher's host page sends both records from the container", async ({ page, context, world }) => {
  await hostSettings(page, SETTINGS);
  await page.goto(`/sdk-plugins/host.html?build=qx&devhost_world=${world}`);
  await expect(page.locator('#bridge')).toContainText('getAppBaseInfo: {"version":"3.7.2"}');
  await page.getByRole('button', { name: 'Start an instance' }).click();
  const records = await arrived(context.request, ['wv', 'apm'], '');
  expect(hostRecords(records.filter((r) => r.aid === 'host-qx')).sort()).toEqual(['apm', 'wv']);
});
