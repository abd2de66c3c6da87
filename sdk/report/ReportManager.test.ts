import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { keepPlatform } from '../bridges/bridges.ts';
import { PAYLOAD_SCHEMA, wrapPayload } from '../event/schema.ts';
import type { SdkConfig } from '../kernel/config.ts';
import { HookEmitter } from '../kernel/HookEmitter.ts';
import type { QELCoreNext } from '../kernel/QELCoreNext.ts';
import { collectorAddress } from './address.ts';
import { MAX_BYTES } from './batch.ts';
import { textByteSize } from './byteSize.ts';
import { ReportManager, WRITE_WINDOW_MS } from './ReportManager.ts';
import { REQUEST_TIMEOUT_MS } from './senders.ts';
import type { QueueEntry } from './entry.ts';
import { entryOfSize } from './entries.testing.ts';

/**
 * Hides the global URL constructor within this module.
 */
const URL = 'https://collector.test';
/**
 * Contains the appKey that setup gives, so the two have to change together.
 */
const KEY = '__qel_request_queue_app1__';

interface Sent {
  url: string;
  init: RequestInit;
  body: { schema: string; data: Record<string, string>[] };
}

/** Stopped after each test, so no listener of an earlier test's manager hears a later test's events. */
const managers: ReportManager[] = [];

function setup(config: Partial<SdkConfig> = {}, options: { collectorUrl?: string; autoTrack?: boolean } = { collectorUrl: URL }) {
  const core = {
    config: { appKey: 'app1', platform: 'web', env: 'prod', edition: 'ryn', ...config },
    state: { enable: undefined, isInitBySetUserId: false, userIdIsEmpty: false },
    hook: new HookEmitter(),
  };
  const sent: Sent[] = [];
  let answer: () => Promise<Response> = async () => new Response('ok');
  const fetchFn = vi.fn(async (url: string, init: RequestInit) => {
    sent.push({ url, init, body: JSON.parse(init.body as string) as Sent['body'] });
    return answer();
  });
  const manager = new ReportManager(core as unknown as QELCoreNext, { autoTrack: false, ...options });
  managers.push(manager);
  manager.nativeFetch = fetchFn as unknown as typeof fetch;
  return {
    core,
    manager,
    sent,
    fetchFn,
    answerWith(fn: () => Promise<Response>) {
      answer = fn;
    },
  };
}

/**
 * One inner list for each request, so the grouping into batches can be checked as well as the
 * order.
 */
const eidsOf = (sent: Sent[]) => sent.map((s) => s.body.data.map((r) => r.eid));
const storedEids = () => (JSON.parse(localStorage.getItem(KEY) ?? '[]') as { evt: { eid: string } }[]).map((e) => e.evt.eid);

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], now: 1_700_000_000_000 });
  localStorage.clear();
  keepPlatform('web');
});
afterEach(() => {
  for (const manager of managers.splice(0)) manager.stop();
  vi.useRealTimers();
  vi.restoreAllMocks();
  delete (window as { OVH5?: unknown }).OVH5;
});

describe('collectorAddress', () => {
  it.each([
    ['https://c.test', 'https://c.test/ova/p'],
    ['https://c.test/ova/p', 'https://c.test/ova/p'],
    ['https://c.test/x/ova/p?k=1', 'https://c.test/x/ova/p?k=1'],
    ['https://c.test/collect', 'https://c.test/collect'],
    ['https://c.test/a/collect/b', 'https://c.test/a/collect/b'],
    ['https://collector.test', 'https://collector.test/ova/p'],
    ['https://ova.test:8443', 'https://ova.test:8443/ova/p'],
    [undefined, undefined],
    ['', undefined],
  ])('%s gives %s', (given, address) => {
    // Only the path counts: collector.test and ova.test have telling host names and still get
    // /ova/p. A missing or empty address gives undefined, not a bare path.
    expect(collectorAddress(given)).toBe(address);
  });
});

