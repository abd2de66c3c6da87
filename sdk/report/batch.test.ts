import { describe, expect, it } from 'vitest';
import { wrapPayload } from '../event/schema.ts';
import { MAX_BYTES, MIN_POST_BYTES, takeBatch } from './batch.ts';
import { textByteSize } from './byteSize.ts';
import { makeEntry, type QueueEntry } from './entry.ts';
import { entryOfSize } from './entries.testing.ts';

const envelope = textByteSize(wrapPayload([]));
const noSlicing = (entry: QueueEntry) => [entry];
const sizes = (list: QueueEntry[]) => list.map((e) => e.bytes);

describe('takeBatch', () => {
  it('gives the byte size of the envelope it will post, multi-byte text included', () => {
    const queue = [entryOfSize(300), entryOfSize(500), entryOfSize(900)];
    queue[1] = makeEntry({ ...queue[1].evt, page: '页面 ñ 😀' }, 1700000000000);
    const batch = takeBatch(queue, envelope, noSlicing);
    expect(batch.entries).toHaveLength(3);
    expect(batch.size).toBe(textByteSize(wrapPayload(batch.entries.map((e) => e.evt))));
  });

  // In the third case envelope + (65536 - envelope - 1 - 200) + 1 + 200 is exactly 65536, which
  // still fits; one more record would pass it.
  it.each([
    { name: '40000, 30000, 1000: the first alone', queue: [40000, 30000, 1000], batch: [40000] },
    { name: 'a lone record above the soft limit', queue: [100000, 200], batch: [100000] },
    { name: 'filling up to the soft limit exactly', queue: [MIN_POST_BYTES - envelope - 1 - 200, 200, 200], batch: [MIN_POST_BYTES - envelope - 1 - 200, 200] },
    { name: 'an oversize record behind others waits', queue: [200, MAX_BYTES, 200], batch: [200] },
    { name: 'an oversize record that cannot be sliced goes alone', queue: [MAX_BYTES, 200], batch: [MAX_BYTES] },
  ])('$name', ({ queue, batch }) => {
    const list = queue.map((size) => entryOfSize(size));
    const result = takeBatch(list, envelope, noSlicing);
    expect(sizes(result.entries)).toEqual(batch);
    // Records after the first cost one more byte each for the separator, so two records add 1 and
    // a lone one adds 0.
    expect(result.size).toBe(envelope + batch.reduce((a, b) => a + b, 0) + batch.length - 1);
    // Batched entries stay queued; the caller removes them once the request has settled.
    expect(list).toHaveLength(queue.length);
  });

  it('removes invalid entries and walks on at the same place', () => {
    const good = entryOfSize(200);
    // Adjacent bad entries matter here: each removal shifts the next one into the same index, so
    // advancing would skip it.
    const list = [
      { evt: { e: 'pv' }, timestamp: 1 },
      null,
      { evt: 'text', timestamp: 1, bytes: 5 },
      { evt: {}, timestamp: NaN, bytes: 5 },
      good,
    ] as unknown as QueueEntry[];
    const result = takeBatch(list, envelope, noSlicing);
    expect(result.entries).toEqual([good]);
    expect(result.changed).toBe(true);
    expect(list).toEqual([good]);
  });

  it('replaces an oversize first entry by its slices and sends the first slice', () => {
    const big = entryOfSize(MAX_BYTES);
    const slices = [entryOfSize(400000, 'pst', 'rest'), entryOfSize(400000, 'resource', 's1')];
    const tail = entryOfSize(200);
    const list = [big, tail];
    const result = takeBatch(list, envelope, () => slices);
    expect(list).toEqual([...slices, tail]);
    // The walk ends after slicing, so the second slice waits for a later batch.
    expect(result.entries).toEqual([slices[0]]);
    expect(result.size).toBe(envelope + 400000);
    expect(result.changed).toBe(true);
  });
});
