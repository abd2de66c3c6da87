// One element of the report queue and the stored form of it.
import { hashText } from '../event/ids.ts';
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
