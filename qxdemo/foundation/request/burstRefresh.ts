// One refresh per burst of expired answers, whatever it ends with.
//
// The burst rule: a request notes, when it leaves, how many refreshes have
// ended so far. When it comes back expired it joins the refresh running now;
// else, when a refresh has ended since it left, it belongs to that burst and
// takes the outcome of the latest one (its value or its very failure); only a
// request that left after the last outcome starts a refresh of its own.
// A refresh has ended once its promise settles: success, failure or the
// caller's bound, so a refresh that finishes after its bound changes nothing.

export interface BurstRefresh<T> {
  /** Refreshes ended so far; a request notes it when it leaves. */
  generation(): number;
  /** The outcome for a request that left in generation `sentIn`. */
  join(sentIn: number): Promise<T>;
}

export function burstRefresh<T>(start: () => Promise<T>): BurstRefresh<T> {
  let running: Promise<T> | undefined;
  let last: Promise<T> | undefined;
  let ended = 0;

  return {
    generation: () => ended,
    join(sentIn) {
      if (running) return running;
      if (sentIn < ended && last) return last;
      const current = new Promise<T>((resolve) => resolve(start())).finally(() => {
        ended += 1;
        last = current;
        running = undefined;
      });
      running = current;
      // Kept for later members of the burst; a failure is theirs to see, not an unhandled one.
      current.catch(() => {});
      return current;
    },
  };
}
