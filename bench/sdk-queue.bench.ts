// Cost of queueing a report: enqueueRequest at queue lengths 0, 100 and 499
// with 1 KB and 30 KB records, each as a ratio to the length-0 case, beside a
// queue that serialises the whole list and writes storage once per record;
// the cost of merging with another page's stored records; storage writes per
// queued record; bytes per batch of the send loop.
//
// Runs in the benchmark process: the globals it gives the report manager are
// put back, and every manager is stopped, at the end.

/** A web storage in memory that counts its writes. */
class CountingStorage {
  /**
   * A Map keeps insertion order and an overwrite keeps its place, so the indexes that key()
   * answers by stay stable between writes to existing keys.
   */
  private items = new Map<string, string>();
  writes = 0;
  bytesWritten = 0;
  get length(): number {
    return this.items.size;
  }
  key(i: number): string | null {
    return [...this.items.keys()][i] ?? null;
  }
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.writes++;
    // Adds UTF-16 code units of the value alone: the key is not counted, and a Chinese character
    // counts as 1.
    this.bytesWritten += value.length;
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
  clear(): void {
    this.items.clear();
  }
}

/** Every report manager made here; stopped at the end, so that their loops end. */
const managers: { stop(): void }[] = [];

async function measure(): Promise<void> {
  const storage = new CountingStorage();
  // Just enough of a web view for the report manager: storage, a fetch that
  // looks like the web view's own, and no beacon sender.
  const ownLookingFetch = Function.prototype.bind.call(async () => new Response('ok'), null) as typeof fetch;
  // The names in this object drive saving, installing and restoring alike, so a global added here
  // is also put back.
  const web: Record<string, unknown> = {
    __SDK_TARGET__: 'common',
    window: globalThis,
    localStorage: storage,
    sessionStorage: new CountingStorage(),
    fetch: ownLookingFetch,
  };
  if (!('navigator' in globalThis)) web.navigator = { userAgent: 'node', onLine: true };
  // Descriptors are saved rather than values, so a global defined by a getter comes back as a
  // getter. An undefined descriptor marks a name that did not exist.
  const before = Object.keys(web).map((name) => [name, Object.getOwnPropertyDescriptor(globalThis, name)] as const);
  for (const [name, value] of Object.entries(web)) {
    // Defining the property also replaces accessor globals, which plain assignment might not. It
    // must stay configurable, or the restore below could neither redefine nor delete it.
    Object.defineProperty(globalThis, name, { value, configurable: true, writable: true, enumerable: true });
  }
  try {
    await measureIn(storage);
  } finally {
    for (const m of managers) m.stop();
    for (const [name, descriptor] of before) {
      if (descriptor) Object.defineProperty(globalThis, name, descriptor);
      else delete (globalThis as Record<string, unknown>)[name];
    }
  }
}