describe('enqueueRequest', () => {
  it('queues the text form of the record with its byte size', () => {
    const { manager } = setup();
    manager.enqueueRequest({ e: 'pv', eid: 'p1', n: 12, ok: true, gone: null, page: '首页 ñ' });
    const [entry] = manager.queue;
    // Numbers and booleans become text, the null member is gone, co and p are filled in as empty
    // texts, and stm is the clock's time as text.
    expect(entry.evt).toEqual({ e: 'pv', co: '', p: '', stm: '1700000000000', eid: 'p1', n: '12', ok: 'true', page: '首页 ñ' });
    expect(entry.timestamp).toBe(1_700_000_000_000);
    // Bytes, not characters: the page value has 4 characters but takes 9 bytes in UTF-8, 3 for
    // each Chinese character, 1 for the space and 2 for the ñ.
    expect(entry.bytes).toBe(textByteSize(JSON.stringify(entry.evt)));
  });

  it('lets "beforeReport" listeners change the record and emits "firstReportPv" once', () => {
    const { manager, core } = setup();
    const first = vi.fn();
    // The listener changes the record in place, so it must run before the record is turned into
    // its queued form.
    core.hook.on('beforeReport', (record: Record<string, unknown>) => {
      record.tagged = 'yes';
    });
    core.hook.on('firstReportPv', first);
    manager.enqueueRequest({ e: 'pv', eid: 'a' });
    manager.enqueueRequest({ e: 'pv', eid: 'b' });
    expect(first).toHaveBeenCalledTimes(1);
    expect(manager.queue.map((e) => e.evt.tagged)).toEqual(['yes', 'yes']);
  });

  it.each([
    ['enable is false', { enable: false }],
    ['init waits for a user id that is empty', { isInitBySetUserId: true, userIdIsEmpty: true }],
  ])('drops the record when %s', (_name, state) => {
    const { manager, core } = setup();
    // Changed after the manager was built, so this holds only if the state is read anew for each
    // record.
    Object.assign(core.state, state);
    manager.enqueueRequest({ e: 'se' });
    expect(manager.queue).toEqual([]);
  });

  it('drops the 501st record at once', () => {
    const { manager } = setup();
    for (let i = 0; i < 501; i++) manager.enqueueRequest({ e: 'se', eid: String(i) });
    expect(manager.queue).toHaveLength(500);
    // The ids run from 0 to 500. With 499 last, it is the newcomer that was refused and not the
    // oldest record.
    expect(manager.queue.at(-1)!.evt.eid).toBe('499');
  });
});

describe('storing the queue', () => {
  const stored = () => localStorage.getItem(KEY);
  const listText = (entries: QueueEntry[]) => JSON.stringify(entries.map(({ evt, timestamp, bytes }) => ({ evt, timestamp, bytes })));

  it('writes once for every record queued within the window, as the JSON text of the list', async () => {
    const { manager } = setup({ intervalUpload: 3_600_000 });
    const write = vi.spyOn(manager.store, 'setQueueSync');
    manager.enqueueRequest({ e: 'se', eid: '0', page: '首页 "ñ"' });
    await vi.advanceTimersByTimeAsync(WRITE_WINDOW_MS - 1);
    for (let i = 1; i < 50; i++) manager.enqueueRequest({ e: 'se', eid: String(i), n: i });
    expect(write).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(write).toHaveBeenCalledTimes(1);
    expect(stored()).toBe(listText(manager.queue));
    manager.enqueueRequest({ e: 'se', eid: 'later' });
    await vi.advanceTimersByTimeAsync(WRITE_WINDOW_MS);
    expect(write).toHaveBeenCalledTimes(2);
    expect(stored()).toBe(listText(manager.queue));
  });

  it.each([
    ['the page is hidden', () => {
      vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
      document.dispatchEvent(new Event('visibilitychange'));
    }],
    ['pagehide', () => window.dispatchEvent(new Event('pagehide'))],
    ['beforeunload', () => window.dispatchEvent(new Event('beforeunload'))],
    ['freeze', () => document.dispatchEvent(new Event('freeze'))],
    ['the manager stops', (manager: ReportManager) => manager.stop()],
  ])('writes at once when %s', (_name, leave: (manager: ReportManager) => void) => {
    // without a collector address: no beacon goes out at the hide
    const { manager } = setup({}, {});
    manager.enqueueRequest({ e: 'se', eid: 'last' });
    expect(storedEids()).toEqual([]);
    leave(manager);
    expect(stored()).toBe(listText(manager.queue));
    expect(storedEids()).toEqual(['last']);
  });

  it('does not write when the page becomes visible', () => {
    const { manager } = setup({}, {});
    manager.enqueueRequest({ e: 'se', eid: 'a' });
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('visible');
    document.dispatchEvent(new Event('visibilitychange'));
    expect(storedEids()).toEqual([]);
  });

  it('stores 500 entries at most, the newer ones dropped', async () => {
    const { manager } = setup({ intervalUpload: 3_600_000 });
    for (let i = 0; i < 520; i++) manager.enqueueRequest({ e: 'se', eid: String(i) });
    await vi.advanceTimersByTimeAsync(WRITE_WINDOW_MS);
    expect(storedEids()).toEqual(Array.from({ length: 500 }, (_, i) => String(i)));
  });

  it('puts the restored records back in storage at once', () => {
    localStorage.setItem(KEY, listText([entryOfSize(200, 'pv', 'stored')]));
    setup();
    expect(storedEids()).toEqual(['stored']);
  });
});

