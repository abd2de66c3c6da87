// Whether the page is being left. The browser cuts off the requests of a page
// it unloads; such a cut is not a failed send, and its records stay queued and
// stored for the next page.
import { errorText } from '../kernel/helpers.ts';
import { sdkLogger } from '../kernel/logger.ts';

export class PageLeave {
  leaving = false;
  private undo: (() => void)[] = [];

  constructor() {
    try {
      if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return;
      // a page hidden into the back-forward cache comes back with pageshow
      this.listen('onpagehide' in window ? 'pagehide' : 'beforeunload', () => (this.leaving = true));
      this.listen('pageshow', () => (this.leaving = false));
    } catch (error) {
      sdkLogger.warn('page unload not watched', errorText(error));
    }
  }

  private listen(type: string, listener: () => void): void {
    window.addEventListener(type, listener, true);
    this.undo.push(() => window.removeEventListener(type, listener, true));
  }

  stop(): void {
    for (const undo of this.undo.splice(0)) undo();
  }
}
