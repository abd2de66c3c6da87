import { describe, expect, it } from 'vitest';
import { entryId, entryText, isValidEntry, makeEntry, retryEntry, type QueuedRecord } from './entry.ts';
import { textByteSize } from './byteSize.ts';

const record = (): QueuedRecord => ({ e: 'pv', co: '{"schema":"s","data":[]}', p: 'web', stm: '1', eid: 'a1', page: '首页' });

describe('a queued entry', () => {
  it('keeps the record as it was queued: later changes to the record object reach neither the send nor storage', () => {
    const evt = record();
    const entry = makeEntry(evt, 1700000000000);
    evt.eid = 'changed';
    evt.extra = 'x';
    expect(entry.evt).toEqual(record());
    expect(entryText(entry)).toBe(JSON.stringify({ evt: record(), timestamp: 1700000000000, bytes: entry.bytes }));
    expect(entry.bytes).toBe(textByteSize(JSON.stringify(record())));
  });

  it('reads as any entry: its own fields, a copy and its JSON text hold evt, timestamp and bytes only', () => {
    const entry = makeEntry(record(), 1700000000000);
    const plain = { evt: record(), timestamp: 1700000000000, bytes: entry.bytes };
    expect(Object.keys(entry)).toEqual(['evt', 'timestamp', 'bytes']);
    expect({ ...entry }).toEqual(plain);
    expect(JSON.stringify(entry)).toBe(entryText(entry));
    expect(entry).toEqual(plain);
    // a copy is a plain entry with the same stored form and identity
    expect(entryText({ ...entry })).toBe(entryText(entry));
    expect(entryId({ ...entry })).toBe(entryId(entry));
    expect(isValidEntry(entry)).toBe(true);
  });

  it('enters the retry queue as a copy with no failed send, stored as the original', () => {
    const long = makeEntry({ ...record(), pad: 'p'.repeat(9000) }, 1700000000000);
    for (const entry of [makeEntry(record(), 1700000000000), long, { ...long }]) {
      const retry = retryEntry(entry);
      expect(retry).not.toBe(entry);
      expect(retry.failedTimes).toBe(0);
      expect(entry.failedTimes).toBeUndefined();
      expect(retry.evt).toEqual(entry.evt);
      expect(entryText(retry)).toBe(entryText(entry));
      expect(entryId(retry)).toBe(entryId(entry));
    }
  });
});