describe('send loop', () => {
  it('restores the stored queue in front and sends it once', async () => {
    // Has to be stored before setup, since the manager reads storage while it is being built.
    localStorage.setItem(KEY, JSON.stringify([entryOfSize(200, 'pv', 'stored')]));
    const { manager, sent } = setup();
    expect(manager.queue.map((e) => e.evt.eid)).toEqual(['stored']);
    manager.enqueueRequest({ e: 'se', eid: 'new' });
    await vi.advanceTimersByTimeAsync(500);
    expect(eidsOf(sent)).toEqual([['stored', 'new']]);
    // Ten more rounds' worth of time must not send the same records again.
    await vi.advanceTimersByTimeAsync(5000);
    expect(sent).toHaveLength(1);
    expect(manager.isEmpty()).toBe(true);
    // Storage is emptied as well; otherwise the next page would send the two records once more.
    expect(localStorage.getItem(KEY)).toBe('[]');
  });

  it('stores restored records again byte for byte, and sends them as they were stored', async () => {
    const restored = [
      { evt: { e: 'pv', co: '{"a":"\\u00e9"}', page: '首页 "x"', eid: 'r1' }, timestamp: 1699999999999.5, bytes: 60 },
      { evt: { e: 'se', co: '', eid: 'r2' }, timestamp: 1699999999000, bytes: 24 },
    ];
    const text = JSON.stringify(restored);
    localStorage.setItem(KEY, text);
    const { manager, sent } = setup();
    expect(localStorage.getItem(KEY)).toBe(text);
    expect(manager.queue).toEqual(restored);
    await vi.advanceTimersByTimeAsync(500);
    expect(sent[0].body.data.map(({ stm: _stm, ...r }) => r)).toEqual(restored.map((e) => e.evt));
  });

  it('posts the envelope with the send time, asking keepalive only for small batches', async () => {
    const { manager, sent } = setup();
    // Pushed straight into the queue to fix its byte size, without the members enqueueRequest
    // would add.
    manager.queue.push(entryOfSize(200, 'pv', 'small'));
    await vi.advanceTimersByTimeAsync(500);
    manager.queue.push(entryOfSize(40000, 'pst', 'large'));
    await vi.advanceTimersByTimeAsync(500);
    expect(sent.map((s) => s.url)).toEqual([`${URL}/ova/p`, `${URL}/ova/p`]);
    expect(sent[0].init).toMatchObject({
      method: 'post',
      headers: { 'Content-Type': 'application/json; charset=UTF-8' },
      credentials: 'include',
      keepalive: true,
    });
    // Browsers limit the bytes that keepalive requests may have under way, so the 40000-byte batch
    // goes without it.
    expect(sent[1].init.keepalive).toBe(false);
    expect(sent[0].body.schema).toBe(PAYLOAD_SCHEMA);
    // Start time plus the 500 ms of the first round: stm is set again when the batch is sent.
    expect(sent[0].body.data[0].stm).toBe('1700000000500');
  });

  it('computes each batch size as the byte length of the body it posts', async () => {
    const { manager, sent } = setup();
    const sizes: number[] = [];
    const request = manager.request.bind(manager);
    // Wraps the method to note the size each batch was given; the bound original still does the
    // sending.
    manager.request = (records, bytes) => {
      sizes.push(bytes!);
      return request(records, bytes);
    };
    // The pattern is 18 bytes but 7 UTF-16 units, so counting units would go far wrong. Repeated
    // 300 to 339 times it makes 230040 bytes in all, which needs at least four bodies of 65536
    // bytes.
    for (let i = 0; i < 40; i++) manager.enqueueRequest({ e: 'se', eid: String(i), text: '页面浏览😀ñ'.repeat(300 + i) });
    await vi.advanceTimersByTimeAsync(5000);
    expect(sent.flatMap((s) => s.body.data)).toHaveLength(40);
    expect(sizes.length).toBeGreaterThan(1);
    const bodies = sent.map((s) => textByteSize(s.init.body as string));
    // Holds although stm is rewritten at the send, because the new time has the same 13 digits as
    // the old one.
    expect(sizes).toEqual(bodies);
    expect(bodies.every((b) => b <= 65536)).toBe(true);
  });

  it('waits intervalUpload between rounds, 0 taken as 0', async () => {
    // A test for falsiness would replace 0 by the default interval, and nothing would be sent at
    // time 0.
    const { manager, sent } = setup({ intervalUpload: 0 });
    manager.queue.push(entryOfSize(200));
    await vi.advanceTimersByTimeAsync(0);
    expect(sent).toHaveLength(1);
  });

  it('moves a failed batch to the retry queue and a failed oversize one nowhere', async () => {
    const { manager, answerWith } = setup();
    answerWith(async () => new Response('no', { status: 404 }));
    manager.queue.push(entryOfSize(200, 'se', 'a'), entryOfSize(300, 'se', 'b'));
    await vi.advanceTimersByTimeAsync(500);
    expect(manager.queue).toEqual([]);
    // The batch is taken apart on failure: each record waits on its own, with its count starting
    // at 0.
    expect(manager.outFailedQueue.queue.map((e) => [e.evt.eid, e.failedTimes])).toEqual([
      ['a', 0],
      ['b', 0],
    ]);
    // A record that fills the limit by itself would fail again at each retry, so after its failure
    // it is dropped and the retry queue stays at two.
    manager.queue.push(entryOfSize(MAX_BYTES, 'pst', 'huge'));
    await vi.advanceTimersByTimeAsync(500);
    expect(manager.queue).toEqual([]);
    expect(manager.outFailedQueue.queue).toHaveLength(2);
  });

  it('keeps records waiting for a retry in storage, so a reload still sends them', async () => {
    const first = setup();
    first.answerWith(async () => new Response('no', { status: 500 }));
    first.manager.enqueueRequest({ e: 'se', eid: 'retry-me' });
    await vi.advanceTimersByTimeAsync(500);
    expect(first.manager.outFailedQueue.queue).toHaveLength(1);
    const stored = JSON.parse(localStorage.getItem(KEY)!) as { evt: { eid: string } }[];
    expect(stored.map((e) => e.evt.eid)).toEqual(['retry-me']);
    // A second manager over the same localStorage plays the page after a reload. It takes the
    // record into its normal queue, not the retry queue.
    const next = setup();
    expect(next.manager.queue.map((e) => e.evt.eid)).toEqual(['retry-me']);
  });

  it('counts a request that never answers as failed after the bound, and goes on', async () => {
    const { manager, sent, answerWith } = setup();
    // The mock ignores the abort signal and never settles, so the manager has to end the wait
    // itself and cannot rely on fetch rejecting.
    answerWith(() => new Promise<Response>(() => {}));
    manager.queue.push(entryOfSize(200, 'se', 'hang'));
    await vi.advanceTimersByTimeAsync(500);
    expect(sent).toHaveLength(1);
    const signal = sent[0].init.signal!;
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    expect(signal.aborted).toBe(true);
    expect(manager.outFailedQueue.queue.map((e) => e.evt.eid)).toEqual(['hang']);
    answerWith(async () => new Response('ok'));
    // A round still waiting for the hung request would hold up the loop, and this record would
    // never go out.
    manager.queue.push(entryOfSize(200, 'se', 'next'));
    await vi.advanceTimersByTimeAsync(500);
    expect(eidsOf(sent).at(-1)).toEqual(['next']);
  });

  it('survives an error in a round', async () => {
    const { manager, sent, answerWith } = setup();
    // The error status is needed to bring the round to the retry queue, where the mocked push
    // throws once.
    answerWith(async () => new Response('no', { status: 500 }));
    const push = vi.spyOn(manager.outFailedQueue, 'push').mockImplementationOnce(() => {
      throw new Error('broken');
    });
    manager.queue.push(entryOfSize(200, 'se', 'a'));
    await vi.advanceTimersByTimeAsync(500);
    answerWith(async () => new Response('ok'));
    manager.queue.push(entryOfSize(200, 'se', 'b'));
    await vi.advanceTimersByTimeAsync(1000);
    expect(push).toHaveBeenCalled();
    // Looks for b in any batch, since the point is that rounds go on and not how they are grouped.
    expect(eidsOf(sent).flat()).toContain('b');
  });

  it('fails every request without a collector address', async () => {
    const { manager } = setup({}, {});
    await expect(manager.request([{ e: 'se' }])).rejects.toThrow('requestUrl is empty');
  });
});

