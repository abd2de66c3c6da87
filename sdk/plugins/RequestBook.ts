// The page of each request in flight, by request id. A request that never
// ends would keep its entry for good: the oldest entries go once there are
// too many or they are too old, and `onDrop` lets the caller forget their ids.
export const IN_FLIGHT_MAX = 200;
export const IN_FLIGHT_MS = 5 * 60 * 1000;

export class RequestBook<T> {
  private entries_ = new Map<string, { at: number; value: T }>();

  constructor(private onDrop_: (id: string) => void = () => {}) {}

  get size(): number {
    return this.entries_.size;
  }

  remember(id: string, value: T): void {
    const now = Date.now();
    for (const [oldId, { at }] of this.entries_) {
      if (this.entries_.size < IN_FLIGHT_MAX && now - at < IN_FLIGHT_MS) break;
      this.entries_.delete(oldId);
      this.onDrop_(oldId);
    }
    this.entries_.set(id, { at: now, value });
  }

  /** Gives the entry and forgets it. */
  take(id: string): T | undefined {
    const entry = this.entries_.get(id);
    this.entries_.delete(id);
    return entry?.value;
  }
}

/** Removes this id only, wherever it stands. */
export function removeId(list: string[], id: string): void {
  const at = list.indexOf(id);
  if (at >= 0) list.splice(at, 1);
}

/** Appends, dropping the oldest beyond `max`. */
export function appendBounded<T>(list: T[], item: T, max: number): void {
  list.push(item);
  if (list.length > max) list.splice(0, list.length - max);
}
