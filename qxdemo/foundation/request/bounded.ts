/**
 * The promise's outcome, or late()'s once ms have passed without one. The
 * timer is cleared either way, so nothing of ours outlives the race.
 */
export function withBound<T, L = T>(promise: Promise<T>, ms: number, late: () => L | Promise<L>): Promise<T | L> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<L>((resolve, reject) => {
    timer = setTimeout(() => {
      try {
        resolve(late());
      } catch (error) {
        reject(error);
      }
    }, ms);
  });
  return Promise.race([promise, deadline]).finally(() => clearTimeout(timer));
}

/**
 * The promise's outcome, or a rejection once ms have passed without one. The
 * HTTP-client road never gives up by itself; callers that must end use this
 * with the container road's own time-out.
 */
export function answeredWithin<T>(promise: Promise<T>, ms: number): Promise<T> {
  return withBound(promise, ms, () => {
    throw new Error(`no answer in ${ms} ms`);
  });
}

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