describe('senders', () => {
  it('goes through the bridge inside the host app, else fetch, else XHR', async () => {
    const { manager, fetchFn } = setup();
    const bridgeFetch = vi.fn(async () => ({ status: 200, text: async () => 'ok' }));
    // The manager also has a working fetch at this point, so the test shows that the bridge comes
    // first.
    (window as { OVH5?: unknown }).OVH5 = { fetch: bridgeFetch };
    keepPlatform('taviro');
    await manager.request([{ e: 'se', eid: 'b' }], 100);
    const [address, options] = bridgeFetch.mock.calls[0] as unknown as [string, Record<string, unknown>];
    expect(address).toBe(`${URL}/ova/p`);
    expect(options).toMatchObject({ method: 'post', credentials: 'include', keepalive: true });
    expect(fetchFn).not.toHaveBeenCalled();

    // The bridge stays on window; the change of platform alone moves the next request to fetch.
    keepPlatform('web');
    await manager.request([{ e: 'se', eid: 'f' }]);
    expect(fetchFn).toHaveBeenCalledTimes(1);

    const xhr = vi.spyOn(manager, 'xhr').mockResolvedValue({} as XMLHttpRequest);
    // With neither a host app nor a fetch, XHR is what remains.
    manager.nativeFetch = undefined;
    await manager.request([{ e: 'se', eid: 'x' }]);
    expect(xhr).toHaveBeenCalledTimes(1);
  });

  // Either name of the status can fail the answer, and 99 shows that the range has a lower bound
  // too.
  it.each([
    ['status 404', { status: 404 }],
    ['statusCode 500', { statusCode: 500 }],
    ['status 99', { status: 99 }],
  ])('fails a bridge answer with %s', async (_name, answer) => {
    const { manager } = setup();
    (window as { OVH5?: unknown }).OVH5 = { fetch: async () => answer };
    keepPlatform('taviro2');
    // The rejection carries the bridge's answer object itself, not an Error made from it.
    await expect(manager.request([{ e: 'se' }])).rejects.toBe(answer);
  });

  it('fails the bridge sender outside the host app', async () => {
    const { manager } = setup();
    await expect(manager.ovh5Fetch(URL, {})).rejects.toThrow('not taviro');
  });
});

