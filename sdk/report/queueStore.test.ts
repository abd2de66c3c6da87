import { afterEach, describe, expect, it, vi } from 'vitest';
import { QueueStore } from './queueStore.ts';
import { entryOfSize } from './entries.testing.ts';

/**
 * Written out in full, so a changed prefix fails here; queues stored under the old key would no
 * longer be found.
 */
const KEY = '__qel_request_queue_app1__';

/** A storage whose writes fail from the moment `full` is set, or when longer than `limit`. */
function fullableStorage() {
  const items = new Map<string, string>();
  return {
    full: false,
    limit: Infinity,
    getItem: (key: string) => items.get(key) ?? null,
    setItem(key: string, value: string) {
      // Throws before the map is touched, so a failed write leaves the previous text in place, as
      // web storage does.
      if (this.full || value.length > this.limit) throw new DOMException('full', 'QuotaExceededError');
      items.set(key, value);
    },
    removeItem: (key: string) => void items.delete(key),
  };
}

const storedEids = (text: string | null) => (JSON.parse(text ?? '[]') as { evt: { eid: string } }[]).map((e) => e.evt.eid);

afterEach(() => {
  vi.restoreAllMocks();
  localStorage.clear();
  sessionStorage.clear();
});

describe('QueueStore', () => {
  it.each([
    ['localStorage', undefined, localStorage, sessionStorage],
    ['sessionStorage', 'sessionStorage', sessionStorage, localStorage],
  ] as const)('keeps the queue in %s under the app key', (_name, storageType, used, other) => {
    const store = new QueueStore('app1', storageType);
    const entries = [entryOfSize(100, 'pv', 'a'), entryOfSize(120, 'se', 'b')];
    store.setQueueSync(entries);
    expect(other.getItem(KEY)).toBeNull();
    expect(JSON.parse(used.getItem(KEY)!)).toEqual(entries.map(({ evt, timestamp, bytes }) => ({ evt, timestamp, bytes })));
    expect(store.getQueueSync()).toEqual(entries);
    // Reading hands the entries over: the stored copy is emptied, so a second reader does not get
    // them again.
    expect(used.getItem(KEY)).toBe('[]');
  });

  it('cuts the list itself to its first 500 entries, and the stored list too, the retrying records after the queue', () => {
    const store = new QueueStore('app1');
    const list = Array.from({ length: 502 }, (_, i) => entryOfSize(80, 'pv', String(i)));
    store.setQueueSync(list, [Object.assign(entryOfSize(80, 'se', 'r'), { failedTimes: 1 })]);
    expect(list).toHaveLength(500);
    expect(list.at(-1)!.evt.eid).toBe('499');
    expect(storedEids(localStorage.getItem(KEY))).toEqual(list.map((e) => e.evt.eid));
    // a reader keeps only the first 500 entries: the stored list holds no more
    const shorter = list.slice(0, 498);
    const retrying = ['r0', 'r1', 'r2'].map((id) => Object.assign(entryOfSize(80, 'se', id), { failedTimes: 1 }));
    store.setQueueSync(shorter, retrying);
    const stored = JSON.parse(localStorage.getItem(KEY)!) as { evt: { eid: string } }[];
    expect(stored).toHaveLength(500);
    expect(stored.map((e) => e.evt.eid).slice(-3)).toEqual(['497', 'r0', 'r1']);
    expect(stored.at(-1)).not.toHaveProperty('failedTimes');
  });

  it.each([
    ['nothing stored', null],
    ['unreadable text', '{not json'],
    ['not a list', '{"evt":1}'],
  ])('reads %s as an empty list and leaves "[]"', (_name, stored) => {
    if (stored !== null) localStorage.setItem(KEY, stored);
    expect(new QueueStore('app1').getQueueSync()).toEqual([]);
    expect(localStorage.getItem(KEY)).toBe('[]');
  });

  it('when the merged list does not fit, keeps what is stored less what this page sent', () => {
    const storage = fullableStorage();
    const [page, other] = [new QueueStore('app1'), new QueueStore('app1')];
    page.storage = other.storage = storage as unknown as Storage;
    other.setQueueSync([entryOfSize(100, 'pv', 'theirs')]);
    page.setQueueSync([entryOfSize(100, 'pv', 'sent-already')]);
    // The limit is the length of the two entries now stored, too short for a list with the
    // 1000-byte one.
    storage.limit = storage.getItem(KEY)!.length;
    page.setQueueSync([entryOfSize(1000, 'pv', 'new')]);
    // The merged write fails, and the second attempt drops 'sent-already', which this page wrote
    // and no longer holds. 'theirs' was never written by this page and stays.
    expect(storedEids(storage.getItem(KEY))).toEqual(['theirs']);
    // nothing fits any more: the stored copy stays, at worst a record arrives twice
    storage.full = true;
    page.setQueueSync([]);
    expect(storedEids(storage.getItem(KEY))).toEqual(['theirs']);
  });

  it('removes the stored copy when it cannot be emptied after reading', () => {
    const store = new QueueStore('app1');
    const storage = fullableStorage();
    store.storage = storage as unknown as Storage;
    store.setQueueSync([entryOfSize(100, 'pv', 'once')]);
    storage.full = true;
    expect(store.getQueueSync().map((e) => e.evt.eid)).toEqual(['once']);
    // Writing "[]" fails, so the key is removed instead; otherwise the next read would return the
    // same entries again.
    expect(storage.getItem(KEY)).toBeNull();
  });

  it('works in memory when storage is blocked', () => {
    // The getter throws inside the constructor, which leaves the store without a storage: writes
    // return early and reads give an empty list.
    vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('blocked', 'SecurityError');
    });
    const store = new QueueStore('app1');
    expect(() => store.setQueueSync([entryOfSize(100)])).not.toThrow();
    expect(store.getQueueSync()).toEqual([]);
  });
});

