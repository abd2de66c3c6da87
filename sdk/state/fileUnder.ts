// Where the collectors file what the periodic batch takes later (clicks,
// errors): a list per page view, bounded, since a page whose batch timer
// never runs would otherwise grow it for as long as it lives.
import { sdkLogger } from '../kernel/logger.ts';
import { KEPT_VIEWS } from './SdkState.ts';

/** Items kept under one page view until a batch takes them. */
export const KEPT_PENDING = 1000;

/** The entry of a view, made when missing; past the bound the oldest view goes. */
function entryOf<V>(map: Map<string, V>, pageViewId: string, make: () => V): V {
  let entry = map.get(pageViewId);
  if (!entry) {
    if (map.size >= KEPT_VIEWS) map.delete(map.keys().next().value!);
    map.set(pageViewId, (entry = make()));
  }
  return entry;
}

/**
 * Files an item under its page view for the next batch, at the end or where
 * `at` places it; past the bounds the oldest view or item goes.
 */
export function fileUnder<T>(map: Map<string, T[]>, pageViewId: string, item: T, at?: (list: T[]) => number): void {
  const list = entryOf(map, pageViewId, (): T[] => []);
  list.splice(at ? at(list) : list.length, 0, item);
  if (list.length > KEPT_PENDING) {
    list.shift();
    sdkLogger.warn('over the bound: oldest dropped');
  }
}

/** Whether the key was already seen under the view; enters it when not. Past the bound the oldest key goes. */
export function seenUnder(seen: Map<string, Set<string>>, pageViewId: string, key: string): boolean {
  const keys = entryOf(seen, pageViewId, () => new Set<string>());
  if (keys.has(key)) return true;
  if (keys.add(key).size > KEPT_PENDING) keys.delete(keys.values().next().value!);
  return false;
}
