// A page of a list that gets no answer ends like a failed one, so the list
// stops showing that it is on its way; the container's fetch gives up after
// as long, the HTTP-client road never does.
import { withBound } from '../request/bounded.ts';

export const PAGE_WAIT_MS = 15_000;

export function boundedPage<T>(request: Promise<T>, ms = PAGE_WAIT_MS): Promise<T> {
  return withBound(request, ms, () => {
    throw new Error(`no answer in ${ms} ms`);
  });
}