async function measureIn(storage: CountingStorage): Promise<void> {
  // Imported here and not at the top, because static imports would be evaluated before measure()
  // had set the globals.
  const { ReportManager } = await import('../sdk/report/ReportManager.ts');
  const { HookEmitter } = await import('../sdk/kernel/HookEmitter.ts');
  const { takeBatch } = await import('../sdk/report/batch.ts');
  const { textByteSize } = await import('../sdk/report/byteSize.ts');
  const { makeEntry } = await import('../sdk/report/entry.ts');
  const { toTextRecord } = await import('../sdk/event/record.ts');
  const { SCHEMAS, wrapPayload } = await import('../sdk/event/schema.ts');
  type Core = ConstructorParameters<typeof ReportManager>[0];

  // Awaiting this lets microtasks that are already queued run first, so a write the manager defers
  // by one microtask is done when the await returns. Work that waits for a timer or a longer
  // promise chain would not be.
  const flush = () => Promise.resolve();
  // Sorts a copy, so the caller's order survives. With 201 values it picks index 100, the exact
  // middle; an even count gives the upper of the two middle values.
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

  /** A "pst" record of about `size` bytes, part of it multi-byte text. */
  function record(size: number, id: number): Record<string, unknown> {
    const words = '停留时间 página ';
    // The size is approximate: 400 is set aside for the other fields and each repeat is reckoned
    // at 24 bytes, though the phrase takes 21 in UTF-8. For 1024 that is floor(624 / 24) = 26
    // repeats, 546 bytes. Sizes below 448 get a single repeat.
    const pad = words.repeat(Math.max(1, Math.floor((size - 400) / 24)));
    const co = JSON.stringify({
      schema: SCHEMAS.coSchema,
      data: [{ schema: SCHEMAS.mainDataSchema, data: { url: 'https://page.example/a', note: pad } }],
    });
    return { e: 'pst', eid: `id-${id}`, aid: 'bench', p: 'web', url: 'https://page.example/a', co, dtm: Date.now() };
  }

  function manager(appKey: string) {
    // A minimal core cast to the real type. The upload interval is the longest delay a Node timer
    // accepts, about 24.8 days; one millisecond more and Node would use 1 ms instead.
    const core = {
      config: { appKey, platform: 'web', env: 'prod', edition: 'ryn', intervalUpload: 2 ** 31 - 1 },
      state: { enable: true, isInitBySetUserId: false, userIdIsEmpty: false },
      hook: new HookEmitter(),
    } as unknown as Core;
    const m = new ReportManager(core, { autoTrack: false });
    managers.push(m);
    return m;
  }

  /** The queue before storage was written once per task: each record serialises the whole list. */
  function naiveQueue(appKey: string) {
    const queue: { evt: Record<string, string>; timestamp: number; bytes: number }[] = [];
    const key = `__qel_request_queue_${appKey}__`;
    return {
      queue,
      enqueue(rec: Record<string, unknown>) {
        const now = Date.now();
        const evt = toTextRecord(rec, now);
        queue.push({ evt, timestamp: now, bytes: textByteSize(JSON.stringify(evt)) });
        // The cap drops the newest record, not the oldest. The longest timed case goes from 499 to
        // 500, so it is not cut.
        if (queue.length > 500) queue.length = 500;
        storage.setItem(key, JSON.stringify(queue));
      },
    };
  }

  const RUNS = 201;
  const sizes = [1024, 30 * 1024];
  const lengths = [0, 100, 499];

  /** Median time of queueing one more record, each taken off again so the length stays. */
  async function timeEnqueue(size: number, enqueue: (rec: Record<string, unknown>) => void, pop: () => void): Promise<number> {
    // Built once before the clock starts, so making the record is not part of the figure.
    const rec = record(size, -1);
    const took: number[] = [];
    for (let r = 0; r < RUNS; r++) {
      const start = performance.now();
      enqueue(rec);
      // Inside the timed span on purpose: without it a write deferred to a microtask would go
      // uncounted.
      await flush();
      took.push(performance.now() - start);
      pop();
    }
    return median(took);
  }

  async function timeMended(length: number, size: number): Promise<number> {
    // Needed because the case of 100 records of 1 KB runs twice under one app key, and the second
    // run must not find the first one's stored records.
    storage.clear();
    const m = manager(`m${length}-${size}`);
    for (let i = 0; i < length; i++) m.enqueueRequest(record(size, i));
    await flush();
    return timeEnqueue(size, (rec) => m.enqueueRequest(rec), () => m.queue.pop());
  }

  async function timeNaive(length: number, size: number): Promise<number> {
    storage.clear();
    const q = naiveQueue(`n${length}-${size}`);
    for (let i = 0; i < length; i++) q.enqueue(record(size, i));
    return timeEnqueue(size, q.enqueue, () => q.queue.pop());
  }

  console.log('enqueueRequest, one record per task including its storage write (median of 201)');
  console.log('record  length  ms/record  ratio to length 0  | whole-list serialising: ms/record  ratio to length 0  ratio to ours');
  for (const size of sizes) {
    // Measured once and reused for length 0, so that row's ratio is exactly 1.00.
    const base = await timeMended(0, size);
    const naiveBase = await timeNaive(0, size);
    for (const length of lengths) {
      const ours = length === 0 ? base : await timeMended(length, size);
      const naive = length === 0 ? naiveBase : await timeNaive(length, size);
      console.log(
        `${String(size / 1024).padStart(4)} KB  ${String(length).padStart(6)}  ${ours.toFixed(4).padStart(9)}  ${(ours / base).toFixed(2).padStart(17)}  |  ${naive.toFixed(4).padStart(32)}  ${(naive / naiveBase).toFixed(2).padStart(17)}  ${(naive / ours).toFixed(2).padStart(12)}`,
      );
    }
  }

  console.log('\ntwo pages of one app key, each holding 100 records of 1 KB: one more record, the other page having written since');
  {
    const alone = await timeMended(100, 1024);
    storage.clear();
    // Both managers get the same app key, standing for two pages that share stored records.
    const [a, b] = [manager('pair'), manager('pair')];
    for (let i = 0; i < 100; i++) {
      a.enqueueRequest(record(1024, i));
      // Ids from 1000 up keep this page's records distinct from the other's 0 to 99.
      b.enqueueRequest(record(1024, 1000 + i));
    }
    await flush();
    const rec = record(1024, -1);
    const took: number[] = [];
    for (let r = 0; r < RUNS; r++) {
      // Untimed: the second manager queues and flushes first, so each timed enqueue below follows
      // a change to storage made by the other page.
      b.enqueueRequest(rec);
      await flush();
      b.queue.pop();
      const start = performance.now();
      a.enqueueRequest(rec);
      await flush();
      took.push(performance.now() - start);
      a.queue.pop();
    }
    const merged = median(took);
    console.log(`  alone ${alone.toFixed(4)} ms/record, merging ${merged.toFixed(4)} ms/record, ratio ${(merged / alone).toFixed(2)}`);
  }

  console.log('\nstorage writes per queued record');
  // Gives storage writes divided by records. The naive branch ignores the task size except in its
  // key, as it writes on every enqueue and so comes to 1.00.
  const perTask = async (records: number, perTaskCount: number, naive: boolean) => {
    storage.clear();
    const before = storage.writes;
    if (naive) {
      const q = naiveQueue(`w-naive-${records}-${perTaskCount}`);
      for (let i = 0; i < records; i++) q.enqueue(record(1024, i));
    } else {
      const m = manager(`w-${records}-${perTaskCount}`);
      // Lets any write queued while constructing the manager land before the count starts.
      await flush();
      const start = storage.writes;
      for (let i = 0; i < records; i++) {
        m.enqueueRequest(record(1024, i));
        // setImmediate starts a new task, after pending microtasks have run. With 10 per task the
        // breaks follow records 10, 20 and so on; one write per task would then give 10 / 100 =
        // 0.10.
        if ((i + 1) % perTaskCount === 0) await new Promise((done) => setImmediate(done));
      }
      await flush();
      return (storage.writes - start) / records;
    }
    return (storage.writes - before) / records;
  };
  console.log(`  100 records in one task:         ${(await perTask(100, 100, false)).toFixed(2)} (whole-list serialising: ${(await perTask(100, 100, true)).toFixed(2)})`);
  console.log(`  100 records, 10 per task:        ${(await perTask(100, 10, false)).toFixed(2)}`);
  console.log(`  100 records, one per task:       ${(await perTask(100, 1, false)).toFixed(2)}`);

  console.log('\nbytes per batch (400 records of 200 B to 40 KB, every 50th 100 KB)');
  let seed = 7;
  // A fixed seed gives the same sizes on every run, so batch figures can be compared between runs.
  // The first draw is about 0.597, making the first record's size 200 + 24455 = 24655.
  const random = () => ((seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31);
  const queue = Array.from({ length: 400 }, (_, i) => {
    const size = i % 50 === 49 ? 100 * 1024 : 200 + Math.floor(random() * 40 * 1024);
    const evt = toTextRecord(record(size, i));
    return makeEntry(evt, Date.now());
  });
  // Bytes of the payload wrapper with no records in it, handed to takeBatch along with the queue.
  const envelope = textByteSize(wrapPayload([]));
  const batches: { size: number; count: number }[] = [];
  let mismatches = 0;
  while (queue.length) {
    const batch = takeBatch(queue, envelope, (e) => [e]);
    // Checks the batch's reported size against the wrapped payload serialised afresh.
    if (textByteSize(wrapPayload(batch.entries.map((e) => e.evt))) !== batch.size) mismatches++;
    batches.push({ size: batch.size, count: batch.entries.length });
    // Taking the batch off the front is what ends the loop; a batch with no entries would leave
    // the queue unchanged and repeat forever.
    queue.splice(0, batch.entries.length);
  }
  // Lone records are kept apart because one of 100 KB exceeds 65536 by itself and would distort
  // the fill figure.
  const multi = batches.filter((b) => b.count > 1);
  const single = batches.filter((b) => b.count === 1);
  console.log(`  batches: ${batches.length} (${multi.length} of several records, ${single.length} of one)`);
  console.log(`  records per batch: median ${median(batches.map((b) => b.count))}, max ${Math.max(...batches.map((b) => b.count))}`);
  console.log(
    `  bytes per batch of several records: median ${median(multi.map((b) => b.size))}, max ${Math.max(...multi.map((b) => b.size))} (limit 65536), mean fill ${(multi.reduce((a, b) => a + b.size, 0) / multi.length / 65536).toFixed(2)}`,
  );
  console.log(`  bytes of the largest lone record: ${Math.max(...single.map((b) => b.size))}`);
  console.log(`  computed size differing from the posted body: ${mismatches} of ${batches.length}`);
}

await measure();

/**
 * With no static import, this is what makes the file a module, which TypeScript requires for the
 * top-level await.
 */
export {};