describe('QueueStore of several pages of one app key', () => {
  const entry = (id: string) => entryOfSize(100, 'se', id);

  it('keeps the other pages\' records and removes only what this page sent', () => {
    const [a, b] = [new QueueStore('app1'), new QueueStore('app1')];
    const [a1, a2, b1, b2] = ['a1', 'a2', 'b1', 'b2'].map(entry);
    a.setQueueSync([a1, a2]);
    b.setQueueSync([b1]);
    expect(storedEids(localStorage.getItem(KEY))).toEqual(['a1', 'a2', 'b1']);
    // a1 was written by this page and is missing from its list now, so it counts as finished. b1
    // is not among the entries this page wrote and is kept.
    a.setQueueSync([a2]);
    b.setQueueSync([]);
    expect(storedEids(localStorage.getItem(KEY))).toEqual(['a2']);
    // page a has closed; b goes on writing
    b.setQueueSync([b2]);
    // b1 returns as a retrying record. Its failedTimes is not part of the stored form, so its
    // identity is unchanged.
    b.setQueueSync([b2], [{ ...b1, failedTimes: 0 }]);
    expect(storedEids(localStorage.getItem(KEY))).toEqual(['a2', 'b2', 'b1']);
    expect(new QueueStore('app1').getQueueSync().map((e) => e.evt.eid)).toEqual(['a2', 'b2', 'b1']);
  });

  it('writes again when another page\'s write, made from an older copy, left records out', () => {
    const told = { a: 0, b: 0 };
    const a = new QueueStore('app1', undefined, () => told.a++);
    const b = new QueueStore('app1', undefined, () => told.b++);
    const [a1, b1] = [entry('a1'), entry('b1')];
    b.setQueueSync([b1]);
    a.setQueueSync([a1]);
    // Holds both records, b1 and a1; it is replayed below as the late news of a's write.
    const written = localStorage.getItem(KEY);
    // b has not seen a's write yet and writes over it
    localStorage.setItem(KEY, JSON.stringify([{ evt: b1.evt, timestamp: b1.timestamp, bytes: b1.bytes }]));
    const stale = localStorage.getItem(KEY);
    window.dispatchEvent(new StorageEvent('storage', { key: KEY, newValue: stale, storageArea: localStorage }));
    // a1 is missing from the overwriting list, so its page is told to store again.
    expect(told.a).toBe(1);
    // b hears of a's write, which its own has overwritten: it takes a's records in
    window.dispatchEvent(new StorageEvent('storage', { key: KEY, newValue: written, storageArea: localStorage }));
    expect(told.b).toBe(1);
    // a1 is no longer in storage; it comes back from the entries b set aside when the event
    // arrived.
    b.setQueueSync([b1]);
    // Sorted because each page puts its own entries last, so the order depends on who wrote last.
    expect(storedEids(localStorage.getItem(KEY)).sort()).toEqual(['a1', 'b1']);
    a.setQueueSync([a1]);
    expect(storedEids(localStorage.getItem(KEY)).sort()).toEqual(['a1', 'b1']);
    // Both stores listen on the shared window and would otherwise answer the events of the next
    // case.
    a.stop();
    b.stop();
  });

  it('reads storage again only after another page wrote', () => {
    const a = new QueueStore('app1', undefined, () => {});
    const read = vi.spyOn(localStorage, 'getItem');
    for (let i = 0; i < 5; i++) a.setQueueSync([entry(`a${i}`)]);
    expect(read).toHaveBeenCalledTimes(1);
    localStorage.setItem(KEY, JSON.stringify([{ evt: { eid: 'b1' }, timestamp: 1, bytes: 12 }]));
    window.dispatchEvent(new StorageEvent('storage', { key: KEY, newValue: localStorage.getItem(KEY), storageArea: localStorage }));
    a.setQueueSync([entry('a5')]);
    expect(storedEids(localStorage.getItem(KEY))).toEqual(['b1', 'a5']);
    a.stop();
  });

  it('lets a write of another page that leaves nothing out pass', () => {
    let told = 0;
    const a = new QueueStore('app1', undefined, () => told++);
    const b = new QueueStore('app1');
    a.setQueueSync([entry('a1')]);
    b.setQueueSync([entry('b1')]);
    // The list written by b contains a1 as well and is still what is stored, so neither page lost
    // anything.
    window.dispatchEvent(new StorageEvent('storage', { key: KEY, newValue: localStorage.getItem(KEY), storageArea: localStorage }));
    // An event for another key is ignored before any comparison; its empty list would otherwise
    // look like the loss of a1.
    window.dispatchEvent(new StorageEvent('storage', { key: 'other', newValue: '[]', storageArea: localStorage }));
    expect(told).toBe(0);
    a.stop();
  });
});
