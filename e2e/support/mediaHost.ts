// The simulated media host as the player tests reach it.
import type { BrowserContext, Page } from '@playwright/test';

export const CDN = '//cdn.kalmora.example';
export const MEDIA_HOST = 'https://cdn.kalmora.example';

/**
 * The media host is a third party to the page: the world cookie reaches it
 * only as a cookie partitioned under the page's site.
 */
export async function mediaWorld(context: BrowserContext, world: string, baseURL: string): Promise<void> {
  const site = new URL(baseURL);
  await context.addCookies([
    { name: 'devhost_world', value: world, url: MEDIA_HOST, httpOnly: true, secure: true, sameSite: 'None', partitionKey: `${site.protocol}//${site.hostname}` },
  ]);
}

export const player = (page: Page) => page.locator('[data-test="video-player"]');
