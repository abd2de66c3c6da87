import { expect, test } from '../support/test.ts';
import { arrivedEids, collectorWorldPerTest, openFixture, setFaults, transportUse } from '../support/sdkTransport.ts';

// Chromium lets the keepalive requests of a page hold 64 KB at once, and a
// request holds its share until its answer's body has come in whole, or has
// been read or cancelled. Here the collector answers 200 at once, and its
// body ("ok") ends only long after, as over a slow network.
test.use(transportUse);
collectorWorldPerTest();

interface Manager {
  request(records: unknown[], bytes?: number): Promise<unknown>;
  enqueueRequest(record: Record<string, unknown>): void;
}
type Win = Window & {
  __transport: {
    record(id: string, bytes: number): Record<string, unknown>;
    start(config?: Record<string, unknown>): unknown;
    started(): Promise<{ reportManager: Manager }>;
  };
  __sends: { bytes?: number; outcome: string }[];
};

const BATCHES = 10;
const RECORD_BYTES = 20000;

test('ten 20 KB batches in a row each arrive on their first send, with keepalive', async ({ page, context }) => {
  await setFaults(context.request, { bodyMs: 60_000 });
  await openFixture(page);
  await page.evaluate(async () => {
    const w = window as unknown as Win;
    w.__transport.start();
    const manager = (await w.__transport.started()).reportManager;
    const request = manager.request.bind(manager);
    w.__sends = [];
    manager.request = (records, bytes) => {
      const send = { bytes, outcome: 'pending' };
      w.__sends.push(send);
      const sending = request(records, bytes);
      sending.then(
        () => (send.outcome = 'arrived'),
        (error: unknown) => (send.outcome = `failed: ${String(error)}`),
      );
      return sending;
    };
  });
  for (let i = 0; i < BATCHES; i++) {
    await page.evaluate(
      ({ id, bytes }) => {
        const w = window as unknown as Win;
        void w.__transport.started().then((core) => core.reportManager.enqueueRequest(w.__transport.record(id, bytes)));
      },
      { id: `ka${i}`, bytes: RECORD_BYTES },
    );
    // the next batch only once this one has settled, so each goes out alone
    await page.waitForFunction((n) => (window as unknown as Win).__sends.filter((s) => s.outcome !== 'pending').length === n, i + 1);
  }
  const sends = await page.evaluate(() => (window as unknown as Win).__sends);
  expect(sends.map((s) => s.outcome)).toEqual(Array(BATCHES).fill('arrived'));
  // each small enough to be sent with keepalive
  for (const s of sends) expect(s.bytes).toBeLessThanOrEqual(30720);
  const arrived = await arrivedEids(context.request);
  expect([...arrived.entries()].sort()).toEqual(Array.from({ length: BATCHES }, (_, i) => [`ka${i}`, 1]).sort());
});
