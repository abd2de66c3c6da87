// What the send queue and the retry queue share: a list of entries that is
// told of every change, and a loop that works on it between waits.
import { errorText, isList } from '../kernel/helpers.ts';
import { sdkLogger } from '../kernel/logger.ts';
import { isJSON, type QueueEntry } from './entry.ts';
import { Sleeper } from './sleep.ts';

export abstract class EntryQueue {
  queue: QueueEntry[] = [];
  protected sleeper_ = new Sleeper();

  /** Told after every change of the queue. */
  protected abstract changed_(): void;
  /** One turn of the loop. */
  protected abstract round_(): Promise<void>;

  /** Ends the loop; a send in flight still settles. */
  stop(): void {
    this.sleeper_.stop();
  }

  isEmpty(): boolean {
    return !isList(this.queue) || this.queue.length === 0;
  }

  splice(start: number, count?: number, ...items: QueueEntry[]): QueueEntry[] {
    const removed = count === undefined ? this.queue.splice(start) : this.queue.splice(start, count, ...items);
    this.changed_();
    return removed;
  }

  unshift(...items: QueueEntry[]): number {
    const length = this.queue.unshift(...items);
    this.changed_();
    return length;
  }

  isJSON(value: unknown): boolean {
    return isJSON(value);
  }

  /** Waits, then runs a round, until `stop`; a failed round is logged and the loop goes on. */
  protected async loop_(wait: () => Promise<void>, failed: string): Promise<void> {
    while (!this.sleeper_.stopped_) {
      await wait();
      if (this.sleeper_.stopped_) return;
      try {
        await this.round_();
      } catch (error) {
        sdkLogger.warn(failed, errorText(error));
      }
    }
  }
}
