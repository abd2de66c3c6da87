// One element of the report queue and the stored form of it.
import { isFiniteNumber, isList, isPlainRecord } from '../kernel/helpers.ts';
import { sdkLogger } from '../kernel/logger.ts';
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

/** An entry the send loop can measure and send; anything else is dropped from the queue. */
export const isValidEntry = (entry: unknown): entry is QueueEntry =>
  isPlainRecord(entry) && isFiniteNumber(entry.bytes) && isFiniteNumber(entry.timestamp) && isJSON(entry.evt);

// The JSON text of each record is made once: the stored queue is the join of
// these texts, so storing after a change does not serialise every record again.
const evtTexts = new WeakMap<object, string>();
const entryTexts = new WeakMap<object, string>();

function evtText(evt: unknown): string {
  if (evt === null || typeof evt !== 'object') return JSON.stringify(evt) ?? 'null';
  let text = evtTexts.get(evt);
  if (text === undefined) {
    text = JSON.stringify(evt);
    evtTexts.set(evt, text);
  }
  return text;
}

/** The stored form of an entry: `evt`, `timestamp` and `bytes`. */
export function entryText(entry: QueueEntry): string {
  if (!isPlainRecord(entry)) return JSON.stringify(entry) ?? 'null';
  let text = entryTexts.get(entry);
  if (text === undefined) {
    text = `{"evt":${evtText(entry.evt)},"timestamp":${JSON.stringify(entry.timestamp) ?? 'null'},"bytes":${JSON.stringify(entry.bytes) ?? 'null'}}`;
    entryTexts.set(entry, text);
  }
  return text;
}

// 53-bit string hash (cyrb53): identities stay short however long the record.
function hashText(text: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36);
}

const entryIds = new WeakMap<object, string>();
// Up to this length the stored form is its own identity: the engine hashes
// such strings itself, and faster. Longer ones get a short hash, since an
// engine may hash a very long string by its length alone.
const OWN_IDENTITY_LENGTH = 8192;

const identityOf = (text: string): string =>
  text.length <= OWN_IDENTITY_LENGTH ? text : `${text.length}:${hashText(text)}`;

/** Identity of an entry across pages: the same stored form gives the same identity. */
export function entryId(entry: QueueEntry): string {
  const text = entryText(entry);
  if (!isPlainRecord(entry)) return identityOf(text);
  let id = entryIds.get(entry);
  if (id === undefined) {
    id = identityOf(text);
    entryIds.set(entry, id);
  }
  return id;
}

/** Logs records leaving by a cap, by their event ids, so a person can tell where one went. */
export function logDropped(reason: string, entries: readonly unknown[]): void {
  if (!entries.length) return;
  const ids = entries.map((e) => (isPlainRecord(e) && isPlainRecord(e.evt) ? String(e.evt.eid ?? '') : ''));
  sdkLogger.warn(`report dropped: ${reason}`, ids.join(','));
}

export function makeEntry(evt: QueuedRecord, timestamp: number): QueueEntry {
  return { evt, timestamp, bytes: textByteSize(evtText(evt)) };
}
