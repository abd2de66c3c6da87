// The test world of a request. Browser tests running side by side each name a
// world of their own with the cookie devhost_world (set HttpOnly, so the
// page's own cookie handling leaves it alone); the switches and records of one
// test then never reach another. Without the cookie a request lives in the
// default world, which people clicking through the launcher share.
import type { IncomingHttpHeaders } from 'node:http';

export const WORLD_COOKIE = 'devhost_world';
export const DEFAULT_WORLD = '';

/** The world named by the request's cookie, or the default one. */
export function worldOf(req: { headers: IncomingHttpHeaders }): string {
  for (const piece of (req.headers.cookie ?? '').split(';')) {
    const [name, ...value] = piece.trim().split('=');
    if (name === WORLD_COOKIE) return value.join('=');
  }
  return DEFAULT_WORLD;
}

/** One state per world, made on first use. */
export class PerWorld<T> {
  private states = new Map<string, T>();

  constructor(private make: () => T) {}

  /** The state of the request's world. */
  of(req: { headers: IncomingHttpHeaders }): T {
    return this.get(worldOf(req));
  }

  get(world: string): T {
    let state = this.states.get(world);
    if (state === undefined) {
      state = this.make();
      this.states.set(world, state);
    }
    return state;
  }

  /** The world's state if it was ever used; a reset of an unused world has nothing to forget. */
  peek(world: string): T | undefined {
    return this.states.get(world);
  }
}
