/**
 * At most one run per `wait` ms: a call inside the window collapses with the
 * others into one run at its end. Every call's promise settles with the run
 * it joined, so a caller can await the load it asked for.
 */
export function throttledRun(run: () => Promise<void>, wait = 500): { call(): Promise<void>; cancel(): void } {
  let last = -Infinity;
  let pending: Promise<void> | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let release: (() => void) | undefined;

  const start = (): Promise<void> => {
    last = Date.now();
    return run();
  };
  return {
    call() {
      if (pending) return pending;
      const left = last + wait - Date.now();
      if (left <= 0) return start();
      pending = new Promise<void>((resolve, reject) => {
        release = resolve;
        timer = setTimeout(() => {
          pending = undefined;
          timer = undefined;
          start().then(resolve, reject);
        }, left);
      });
      return pending;
    },
    /** Drops a waiting run; its callers' promises resolve without it. */
    cancel() {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
      pending = undefined;
      release?.();
      release = undefined;
    },
  };
}