describe('beacons', () => {
  it('sends up to 12 small records at the first page hide, and leaves them queued', () => {
    const beacon = vi.fn((_url: string, _body: Blob) => true);
    // Configurable, so that later tests can put their own beacon mock in its place.
    Object.defineProperty(navigator, 'sendBeacon', { value: beacon, configurable: true });
    const { manager } = setup({}, { collectorUrl: 'https://beacons.test' });
    // Over the size a beacon may have, and placed at the head so that it comes before the small
    // records.
    manager.queue.push(entryOfSize(70000, 'pst', 'big'));
    for (let i = 0; i < 14; i++) manager.queue.push(entryOfSize(200, 'se', String(i)));
    window.dispatchEvent(new Event('pagehide'));
    // The second event must add nothing: each record is beaconed once.
    window.dispatchEvent(new Event('pagehide'));
    // managers of earlier tests still listen; only this one's beacons count
    const ours = beacon.mock.calls.filter(([url]) => url === 'https://beacons.test/ova/p');
    // Fourteen small records wait, yet 11 go out, which fits the big one using up one of the 12
    // places without being sent.
    expect(ours).toHaveLength(11);
    expect(ours[0][1].type).toBe('application/json');
    // A beacon reports no delivery, so the records stay queued for a normal send.
    expect(manager.queue).toHaveLength(15);
  });

  it('puts one record with the send time in each beacon', async () => {
    const bodies: string[] = [];
    Object.defineProperty(navigator, 'sendBeacon', {
      value: (url: string, body: Blob) => {
        // Managers of earlier tests answer pagehide too, so beacons to other hosts are ignored.
        // Reading a Blob is asynchronous, hence the waitFor below.
        if (url.startsWith('https://one-beacon.test')) void body.text().then((t) => bodies.push(t));
        return true;
      },
      configurable: true,
    });
    const { manager } = setup({}, { collectorUrl: 'https://one-beacon.test' });
    const entry = entryOfSize(200, 'se', 'b1');
    manager.queue.push(entry);
    // Moves the clock without running timers, so the record is still queued when the page hides,
    // and its stm must be the new time.
    vi.setSystemTime(1_700_000_009_999);
    window.dispatchEvent(new Event('pagehide'));
    await vi.waitFor(() => expect(bodies).toHaveLength(1));
    expect(bodies[0]).toBe(wrapPayload([{ ...entry.evt, stm: '1700000009999' }]));
  });
  // A reload while a batch is out: a keepalive request outlives the page, so a
  // beacon of its records would reach the collector a second time. A larger
  // batch is cut off by the unload and needs its beacon. Both stay stored, since
  // the page cannot learn whether its request arrived.
  it.each([
    [200, 'keepalive, carried past the unload', false],
    [40000, 'no keepalive, cut off by the unload', true],
  ])('at page hide with a %i-byte batch in flight (%s): beaconed %s', async (size, _how, beaconed) => {
    const beacon = vi.fn((_url: string, _body: Blob) => true);
    Object.defineProperty(navigator, 'sendBeacon', { value: beacon, configurable: true });
    // A host for each size keeps the beacons of the two runs, and of other managers, apart.
    const collectorUrl = `https://in-flight-${size}.test`;
    const { manager, answerWith } = setup({}, { collectorUrl });
    let cutOff = (): void => {};
    // the unload fails the page's side of the request, whatever the browser does with it
    answerWith(() => new Promise<Response>((_, fail) => (cutOff = () => fail(new TypeError('Failed to fetch')))));
    manager.queue.push(entryOfSize(size, 'pst', 'out'));
    // Starts the request, which then stays open until cutOff is called.
    await vi.advanceTimersByTimeAsync(500);
    manager.enqueueRequest({ e: 'se', eid: 'queued' });
    // Comes before the failure, as in a real unload, so the manager can tell a cut-off request
    // from one the collector refused.
    window.dispatchEvent(new Event('beforeunload'));
    cutOff();
    // Moves no time; it lets the rejection work its way through the manager before the page hides.
    await vi.advanceTimersByTimeAsync(0);
    window.dispatchEvent(new Event('pagehide'));
    const ours = beacon.mock.calls.filter(([url]) => url === `${collectorUrl}/ova/p`);
    const eids = await Promise.all(ours.map(async ([, body]) => (JSON.parse(await body.text()) as Sent['body']).data[0].eid));
    // Only the 40000-byte batch is beaconed again, and it keeps its place ahead of the later
    // record.
    expect(eids).toEqual(beaconed ? ['out', 'queued'] : ['queued']);
    await vi.advanceTimersByTimeAsync(0);
    expect(storedEids()).toEqual(['out', 'queued']);
    // A cut-off batch is no failed one, so it must not wait in the retry queue.
    expect(manager.outFailedQueue.queue).toEqual([]);
    window.dispatchEvent(new Event('pageshow'));
    // Ends the loop and the listeners, so this manager does not act in the tests that follow.
    manager.stop();
  });

  it('beacons a record again once its keepalive request has failed', async () => {
    const beacon = vi.fn((_url: string, _body: Blob) => true);
    Object.defineProperty(navigator, 'sendBeacon', { value: beacon, configurable: true });
    const { manager, answerWith } = setup({}, { collectorUrl: 'https://after-fail.test' });
    answerWith(async () => new Response('no', { status: 500 }));
    manager.queue.push(entryOfSize(200, 'pst', 'failed'));
    await vi.advanceTimersByTimeAsync(500);
    // Moves the record back by hand, as if its retry were due. If it were still marked as carried
    // by the keepalive request, the page hide would skip it and the record would get no beacon.
    manager.unshift(...manager.outFailedQueue.splice(0));
    window.dispatchEvent(new Event('pagehide'));
    expect(beacon.mock.calls.filter(([url]) => url === 'https://after-fail.test/ova/p')).toHaveLength(1);
    manager.stop();
  });
});

