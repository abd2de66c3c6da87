// Shared steps of the host-page browser tests: simulators go in before the
// page's own scripts, as the native hosts would have them.
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { dist } from '../../build/paths.ts';
import { hostCalls, hostSettings } from './devhost.ts';

export { dist };
export const root = resolve(import.meta.dirname, '../..');
export const bridge = (name: string): { path: string } => ({ path: resolve(dist, 'devhost/bridges', name + '.js') });
export const hostFixtures = resolve(root, 'devhost/fixtures/host');

/** The local picture page of the build, with its query. */
export const imagePage = (query: string): string => `file://${resolve(dist, 'doc/image.html')}?${query}`;

/** A call of the script's App object: its member name, then its arguments. */
export type AppCall = [string, ...unknown[]];

/** An address as the page resolves it. */
export const abs = (page: Page, path: string): string => new URL(path, page.url()).href;

/** A fixture article page in the simulated secure browser, with its script added after load. */
export async function openArticle(page: Page, name: string, settings: Record<string, unknown> = {}): Promise<void> {
  await hostSettings(page, settings);
  await page.addInitScript(bridge('native'));
  await page.goto(`/host-fixtures/${name}`);
  await page.addScriptTag({ url: '/safebrowser/browser.js' });
}

/** The lines the native objects received, each parsed. */
export async function messages(page: Page): Promise<{ sim: string; line: string; message: Record<string, unknown> }[]> {
  const received = await hostCalls(page, ['Native', 'KestilIOSDelegate']);
  return received
    .filter((c) => c.method === 'callJava' || c.method === 'callIOS')
    .map((c) => ({ sim: c.sim, line: String(c.args[0]), message: JSON.parse(String(c.args[0])) as Record<string, unknown> }));
}
