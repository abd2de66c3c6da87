// Builders of queue entries of a chosen size, for the tests of this folder.
import { SCHEMAS } from '../event/schema.ts';
import { makeEntry, type QueueEntry, type QueuedRecord } from './entry.ts';

/** An entry whose `bytes` is exactly `size` (at least 40). */
export function entryOfSize(size: number, e = 'pst', id = 'x'): QueueEntry {
  const base: QueuedRecord = { e, co: '', p: 'web', stm: '1700000000000', eid: id, pad: '' };
  const overhead = makeEntry(base, 0).bytes;
  return makeEntry({ ...base, pad: 'a'.repeat(size - overhead) }, 1700000000000);
}

export interface MainData {
  url?: string;
  errorList?: unknown[];
  resourceList?: unknown[];
  appData?: Record<string, unknown>;
}

/** A record whose main data carries the given lists, padded to about `size` bytes. */
export function recordWithMain(main: MainData, size: number, e = 'pst'): QueueEntry {
  const co = (pad: string) =>
    JSON.stringify({
      schema: SCHEMAS.coSchema,
      data: [{ schema: SCHEMAS.mainDataSchema, data: { ...main, pad } }],
    });
  const base: QueuedRecord = { e, co: co(''), p: 'web', stm: '1700000000000', aid: 'app' };
  const overhead = makeEntry(base, 0).bytes;
  return makeEntry({ ...base, co: co('b'.repeat(Math.max(0, size - overhead))) }, 1700000000000);
}
