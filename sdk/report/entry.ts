// One element of the report queue and the stored form of it.
import { hashText } from '../event/ids.ts';
import { isFiniteNumber, isList, isPlainRecord } from '../kernel/helpers.ts';
import { sdkLogger, storedLogLevel } from '../kernel/logger.ts';
import { textByteSize } from './byteSize.ts';

export type QueuedRecord = Record<string, string>;

export interface QueueEntry {
  evt: QueuedRecord;
  timestamp: number;
  /** UTF-8 size of the JSON text of `evt`. */
  bytes: number;
  /** Only in the retry queue: failed sends so far. */
  failedTimes?: number;
}

export const isJSON = (value: unknown): boolean => isList(value) || isPlainRecord(value);

// The stored form of an entry is made once, when it is queued: the stored
// queue is the join of these texts, so storing does not serialise any record
// again. A queued entry keeps only that text; its record is read back from it
// when the entry is sent, sliced or beamed, which is rare next to queueing.
// `evt` is an own field as on any entry, so a copy or a JSON text of the
// entry holds the record; the text itself stays out of both.
const EVT = {
  enumerable: true,
  get(this: StoredEntry): QueuedRecord {
    return (JSON.parse(this.form_) as { evt: QueuedRecord }).evt;
  },
};

class StoredEntry implements QueueEntry {
  declare evt: QueuedRecord;
  declare timestamp: number;
  declare bytes: number;
  declare failedTimes?: number;
  declare form_: string;

  constructor(form: string, timestamp: number, bytes: number) {
    // in the order of the stored form
    Object.defineProperty(this, 'evt', EVT);
    this.timestamp = timestamp;
    this.bytes = bytes;
    Object.defineProperty(this, 'form_', { value: form });
  }
}

/** An entry the send loop can measure and send; anything else is dropped from the queue. */
export const isValidEntry = (entry: unknown): entry is QueueEntry =>
  entry instanceof StoredEntry ||
  (isPlainRecord(entry) && isFiniteNumber(entry.bytes) && isFiniteNumber(entry.timestamp) && isJSON(entry.evt));

const json = (value: unknown): string => JSON.stringify(value) ?? 'null';
const formText = (evtText: string, timestamp: unknown, bytes: unknown): string =>
  `{"evt":${evtText},"timestamp":${json(timestamp)},"bytes":${json(bytes)}}`;

/** The stored form of an entry: `evt`, `timestamp` and `bytes`. */
export const entryText = (entry: QueueEntry): string =>
  entry instanceof StoredEntry
    ? entry.form_
    : isPlainRecord(entry)
      ? formText(json(entry.evt), entry.timestamp, entry.bytes)
      : json(entry);

// Up to this length the stored form is its own identity: the engine hashes
// such strings itself, and faster. Longer ones get a short hash, since an
// engine may hash a very long string by its length alone.
const OWN_IDENTITY_LENGTH = 8192;

const identityOf = (text: string): string =>
  text.length <= OWN_IDENTITY_LENGTH ? text : `${text.length}:${hashText(text)}`;

/** Identity of an entry across pages: the same stored form gives the same identity. */
export const entryId = (entry: QueueEntry): string => identityOf(entryText(entry));

/** Logs records leaving by a cap, by their event ids, so a person can tell where one went. */
export function logDropped(reason: string, entries: readonly unknown[]): void {
  // reading the ids back costs a parse each: only when someone reads the log
  if (!entries.length || storedLogLevel() !== 'debug') return;
  const ids = entries.map((e) => String((e as Partial<QueueEntry> | null)?.evt?.eid ?? ''));
  sdkLogger.warn(`report dropped: ${reason}`, ids.join(','));
}

export function makeEntry(evt: QueuedRecord, timestamp: number): QueueEntry {
  const text = JSON.stringify(evt);
  const bytes = textByteSize(text);
  return new StoredEntry(formText(text, timestamp, bytes), timestamp, bytes);
}

const stored = (entry: QueueEntry): QueueEntry => new StoredEntry(entryText(entry), entry.timestamp, entry.bytes);

/** A valid entry read back from storage, kept as its stored form only; any other as it is. */
export const keptEntry = (entry: QueueEntry): QueueEntry => (isValidEntry(entry) ? stored(entry) : entry);

/** A valid entry as it enters the retry queue, no send failed yet. */
export const retryEntry = (entry: QueueEntry): QueueEntry => Object.assign(stored(entry), { failedTimes: 0 });
