import { expect, test } from '../support/test.ts';
import { userAgents } from '../../devhost/profiles.ts';
import { collectorWorldPerTest, openFixture, setFaults, transportUse, waitForEids } from '../support/sdkTransport.ts';

// A page that comes back from the back-forward cache: after the
// persisted pagehide and pageshow, the SDK goes on as on a live page.
test.describe.configure({ mode: 'parallel' });
test.use({ ...transportUse, userAgent: userAgents.android });
collectorWorldPerTest();

interface Core {
  ova(name: string, ...args: unknown[]): unknown;
  state: { currentPageViewId: string; pstMap: Map<string, { visible: boolean; switch_count: number }> };
  reportManager: { queue: { evt: { eid: string } }[]; outFailedQueue: { queue: { evt: { eid: string } }[] }; enqueueRequest(r: unknown): void };
}
type Win = Window & {
  __transport: { record(id: string, bytes: number): Record<string, unknown>; start(c?: Record<string, unknown>): unknown; started(k?: string): Promise<Core> };
  __page: { errors: string[] };
};

test('back from the back-forward cache, the stay reopens, a failed batch goes to the retries as on a live page, and its record arrives', async ({
  page,
  context,
}) => {
  // a retry comes 5 s after the failure
  test.setTimeout(60_000);
  const { request } = context;
  await openFixture(page, 'build=common&ovh5=absent');
  await page.evaluate(async () => {
    const w = window as unknown as Win;
    w.__transport.start({ intervalUpload: 200, supports: ['pst'] });
    const core = await w.__transport.started();
    core.ova('trackPageView', 'cached');
    window.dispatchEvent(new PageTransitionEvent('pagehide', { persisted: true }));
    window.dispatchEvent(new PageTransitionEvent('pageshow', { persisted: true }));
  });
  const stay = await page.evaluate(async () => {
    const core = await (window as unknown as Win).__transport.started();
    const record = core.state.pstMap.get(core.state.currentPageViewId)!;
    return { visible: record.visible, switches: record.switch_count };
  });
  expect(stay).toEqual({ visible: true, switches: 1 });
  await setFaults(request, { mode: '500' });
  await page.evaluate(async () => {
    const w = window as unknown as Win;
    (await w.__transport.started()).reportManager.enqueueRequest(w.__transport.record('restored-0', 400));
  });
  const where = () =>
    page.evaluate(async () => {
      const { reportManager: m } = await (window as unknown as Win).__transport.started();
      const has = (list: { evt: { eid: string } }[]) => list.some((e) => e.evt.eid === 'restored-0');
      return has(m.queue) ? 'queue' : has(m.outFailedQueue.queue) ? 'retries' : 'gone';
    });
  await expect.poll(where, { timeout: 10_000 }).toBe('retries');
  await setFaults(request, { mode: 'ok' });
  await waitForEids(request, ['restored-0']);
  expect(await page.evaluate(() => (window as unknown as Win).__page.errors)).toEqual([]);
});
