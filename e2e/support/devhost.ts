// The simulated hosts as a test steers and reads them: their settings and the
// record of every call they received (window.__devhost).
import type { Page } from '@playwright/test';
import type { CallRecord, DevhostGlobal } from '../../devhost/bridges/_recorder.ts';

export type HostCall = Omit<CallRecord, 'at'>;

/** Settings of the simulated hosts, in place before the page's first script runs. */
export async function hostSettings(page: Page, settings: Record<string, unknown>): Promise<void> {
  await page.addInitScript((s) => {
    localStorage.setItem('__devhost_settings', JSON.stringify(s));
  }, settings);
}

/** Changes settings of the simulated hosts in the running page; they hold across its reloads. */
export async function changeHostSettings(page: Page, patch: Record<string, unknown>): Promise<void> {
  await page.evaluate((p) => (window as unknown as { __devhost: DevhostGlobal }).__devhost.set(p), patch);
}

/** The calls the simulated hosts received, of the named simulators only when given. */
export function hostCalls(page: Page, sims?: string[]): Promise<HostCall[]> {
  return page.evaluate((only) => {
    const g = (window as unknown as { __devhost?: { calls: HostCall[] } }).__devhost;
    return (g?.calls ?? [])
      .filter((c) => !only || only.includes(c.sim))
      .map(({ sim, method, args }) => ({ sim, method, args }));
  }, sims);
}

/** A test-only control route of the devhost server, in this test's world. */
export async function control(page: Page, route: string, body?: unknown, method: 'POST' | 'DELETE' = 'POST'): Promise<void> {
  const res = await page.context().request.fetch(`/__devhost/${route}`, { method, data: body });
  if (!res.ok()) throw new Error(`${route}: ${res.status()} ${await res.text()}`);
}
