// Which entries at the head of the queue go out together.
import { isValidEntry, type QueueEntry } from './entry.ts';

export const MIN_POST_BYTES = 65536;
export const MAX_BYTES = 819200;

export interface Batch {
  entries: QueueEntry[];
  /** Byte size of the envelope around these records, as queued. */
  size: number;
  /** Whether the walk changed the queue (invalid entries removed, an entry sliced). */
  changed: boolean;
}

/**
 * Walks the queue from its head, removing invalid entries and replacing an
 * oversize first entry by its slices. A batch stays at most `MIN_POST_BYTES`
 * unless it is one record, and under `MAX_BYTES` unless that one record
 * could not be sliced.
 */
export function takeBatch(
  queue: QueueEntry[],
  envelopeBytes: number,
  slice: (entry: QueueEntry) => QueueEntry[],
): Batch {
  const entries: QueueEntry[] = [];
  let size = envelopeBytes;
  let changed = false;
  let i = 0;
  while (i < queue.length) {
    const entry = queue[i];
    if (!isValidEntry(entry)) {
      queue.splice(i, 1);
      changed = true;
      continue;
    }
    if (entry.bytes + envelopeBytes >= MAX_BYTES) {
      if (entries.length === 0) {
        const slices = slice(entry);
        let first = entry;
        if (slices.length > 1) {
          queue.splice(i, 1, ...slices);
          changed = true;
          first = slices[0];
        }
        entries.push(first);
        size += first.bytes;
      }
      break;
    }
    const next = size + entry.bytes + (entries.length ? 1 : 0);
    if (next >= MAX_BYTES || (next > MIN_POST_BYTES && entries.length)) break;
    entries.push(entry);
    size = next;
    i++;
  }
  return { entries, size, changed };
}
