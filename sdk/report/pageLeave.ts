// Whether the page is being left. The browser cuts off the requests of a page
// it unloads; such a cut is not a failed send, and its records stay queued and
// stored for the next page. `onHide` hears every moment after which the page
// may not run again: hidden, frozen, about to unload, hidden away.
import { errorText, isFunction, listen } from '../kernel/helpers.ts';
import { sdkLogger } from '../kernel/logger.ts';
import { clearTimer, setTimer } from '../kernel/timerDelay.ts';

// A page with a beforeunload listener may have its requests cut off before
// pagehide fires. The leave counts from beforeunload; when no pagehide follows
// (the leave was cancelled), it ends again after this long.
const CANCELLED_LEAVE_MS = 3000;

export class PageLeave {
  leaving = false;
  private undo_: (() => void)[] = [];
  private declare cancelled_?: ReturnType<typeof setTimeout>;

  /** `onHide` is told the type of the event. */
  constructor(onHide: (type: string) => void = () => {}) {
    try {
      if (!isFunction(globalThis.window?.addEventListener)) return;
      // a page hidden into the back-forward cache comes back with pageshow
      let hidden = false;
      this.listen_('beforeunload', () => {
        this.leaving = true;
        clearTimer(this.cancelled_);
        this.cancelled_ = setTimer(() => {
          if (!hidden) this.leaving = false;
        }, CANCELLED_LEAVE_MS);
        onHide('beforeunload');
      });
      this.listen_('pagehide', () => {
        hidden = true;
        this.leaving = true;
        onHide('pagehide');
      });
      this.listen_('freeze', () => onHide('freeze'), document);
      this.listen_('visibilitychange', () => document.visibilityState === 'hidden' && onHide('visibilitychange'), document);
      this.listen_('pageshow', () => {
        hidden = false;
        this.leaving = false;
      });
    } catch (error) {
      sdkLogger.warn('page unload not watched', errorText(error));
    }
  }

  private listen_(type: string, listener: () => void, target: EventTarget = window): void {
    this.undo_.push(listen(target, type, listener, true));
  }

  stop(): void {
    clearTimer(this.cancelled_);
    for (const undo of this.undo_.splice(0)) undo();
  }
}
