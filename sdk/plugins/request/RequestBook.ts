// The page of each request in flight, by request id. A request that never
// ends would keep its entry for good: the oldest entries go once there are
// too many or they are too old, and `onDrop` lets the caller forget their ids.
export const IN_FLIGHT_MAX = 200;
export const IN_FLIGHT_MS = 5 * 60 * 1000;

export interface RequestBook<T> {
  remember_(id: string, value: T): void;
  /** Gives the entry and forgets it. */
  take_(id: string): T | undefined;
}

export function requestBook<T>(onDrop: (id: string) => void = () => {}): RequestBook<T> {
  const entries = new Map<string, { at: number; value: T }>();
  return {
    remember_(id, value) {
      const now = Date.now();
      for (const [oldId, { at }] of entries) {
        if (entries.size < IN_FLIGHT_MAX && now - at < IN_FLIGHT_MS) break;
        entries.delete(oldId);
        onDrop(oldId);
      }
      entries.set(id, { at: now, value });
    },
    take_(id) {
      const entry = entries.get(id);
      entries.delete(id);
      return entry?.value;
    },
  };
}

/** Appends, dropping the oldest beyond `max`. */
export function appendBounded<T>(list: T[], item: T, max: number): void {
  list.push(item);
  if (list.length > max) list.splice(0, list.length - max);
}
