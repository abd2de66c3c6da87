// The report queue in web storage, so unsent records outlive the page.
import { sdkLogger } from '../kernel/logger.ts';
import { errorText, isList } from '../kernel/helpers.ts';
import { entryText, type QueueEntry } from './entry.ts';

export const QUEUE_KEY_PREFIX = '__qel_request_queue_';

export class QueueStore {
  key: string;
  storage: Storage | undefined;
  thresholds = 500;

  constructor(appKey: string, storageType?: unknown) {
    this.key = `${QUEUE_KEY_PREFIX}${appKey}__`;
    try {
      this.storage = storageType === 'sessionStorage' ? window.sessionStorage : window.localStorage;
    } catch (error) {
      // storage blocked by the browser: the queue lives in memory only
      sdkLogger.warn('report storage unavailable', errorText(error));
    }
  }

  /** Cuts the list to its first entries that may be kept; newer ones are dropped. */
  cut(list: QueueEntry[]): void {
    if (list.length > this.thresholds) list.length = this.thresholds;
  }

  /**
   * Writes the queue (cut first) and the records waiting for a retry. When
   * the write fails the stored copy is removed: an older copy would bring
   * back records that have been sent since.
   */
  setQueueSync(list: QueueEntry[], retrying: readonly QueueEntry[] = []): void {
    this.cut(list);
    const texts: string[] = [];
    for (const entry of list) texts.push(entryText(entry));
    for (const entry of retrying) texts.push(entryText(entry));
    try {
      this.write(`[${texts.join(',')}]`);
    } catch (error) {
      sdkLogger.warn('report queue not stored', errorText(error));
      this.discard();
    }
  }

  /** The stored list, emptying the stored copy; an unreadable copy gives an empty list. */
  getQueueSync(): QueueEntry[] {
    try {
      const raw = this.storage ? (this.storage.getItem(this.key) ?? '[]') : '[]';
      try {
        this.write('[]');
      } catch (error) {
        sdkLogger.warn('report queue not emptied', errorText(error));
        this.discard();
      }
      const list: unknown = JSON.parse(raw);
      return isList(list) ? (list as QueueEntry[]) : [];
    } catch (error) {
      sdkLogger.warn('stored report queue unreadable', errorText(error));
      return [];
    }
  }

  private write(text: string): void {
    this.storage?.setItem(this.key, text);
  }

  private discard(): void {
    try {
      this.storage?.removeItem(this.key);
    } catch (error) {
      sdkLogger.warn('stale report queue left in storage', errorText(error));
    }
  }
}
