import type { BrowserContext, Page } from '@playwright/test';
import { expect, test } from '../support/test.ts';
import { userAgents } from '../../devhost/profiles.ts';
import { arrivedEids, collectorWorldPerTest, openFixture, transportUse, waitForEids } from '../support/sdkTransport.ts';

// The stored queue shared by pages of one app key: what pages
// queued at the same moments is all stored when they are gone, and the next
// page sends each record once.
test.describe.configure({ mode: 'parallel' });
test.use({ ...transportUse, userAgent: userAgents.android });
collectorWorldPerTest();

type Win = Window & {
  __transport: {
    record(id: string, bytes: number): Record<string, unknown>;
    start(config?: Record<string, unknown>): unknown;
    started(appKey?: string): Promise<{ reportManager: { enqueueRequest(r: unknown): void } }>;
    core(): { reportManager: { enqueueRequest(r: unknown): void } };
  };
};

/** A page whose SDK keeps everything in its queue: an hour between rounds, and no beacons at its end. */
async function holdingPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.addInitScript(() => {
    navigator.sendBeacon = () => true;
  });
  await openFixture(page, 'build=common&ovh5=absent');
  await page.evaluate(async () => {
    const w = window as unknown as Win;
    w.__transport.start({ intervalUpload: 3_600_000 });
    await w.__transport.started();
  });
  return page;
}

const enqueue = (page: Page, ids: string[]) =>
  page.evaluate((ids) => {
    const w = window as unknown as Win;
    for (const id of ids) w.__transport.core().reportManager.enqueueRequest(w.__transport.record(id, 500));
  }, ids);

test('two pages queueing at the same moments, one of them reloading, leave every record stored for the next page, which sends each once', async ({
  context,
}) => {
  const a = await holdingPage(context);
  const b = await holdingPage(context);
  const all: string[] = [];
  for (let round = 0; round < 12; round++) {
    const ids = (tab: string) => [0, 1, 2].map((i) => `${tab}${round}-${i}`);
    all.push(...ids('a'), ...ids('b'));
    await Promise.all([enqueue(a, ids('a')), enqueue(b, ids('b'))]);
    if (round === 5) {
      // the reloaded page takes over what was stored, both pages' records included
      await a.reload();
      await a.evaluate(async () => {
        const w = window as unknown as Win;
        w.__transport.start({ intervalUpload: 3_600_000 });
        await w.__transport.started();
      });
    }
  }
  // give the pages' storage a moment to settle between them, then both go
  await expect
    .poll(() =>
      a.evaluate(
        (n) => (JSON.parse(localStorage.getItem('__qel_request_queue_transport__') ?? '[]') as unknown[]).length >= n,
        all.length,
      ),
    )
    .toBe(true);
  await a.close();
  await b.close();
  const next = await context.newPage();
  await openFixture(next, 'build=common&ovh5=absent');
  await next.evaluate(async () => {
    const w = window as unknown as Win;
    w.__transport.start({ intervalUpload: 200 });
    await w.__transport.started();
  });
  await waitForEids(context.request, all);
  await next.waitForTimeout(1000);
  const arrived = await arrivedEids(context.request);
  expect([...arrived.keys()].sort()).toEqual([...all].sort());
  expect([...arrived.entries()].filter(([, n]) => n !== 1)).toEqual([]);
});
