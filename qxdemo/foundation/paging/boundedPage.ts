// A page of a list that gets no answer ends like a failed one, so the list
// stops showing that it is on its way; the container's fetch gives up after
// as long, the HTTP-client road never does.
import { CONTAINER_TIMEOUT_MS } from '../request/containerRoad.ts';
import { answeredWithin } from '../request/bounded.ts';

export const PAGE_WAIT_MS = CONTAINER_TIMEOUT_MS;

export function boundedPage<T>(request: Promise<T>, ms = PAGE_WAIT_MS): Promise<T> {
  return answeredWithin(request, ms);
}
