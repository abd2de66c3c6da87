// Where the collectors file what the periodic batch takes later (clicks,
// errors): a list per page view, bounded, since a page whose batch timer
// never runs would otherwise grow it for as long as it lives.
import { sdkLogger } from '../kernel/logger.ts';
import { KEPT_VIEWS } from './SdkState.ts';

/** Items kept under one page view until a batch takes them. */
export const KEPT_PENDING = 1000;

/** Files an item under its page view for the next batch; past the bounds the oldest view or item goes. */
export function fileUnder<T>(map: Map<string, T[]>, pageViewId: string, item: T): void {
  const list = map.get(pageViewId);
  if (!list) {
    if (map.size >= KEPT_VIEWS) map.delete(map.keys().next().value!);
    map.set(pageViewId, [item]);
  } else if (list.push(item) > KEPT_PENDING) {
    list.shift();
    sdkLogger.warn('pending items over the bound: the oldest dropped');
  }
}
