// The pending report of one held automatic view: fulfilled when the next
// automatic view confirms it, rejected when the page reports a view itself.
// It leaves "pending" once; a second call does nothing.
import type { PageViewDeferredLike } from '../../state/types.ts';

export const DROPPED_MSG = '已手动上报，舍弃自动上报';

export interface DropReason {
  customMsg: string;
  pageViewId?: string;
}

export class PageViewDeferred implements PageViewDeferredLike {
  status: 'pending' | 'fulfilled' | 'rejected' = 'pending';
  promise?: Promise<unknown>;
  resolveTemp?: (value?: unknown) => void;
  rejectTemp?: (reason: DropReason) => void;

  constructor(public pageViewId?: string) {
    this.promise = new Promise((resolve, reject) => {
      this.resolveTemp = resolve;
      this.rejectTemp = reject;
    });
  }

  resolve(value?: unknown): void {
    this.settle_('fulfilled', this.resolveTemp, value);
  }

  reject(): void {
    this.settle_('rejected', this.rejectTemp, { customMsg: DROPPED_MSG, pageViewId: this.pageViewId });
  }

  private settle_(status: 'fulfilled' | 'rejected', settle: ((value: never) => void) | undefined, value: unknown): void {
    if (!settle) return;
    this.status = status;
    this.promise = this.resolveTemp = this.rejectTemp = undefined;
    settle(value as never);
  }
}
