// What the periodic batch takes from the state's collections. An item is
// taken in one synchronous step and removed as it is taken, so it leaves in
// exactly one batch.
import { isList } from '../../kernel/helpers.ts';
import type { StayTimeRecord } from '../../state/types.ts';

/** Page-view id to items, or one list. */
export type Collection<T> = Map<unknown, T[]> | T[];

export function countPending(collection: Collection<unknown>): number {
  if (isList(collection)) return collection.length;
  let count = 0;
  for (const list of collection.values()) count += list.length;
  return count;
}

/** Every item of the lists of a map, in map order, or of a list; they are removed. */
export function drainValues<T>(collection: Collection<T>): T[] {
  if (isList(collection)) return collection.splice(0);
  const items = [...collection.values()].flat();
  collection.clear();
  return items;
}

/**
 * Moves the foreground time of every record into copies waiting for the
 * batch; a record of a view that is no longer current goes once its time has
 * moved. Gives the waiting copies.
 */
export function getStayTimeData(
  pstMap: Map<string, StayTimeRecord>,
  currentPageViewId: string | undefined,
  stayTimeDataSet: StayTimeRecord[],
): StayTimeRecord[] {
  for (const [pageViewId, record] of pstMap) {
    if (record.duration > 0) {
      stayTimeDataSet.push({ ...record });
      record.duration = 0;
    }
    if (pageViewId !== currentPageViewId) pstMap.delete(pageViewId);
  }
  return stayTimeDataSet;
}
