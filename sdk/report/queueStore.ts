// The report queue in web storage, so unsent records outlive the page.
//
// Every page of one app key shares the stored list. A page therefore never
// writes its own queue over it: it merges. What is stored stays, except the
// entries this page wrote before and no longer holds (sent or dropped here),
// and this page's entries are put after it; the whole is cut to the entries
// that may be kept. Another page's write based on an older copy can still
// leave out entries; the storage event tells, and the page then writes again.
//
// Only another page's write (which the storage event announces) changes the
// stored list behind this page's back: while the store hears those events
// and none came, the list it last wrote or read is what is stored, and it is
// not read again.
import { sdkLogger } from '../kernel/logger.ts';
import { errorText, isFunction, isList, listen } from '../kernel/helpers.ts';
import { entryId, entryText, type QueueEntry } from './entry.ts';

export const QUEUE_KEY_PREFIX = '__qel_request_queue_';

interface StoredItem {
  id: string;
  text: string;
}

const itemOf = (entry: QueueEntry): StoredItem => ({ id: entryId(entry), text: entryText(entry) });
const listText = (items: StoredItem[]): string => `[${items.map((i) => i.text).join(',')}]`;
const idsOf = (items: StoredItem[]): Set<string> => new Set(items.map((i) => i.id));

function itemsOf(raw: string | null): StoredItem[] {
  try {
    // nothing stored (null) parses as null: no list
    const list: unknown = JSON.parse(raw as string);
    return isList(list) ? (list as QueueEntry[]).map(itemOf) : [];
  } catch (error) {
    // what cannot be read cannot be kept: the next write replaces it
    sdkLogger.warn('stored queue unreadable', errorText(error));
    return [];
  }
}

export class QueueStore {
  declare key: string;
  declare storage: Storage | undefined;
  thresholds = 500;
  /** Identities of this page's entries in the stored list as last written. */
  private written_ = new Set<string>();
  /** The stored list as last written or read by this page; none when another page may have changed it since. */
  private declare known_: StoredItem[] | undefined;
  /** Entries of another page's write that a later write left out: stored again with the next write. */
  private rescued_: StoredItem[] = [];
  private declare unwatch_: (() => void) | undefined;

  /** `onOthersWrite` is told when another page's write left out entries: the owner then stores again. */
  constructor(appKey: string, storageType?: unknown, onOthersWrite?: () => void) {
    this.key = `${QUEUE_KEY_PREFIX}${appKey}__`;
    try {
      this.storage = storageType === 'sessionStorage' ? window.sessionStorage : window.localStorage;
    } catch (error) {
      // storage blocked by the browser: the queue lives in memory only
      sdkLogger.warn('report storage unavailable', errorText(error));
    }
    if (onOthersWrite && this.storage && isFunction(window.addEventListener)) this.watch_(onOthersWrite);
  }

  /** Cuts the list to its first entries that may be kept; newer ones are dropped. */
  cut(list: QueueEntry[]): void {
    if (list.length > this.thresholds) list.length = this.thresholds;
  }

  /**
   * Stores the queue (cut first) and the records waiting for a retry, merged
   * with what other pages stored. When the write fails, what is stored stays,
   * less what this page has sent or dropped.
   */
  setQueueSync(list: QueueEntry[], retrying: readonly QueueEntry[] = []): void {
    this.cut(list);
    if (!this.storage) return;
    const own = [...list, ...retrying].map(itemOf);
    const ownIds = idsOf(own);
    const stored = this.storedItems_();
    const others = stored.filter((i) => !ownIds.has(i.id) && !this.written_.has(i.id));
    const otherIds = idsOf(others);
    for (const item of this.rescued_.splice(0)) {
      if (!ownIds.has(item.id) && !this.written_.has(item.id) && !otherIds.has(item.id)) {
        others.push(item);
        otherIds.add(item.id);
      }
    }
    const items = [...others, ...own];
    if (items.length > this.thresholds) items.length = this.thresholds;
    try {
      this.write_(items);
      this.written_ = idsOf(items.filter((i) => ownIds.has(i.id)));
      return;
    } catch (error) {
      sdkLogger.warn('queue not stored', errorText(error));
    }
    const kept = stored.filter((i) => ownIds.has(i.id) || !this.written_.has(i.id));
    try {
      this.write_(kept);
      this.written_ = idsOf(kept.filter((i) => ownIds.has(i.id)));
    } catch (error) {
      // an older copy may bring records back twice; removing it would lose other pages' records
      sdkLogger.warn('stale queue kept', errorText(error));
    }
  }

  /** The stored list, emptying the stored copy; an unreadable copy gives an empty list. */
  getQueueSync(): QueueEntry[] {
    try {
      const raw = this.storage?.getItem(this.key) ?? '[]';
      try {
        this.write_([]);
      } catch (error) {
        sdkLogger.warn('stored queue not emptied', errorText(error));
        try {
          this.storage?.removeItem(this.key);
        } catch (error) {
          sdkLogger.warn('stale queue kept', errorText(error));
        }
      }
      const list: unknown = JSON.parse(raw);
      return isList(list) ? (list as QueueEntry[]) : [];
    } catch (error) {
      sdkLogger.warn('stored queue unreadable', errorText(error));
      return [];
    }
  }

  stop(): void {
    this.unwatch_?.();
    this.unwatch_ = undefined;
  }

  private storedItems_(): StoredItem[] {
    if (this.unwatch_ && this.known_) return this.known_;
    let raw: string | null = null;
    try {
      raw = this.storage?.getItem(this.key) ?? null;
    } catch (error) {
      sdkLogger.warn('stored queue unreadable', errorText(error));
    }
    return (this.known_ = itemsOf(raw));
  }

  private write_(items: StoredItem[]): void {
    // unknown until the write is through: a failed one may have left anything
    this.known_ = undefined;
    this.storage?.setItem(this.key, listText(items));
    this.known_ = items;
  }

  private watch_(onOthersWrite: () => void): void {
    const onStorage = (event: StorageEvent): void => {
      try {
        if (event.storageArea !== this.storage || (event.key !== null && event.key !== this.key)) return;
        this.known_ = undefined;
        const theirs = itemsOf(event.newValue);
        const theirIds = idsOf(theirs);
        const now = idsOf(this.storedItems_());
        const ownLeftOut = [...this.written_].some((id) => !theirIds.has(id) || !now.has(id));
        const othersLeftOut = theirs.filter((i) => !now.has(i.id) && !this.written_.has(i.id));
        if (!ownLeftOut && !othersLeftOut.length) return;
        this.rescued_.push(...othersLeftOut);
        onOthersWrite();
      } catch (error) {
        sdkLogger.warn('other page queue not merged', errorText(error));
      }
    };
    this.unwatch_ = listen(window, 'storage', (event) => onStorage(event as StorageEvent));
  }
}
