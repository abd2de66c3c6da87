// Batches that failed, retried one record at a time.
import { errorText } from '../kernel/helpers.ts';
import { sdkLogger } from '../kernel/logger.ts';
import { isValidEntry, logDropped, type QueuedRecord, type QueueEntry } from './entry.ts';
import { EntryQueue } from './entryQueue.ts';

export type RequestFn = (records: QueuedRecord[], bytes?: number) => Promise<unknown>;

export const RETRY_INTERVAL_MS = 5000;
export const RETRY_LIMIT = 3;
export const RETRY_CAPACITY = 1000;

const isOffline = (): boolean => globalThis.navigator?.onLine === false;

export class FailedReportQueue extends EntryQueue {
  declare request: RequestFn;
  /** Told after every change, so the owner can keep the waiting records in storage. */
  private declare onChange_: () => void;
  /** True while the page unloads: a send cut off then has not failed. */
  private declare leaving_: () => boolean;

  constructor(request: RequestFn, onChange: () => void = () => {}, leaving: () => boolean = () => false) {
    super();
    this.onChange_ = onChange;
    this.leaving_ = leaving;
    this.getAsyncInstance(request);
  }

  getAsyncInstance(request: RequestFn): void {
    this.request = request;
    this.init();
  }

  init(): void {
    void this.polling();
  }

  /** Appends at the end; past the capacity the oldest entries leave first. */
  push(...items: QueueEntry[]): number {
    const excess = this.queue.push(...items) - RETRY_CAPACITY;
    if (excess > 0) logDropped('retry queue full', this.queue.splice(0, excess));
    this.changed_();
    return this.queue.length;
  }

  protected changed_(): void {
    this.onChange_();
  }

  polling(): Promise<void> {
    return this.loop_(() => this.sleeper_.sleep(RETRY_INTERVAL_MS), 'retry round failed');
  }

  protected async round_(): Promise<void> {
    if (this.isEmpty() || isOffline()) return;
    const head = this.queue[0];
    if (!isValidEntry(head) || typeof head.failedTimes !== 'number') {
      logDropped('invalid entry', this.splice(0, 1));
      return;
    }
    try {
      await this.request([head.evt]);
      this.remove_(head);
    } catch (error) {
      if (this.leaving_()) {
        sdkLogger.warn('retry cut off by unload; kept');
        return;
      }
      head.failedTimes++;
      if (head.failedTimes >= RETRY_LIMIT) {
        this.remove_(head);
        logDropped(`${RETRY_LIMIT} failed retries`, [head]);
      }
      sdkLogger.warn('retry failed', errorText(error));
    }
  }

  // By identity: while a retry is in flight, an overflowing push may already
  // have taken the head away, and the new head must not pay for it.
  private remove_(entry: QueueEntry): void {
    const at = this.queue.indexOf(entry);
    if (at >= 0) this.splice(at, 1);
  }
}
