// A test world of its own for a browser context (see devhost/server/world.ts).
import type { BrowserContext } from '@playwright/test';
import { WORLD_COOKIE } from '../../devhost/server/world.ts';

let worlds = 0;

/**
 * Gives the context a world of its own: an HttpOnly cookie the page's cookie
 * handling cannot touch, sent with every request of the page and of
 * context.request, on both devhost origins.
 */
export async function ownWorld(context: BrowserContext, baseURL: string): Promise<string> {
  const world = `w${process.pid}-${Date.now()}-${(worlds += 1)}`;
  await context.addCookies([{ name: WORLD_COOKIE, value: world, url: baseURL, httpOnly: true }]);
  return world;
}
