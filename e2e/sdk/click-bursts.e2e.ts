import type { APIRequestContext } from '@playwright/test';
import { expect, test } from '../support/test.ts';
import { userAgents } from '../../devhost/profiles.ts';
import { COLLECTOR, collectorWorldPerTest, openFixture, setAnswer, summary, transportUse } from '../support/sdkTransport.ts';

// Automatic clicks as a new visitor makes them: empty storage, no
// cookie the page can see, a first click, then a burst of a thousand.
test.describe.configure({ mode: 'parallel' });
test.use({ ...transportUse, userAgent: userAgents.android });
collectorWorldPerTest();

type Win = Window & {
  __transport: {
    start(config?: Record<string, unknown>): unknown;
    started(appKey?: string): Promise<{ ova(name: string, ...args: unknown[]): unknown; callPlugin(p: string, m: string): unknown }>;
  };
  __page: { errors: string[] };
  __pageClicks: number;
};

interface Click {
  eid: string;
  pageViewId: string;
  clickType: string;
  name: string;
  id: string;
}

/** The records of one code from the instance "visitor" that arrived, by event id. */
async function arrived(request: APIRequestContext, code: string) {
  const out = new Map<string, { record: Record<string, string>; count: number }>();
  for (const { record, count } of (await summary(request)).records) {
    if (record.e !== code || record.aid !== 'visitor') continue;
    const seen = out.get(record.eid);
    out.set(record.eid, { record, count: (seen?.count ?? 0) + count });
  }
  return out;
}

const clicksOf = (record: Record<string, string>) =>
  (JSON.parse(record.co) as { data: { data: { appData: { clickDataSet: Click[] } } }[] }).data[0].data.appData.clickDataSet;

test('a new visitor\'s first click travels with the first view, and a burst of 1000 clicks arrives whole, each once, the page hearing every one', async ({
  page,
  context,
}) => {
  const { request } = context;
  await setAnswer(request, { appId: 'visitor', json: { collectorUrl: COLLECTOR, collectorElementGroup: { tap: ['button[data-probe=tap]'] } } });
  await openFixture(page, 'build=common&ovh5=absent');
  const fresh = await page.evaluate(() => ({ cookie: document.cookie, keys: Object.keys(localStorage).filter((k) => !k.startsWith('__devhost')) }));
  expect(fresh).toEqual({ cookie: '', keys: [] });
  await page.evaluate(async () => {
    const w = window as unknown as Win;
    document.body.insertAdjacentHTML('beforeend', '<div><button data-probe="tap" qel_label="Tap me">Tap</button></div>');
    w.__pageClicks = 0;
    document.querySelector('button[data-probe=tap]')!.addEventListener('click', () => w.__pageClicks++);
    w.__transport.start({ appKey: 'visitor', supports: ['se', 'pst'] });
    const core = await w.__transport.started('visitor');
    core.ova('trackPageView', 'welcome');
  });
  await expect.poll(async () => (await arrived(request, 'pv')).size).toBe(1);
  await page.click('button[data-probe=tap]');
  await page.evaluate(async () => (await (window as unknown as Win).__transport.started('visitor')).callPlugin('TimerPlugin', 'reportPst'));
  const firstClick = async () => [...(await arrived(request, 'pst')).values()].flatMap(({ record }) => clicksOf(record));
  await expect.poll(async () => (await firstClick()).length).toBe(1);
  const [pv] = [...(await arrived(request, 'pv')).values()].map((r) => r.record);
  const [click] = await firstClick();
  expect(click).toMatchObject({ pageViewId: pv.eid, clickType: 'tap', name: 'Tap me' });
  const pst = [...(await arrived(request, 'pst')).values()].find(({ record }) => clicksOf(record).length)!.record;
  // one visitor and one session in every record
  expect([pst.duid, pst.sid]).toEqual([pv.duid, pv.sid]);
  expect(pv.duid).toMatch(/^[0-9a-f]+$/);

  await page.evaluate(() => {
    const button = document.querySelector<HTMLButtonElement>("button[data-probe=tap]")!;
    for (let i = 0; i < 1000; i++) button.click();
  });
  const all = async () => {
    const ids = new Map<string, number>();
    for (const { record, count } of (await arrived(request, 'pst')).values()) for (const c of clicksOf(record)) ids.set(c.eid, (ids.get(c.eid) ?? 0) + count);
    return ids;
  };
  await expect.poll(async () => (await all()).size, { timeout: 20_000 }).toBe(1001);
  expect([...(await all()).values()].every((n) => n === 1)).toBe(true);
  expect(await page.evaluate(() => [(window as unknown as Win).__pageClicks, (window as unknown as Win).__page.errors])).toEqual([1001, []]);
});
