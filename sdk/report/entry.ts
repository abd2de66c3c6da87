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

// The stored form of each entry is made once, when it is queued: the stored
// queue is the join of these texts, so storing does not serialise any record
// again. Kept by record, so the copy an entry gets in the retry queue shares it.
const storedForms = new WeakMap<object, { text: string; id?: string }>();

const formText = (evtText: string, timestamp: unknown, bytes: unknown): string =>
  `{"evt":${evtText},"timestamp":${JSON.stringify(timestamp) ?? 'null'},"bytes":${JSON.stringify(bytes) ?? 'null'}}`;

function storedForm(entry: QueueEntry): { text: string; id?: string } | undefined {
  const evt: unknown = entry.evt;
  if (evt === null || typeof evt !== 'object') return undefined;
  let form = storedForms.get(evt);
  if (!form) storedForms.set(evt, (form = { text: formText(JSON.stringify(evt), entry.timestamp, entry.bytes) }));
  return form;
}

/** The stored form of an entry: `evt`, `timestamp` and `bytes`. */
export function entryText(entry: QueueEntry): string {
  if (!isPlainRecord(entry)) return JSON.stringify(entry) ?? 'null';
  return storedForm(entry)?.text ?? formText(JSON.stringify(entry.evt) ?? 'null', entry.timestamp, entry.bytes);
}

// Up to this length the stored form is its own identity: the engine hashes
// such strings itself, and faster. Longer ones get a short hash, since an
// engine may hash a very long string by its length alone.
const OWN_IDENTITY_LENGTH = 8192;

const identityOf = (text: string): string =>
  text.length <= OWN_IDENTITY_LENGTH ? text : `${text.length}:${hashText(text)}`;

/** Identity of an entry across pages: the same stored form gives the same identity. */
export function entryId(entry: QueueEntry): string {
  const form = isPlainRecord(entry) ? storedForm(entry) : undefined;
  if (!form) return identityOf(entryText(entry));
  form.id ??= identityOf(form.text);
  return form.id;
}

/** Logs records leaving by a cap, by their event ids, so a person can tell where one went. */
export function logDropped(reason: string, entries: readonly unknown[]): void {
  if (!entries.length) return;
  const ids = entries.map((e) => (isPlainRecord(e) && isPlainRecord(e.evt) ? String(e.evt.eid ?? '') : ''));
  sdkLogger.warn(`report dropped: ${reason}`, ids.join(','));
}

export function makeEntry(evt: QueuedRecord, timestamp: number): QueueEntry {
  const text = JSON.stringify(evt);
  const bytes = textByteSize(text);
  storedForms.set(evt, { text: formText(text, timestamp, bytes) });
  return { evt, timestamp, bytes };
}
