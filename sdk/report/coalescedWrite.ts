// Storing the queue costs as much as the queue is long, so it is not done for
// every record: changes within a short window share one write. When the page
// is hidden, frozen or left, the write happens at once, since the page may
// never run again.
import { errorText, listen } from '../kernel/helpers.ts';
import { sdkLogger } from '../kernel/logger.ts';
import { clearTimer, setTimer } from '../kernel/timerDelay.ts';

export const WRITE_WINDOW_MS = 300;

export class CoalescedWrite {
  private declare write_: () => void;
  private declare timer_: ReturnType<typeof setTimeout> | undefined;
  private declare windowMs_: number;
  private undo_: (() => void)[] = [];

  constructor(write: () => void, windowMs: number = WRITE_WINDOW_MS) {
    this.write_ = write;
    this.windowMs_ = windowMs;
    try {
      if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return;
      const now = (): void => this.flush();
      this.undo_.push(
        listen(window, 'pagehide', now, true),
        listen(window, 'beforeunload', now, true),
        listen(document, 'freeze', now, true),
        listen(document, 'visibilitychange', () => document.visibilityState === 'hidden' && this.flush(), true),
      );
    } catch (error) {
      sdkLogger.warn('page hide not watched for storing', errorText(error));
    }
  }

  /** Asks for a write at the end of the window that the first change since the last write opened. */
  schedule(): void {
    if (this.timer_ === undefined) this.timer_ = setTimer(() => this.flush(), this.windowMs_);
  }

  /** Writes now when a write is waiting. */
  flush(): void {
    if (this.timer_ === undefined) return;
    clearTimer(this.timer_);
    this.timer_ = undefined;
    this.write_();
  }

  /** Writes what is waiting and stops listening. */
  stop(): void {
    this.flush();
    for (const undo of this.undo_.splice(0)) undo();
  }
}
