// Opening the mini-program and its bridge harness under a profile, and
// reading what the page holds.
import type { Page } from '@playwright/test';
import type { Profile } from './profiles.ts';

/** The development profile runs the development build; the others the shipped one. */
export function indexPath(profile: Profile): string {
  return profile === 'development' ? '/qxdemo-dev/' : '/qxdemo/';
}

/** Settings of the simulated hosts, in place before the page's first script runs. */
export async function hostSettings(page: Page, settings: Record<string, unknown>): Promise<void> {
  await page.addInitScript((s) => {
    localStorage.setItem('__devhost_settings', JSON.stringify(s));
  }, settings);
}

export async function openApp(page: Page, path: string, route = '/pages/home'): Promise<void> {
  await page.goto(`${path}#${route}`);
  await page.locator('#app .app-container').waitFor({ state: 'attached' });
}

export interface HostCall {
  sim: string;
  method: string;
  args: unknown[];
}

export function hostCalls(page: Page, sims?: string[]): Promise<HostCall[]> {
  return page.evaluate((only) => {
    const g = (window as unknown as { __devhost?: { calls: HostCall[] } }).__devhost;
    return (g?.calls ?? [])
      .filter((c) => !only || only.includes(c.sim))
      .map(({ sim, method, args }) => ({ sim, method, args }));
  }, sims);
}

/** A store of the running app, read through the app mounted on #app. */
export function storeState<T = Record<string, unknown>>(page: Page, id: string): Promise<T> {
  return page.evaluate((storeId) => {
    const el = document.querySelector('#app') as unknown as {
      __vue_app__: { config: { globalProperties: { $pinia: { state: { value: Record<string, unknown> } } } } };
    };
    return JSON.parse(JSON.stringify(el.__vue_app__.config.globalProperties.$pinia.state.value[storeId])) as T;
  }, id);
}

/** Runs a store action of the running app. */
export function storeAction(page: Page, id: string, action: string, ...args: unknown[]): Promise<void> {
  return page.evaluate(
    ([storeId, name, rest]) => {
      const el = document.querySelector('#app') as unknown as {
        __vue_app__: { config: { globalProperties: { $pinia: { _s: Map<string, Record<string, (...a: unknown[]) => unknown>> } } } };
      };
      el.__vue_app__.config.globalProperties.$pinia._s.get(storeId)![name](...rest);
    },
    [id, action, args] as const,
  );
}