describe('stop and the page unload', () => {
  it('ends the send and retry loops and removes its listeners', async () => {
    // Both spies are set before setup, since listeners added during construction must be seen too.
    const added = vi.spyOn(window, 'addEventListener');
    const removed = vi.spyOn(window, 'removeEventListener');
    const { manager, sent, answerWith } = setup();
    answerWith(async () => new Response('no', { status: 500 }));
    manager.enqueueRequest({ e: 'se', eid: 'a' });
    await vi.advanceTimersByTimeAsync(500);
    expect(manager.outFailedQueue.queue).toHaveLength(1);
    manager.stop();
    // After stop a record is still accepted and stored, though not sent. It is stored ahead of a,
    // which waits in the retry queue.
    manager.enqueueRequest({ e: 'se', eid: 'b' });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sent).toHaveLength(1);
    // No timer may be left: a loop that only skipped its sends would still show up here.
    expect(vi.getTimerCount()).toBe(0);
    const listened = added.mock.calls.map(([type, fn]) => [type, fn]);
    expect(listened.length).toBeGreaterThan(0);
    // removeEventListener works only with the very function that was added, so type and function
    // are compared as a pair.
    for (const [type, fn] of listened) expect(removed.mock.calls.some(([t, f]) => t === type && f === fn)).toBe(true);
    // the records stay stored for the next page
    expect(storedEids()).toEqual(['b', 'a']);
  });

  it('keeps a batch cut off by the page unload at the head of the queue, not in the retry queue', async () => {
    const { manager, answerWith } = setup();
    answerWith(async () => {
      // The page hides while the request is out and before it fails, which marks the failure as a
      // cut-off.
      window.dispatchEvent(new Event('pagehide'));
      throw new TypeError('Failed to fetch');
    });
    manager.enqueueRequest({ e: 'se', eid: 'cut' });
    await vi.advanceTimersByTimeAsync(500);
    // Back in the main queue, so that it goes out first if the page lives on, and storage holds it
    // in case it does not.
    expect(manager.queue.map((e) => e.evt.eid)).toEqual(['cut']);
    expect(manager.outFailedQueue.queue).toEqual([]);
    expect(storedEids()).toEqual(['cut']);
    window.dispatchEvent(new Event('pageshow'));
    manager.stop();
  });
});

describe('intervalUpload above the timer range', () => {
  // Timers hold a delay in 32 bits, up to 2147483647 ms, and run a longer one almost at once. Both
  // values are above that, the second given as text.
  it.each([3e9, '1e12'])('%s waits, rather than sending at once round after round', async (interval) => {
    // The overflow belongs to the platform's own timers, so they are used here in place of the
    // faked ones.
    vi.useRealTimers();
    const { manager, fetchFn } = setup({ intervalUpload: interval as number });
    manager.enqueueRequest({ e: 'se', eid: 'a' });
    // Far shorter than either interval, but long enough for several rounds if the delay had
    // overflowed.
    await new Promise((done) => setTimeout(done, 40));
    // Stopped before the check, so that a failing check leaves no real timer behind.
    manager.stop();
    expect(fetchFn).not.toHaveBeenCalled();
  });
});

