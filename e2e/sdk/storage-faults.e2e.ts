// The SDK against web storage that fails it or holds what it never wrote: it
// still starts, still sends, and the page sees nothing of it.
import type { Page } from '@playwright/test';
import { expect, test } from '../support/test.ts';
import { userAgents } from '../../devhost/profiles.ts';
import { arrivedEids, collectorWorldPerTest, openFixture, sdkLoaded, transportUse, waitForEids, type TransportPage as Win } from '../support/sdkTransport.ts';

test.describe.configure({ mode: 'parallel' });
test.use({ ...transportUse, userAgent: userAgents.android });
collectorWorldPerTest();

const KEY = '__qel_request_queue_transport__';

/** Starts the instance "transport" and queues records with the given ids in one task. */
async function startAndQueue(page: Page, ids: string[], config: Record<string, unknown> = {}): Promise<void> {
  await page.evaluate(
    async ({ ids, config }) => {
      const w = window as unknown as Win;
      w.__transport.start({ intervalUpload: 200, ...config });
      const core = await w.__transport.started();
      for (const id of ids) core.reportManager.enqueueRequest(w.__transport.record(id, 400));
    },
    { ids, config },
  );
}

/**
 * Storage as some web views give it to the SDK's file only (the page and the
 * simulators keep theirs): reading the storage object throws, or every write
 * is over the quota.
 */
async function failStorageForSdk(page: Page, how: 'access' | 'quota'): Promise<void> {
  await page.addInitScript((how) => {
    const fromSdk = () => /QELCoreNext\.umd\.js/.test(new Error().stack ?? '');
    if (how === 'access') {
      for (const name of ['localStorage', 'sessionStorage'] as const) {
        const own = Object.getOwnPropertyDescriptor(window, name)!;
        Object.defineProperty(window, name, {
          configurable: true,
          get() {
            if (fromSdk()) throw new DOMException('The document is sandboxed', 'SecurityError');
            return own.get!.call(window);
          },
        });
      }
    } else {
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key: string, value: string) {
        if (fromSdk()) throw new DOMException('quota', 'QuotaExceededError');
        return setItem.call(this, key, value);
      };
    }
  }, how);
}

for (const how of ['access', 'quota'] as const) {
  test(`with storage that ${how === 'access' ? 'refuses access' : 'is over its quota'}, the SDK starts, sends its records and the page sees no error`, async ({
    page,
    context,
  }) => {
    await failStorageForSdk(page, how);
    await page.addInitScript(() => localStorage.setItem('_qel_log_level_', 'debug'));
    await openFixture(page, 'build=common&ovh5=absent');
    await startAndQueue(page, ['blocked-0', 'blocked-1']);
    await waitForEids(context.request, ['blocked-0', 'blocked-1']);
    // the failure took effect: the SDK never stored its queue
    expect(await page.evaluate((key) => localStorage.getItem(key), KEY)).toBeNull();
    // the page's own storage still works
    expect(await page.evaluate(() => (localStorage.setItem('page', '1'), localStorage.getItem('page')))).toBe('1');
    expect(await page.evaluate(() => (window as unknown as Win).__page.errors)).toEqual([]);
  });
}

const stored = (entries: unknown[]) => JSON.stringify(entries);
const entry = (eid: string) => ({ evt: { e: 'se', co: '', eid, qa: 'transport', dtm: String(Date.now()), p: 'web', aid: 'transport' }, timestamp: Date.now(), bytes: 90 });

const hostile: { name: string; value: string; kept: string[] }[] = [
  { name: 'not JSON', value: '[{"evt":', kept: [] },
  { name: 'JSON of no list', value: '{"evt":{"eid":"x"}}', kept: [] },
  { name: 'null', value: 'null', kept: [] },
  { name: 'a text', value: '"queue"', kept: [] },
  {
    name: 'a list of odd elements around good ones',
    value: stored([
      null,
      7,
      'text',
      [],
      {},
      entry('good-0'),
      { evt: 'a text', timestamp: 1, bytes: 10 },
      { evt: { eid: 'no-bytes' }, timestamp: 1 },
      { evt: { eid: 'bad-bytes' }, timestamp: 1, bytes: 'ten' },
      { evt: { eid: 'no-time' }, bytes: 10 },
      { evt: null, timestamp: 1, bytes: 10 },
      entry('good-1'),
    ]),
    kept: ['good-0', 'good-1'],
  },
];

for (const { name, value, kept } of hostile) {
  test(`a stored queue that is ${name}: the good entries and the new records arrive, once each, and nothing reaches the page`, async ({
    page,
    context,
  }) => {
    await page.goto('/sdk-transport/page.html?build=common&ovh5=absent');
    await page.evaluate(({ key, value }) => localStorage.setItem(key, value), { key: KEY, value });
    await page.reload();
    await sdkLoaded(page);
    await startAndQueue(page, ['fresh-0']);
    await waitForEids(context.request, [...kept, 'fresh-0']);
    await expect.poll(() => page.evaluate((key) => localStorage.getItem(key), KEY)).toBe('[]');
    const arrived = await arrivedEids(context.request);
    expect([...arrived.keys()].sort()).toEqual([...kept, 'fresh-0'].sort());
    expect([...arrived.values()].every((n) => n === 1)).toBe(true);
    expect(await page.evaluate(() => (window as unknown as Win).__page.errors)).toEqual([]);
  });
}
