import { afterEach, describe, expect, it, vi } from 'vitest';
import { QueueStore } from './queueStore.ts';
import { entryOfSize } from './entries.testing.ts';

const KEY = '__qel_request_queue_app1__';

/** A storage whose writes fail from the moment `full` is set. */
function fullableStorage() {
  const items = new Map<string, string>();
  return {
    full: false,
    getItem: (key: string) => items.get(key) ?? null,
    setItem(key: string, value: string) {
      if (this.full) throw new DOMException('full', 'QuotaExceededError');
      items.set(key, value);
    },
    removeItem: (key: string) => void items.delete(key),
  };
}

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
    expect(used.getItem(KEY)).toBe('[]');
  });

  it('cuts the list itself to its first 500 entries, the retrying records stored after it', () => {
    const store = new QueueStore('app1');
    const list = Array.from({ length: 502 }, (_, i) => entryOfSize(80, 'pv', String(i)));
    const retrying = [{ ...entryOfSize(80, 'se', 'r'), failedTimes: 1 }];
    store.setQueueSync(list, retrying);
    expect(list).toHaveLength(500);
    expect(list.at(-1)!.evt.eid).toBe('499');
    const stored = JSON.parse(localStorage.getItem(KEY)!) as { evt: { eid: string } }[];
    expect(stored.map((e) => e.evt.eid).slice(-2)).toEqual(['499', 'r']);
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

  it('removes the stored copy when a write fails, so no stale records come back', () => {
    const store = new QueueStore('app1');
    const storage = fullableStorage();
    store.storage = storage as unknown as Storage;
    store.setQueueSync([entryOfSize(100, 'pv', 'sent-already')]);
    storage.full = true;
    store.setQueueSync([entryOfSize(100, 'pv', 'new')]);
    expect(storage.getItem(KEY)).toBeNull();
  });

  it('removes the stored copy when it cannot be emptied after reading', () => {
    const store = new QueueStore('app1');
    const storage = fullableStorage();
    store.storage = storage as unknown as Storage;
    store.setQueueSync([entryOfSize(100, 'pv', 'once')]);
    storage.full = true;
    expect(store.getQueueSync().map((e) => e.evt.eid)).toEqual(['once']);
    expect(storage.getItem(KEY)).toBeNull();
  });

  it('works in memory when storage is blocked', () => {
    vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('blocked', 'SecurityError');
    });
    const store = new QueueStore('app1');
    expect(() => store.setQueueSync([entryOfSize(100)])).not.toThrow();
    expect(store.getQueueSync()).toEqual([]);
  });
});
