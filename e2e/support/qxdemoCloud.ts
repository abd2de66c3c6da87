// Browser tests of the request layer: the request harness page (the real
// request layer, endpoint modules and stores beside the simulated hosts) and
// the simulated partner cloud, each test in a world of its own.
import type { Page } from '@playwright/test';
import { hostSettings } from './devhost.ts';

export { ownWorld } from './world.ts';

export const HARNESS = '/devhost/harness/qxdemo-request/';

export interface Arrival {
  method: string;
  path: string;
  query: Record<string, string>;
  rawQuery: string;
  headers: Record<string, string>;
  body?: unknown;
  rawBody?: string;
  invalidBody?: string;
}

export type Outcome = { settled: 'resolved'; value: unknown } | { settled: 'rejected'; error: string } | { settled: 'pending' };

export async function openHarness(page: Page, settings: Record<string, unknown> = {}): Promise<void> {
  await hostSettings(page, settings);
  await page.goto(HARNESS);
  await page.waitForFunction(() => '__qxdemoRequest' in window);
}

/** Switches of the partner cloud in this context's world. */
export async function cloud(page: Page, route: string, body?: unknown, method: 'POST' | 'DELETE' = 'POST'): Promise<void> {
  const res = await page.context().request.fetch(`/__devhost/partner/${route}`, { method, data: body });
  if (!res.ok()) throw new Error(`${route}: ${res.status()} ${await res.text()}`);
}

export async function arrivals(page: Page, path?: string): Promise<Arrival[]> {
  const all = (await (await page.context().request.get('/__devhost/partner/log')).json()) as Arrival[];
  return path ? all.filter((a) => a.path === path) : all;
}

export async function clearArrivals(page: Page): Promise<void> {
  await cloud(page, 'log', undefined, 'DELETE');
}

/**
 * Runs a call of the harness (a function source over `h`, the harness
 * object) and reports how it settled; one still pending after waitMs counts
 * as pending.
 */
export function run(page: Page, source: string, waitMs = 5000): Promise<Outcome> {
  return page.evaluate(
    ([code, wait]) => {
      const h = (window as unknown as { __qxdemoRequest: unknown }).__qxdemoRequest;
      const call = new Function('h', `return (${code})(h);`) as (h: unknown) => unknown;
      return Promise.race([
        Promise.resolve()
          .then(() => call(h))
          .then(
            (value) => ({ settled: 'resolved' as const, value: value === undefined ? '<no value>' : value }),
            (error: unknown) => ({ settled: 'rejected' as const, error: error instanceof Error ? error.message : String(error) }),
          ),
        new Promise<{ settled: 'pending' }>((resolve) => setTimeout(() => resolve({ settled: 'pending' }), wait)),
      ]);
    },
    [source, waitMs] as const,
  );
}

/** Starts n distinct GETs of the banner at once; their outcomes are kept on the window. */
export async function burst(page: Page, n: number): Promise<void> {
  await page.evaluate((count) => {
    const w = window as unknown as {
      __qxdemoRequest: { request: { commonFetch(o: object): Promise<unknown> } };
      __outcomes: Outcome[];
      __settledAt: number[];
    };
    w.__outcomes = [];
    w.__settledAt = [];
    for (let i = 0; i < count; i += 1) {
      w.__qxdemoRequest.request
        .commonFetch({ url: `ext_engine/api/v1/banner?n=${i}` })
        .then(
          (value) => (w.__outcomes[i] = { settled: 'resolved', value: value === undefined ? '<no value>' : value }),
          (error: Error) => (w.__outcomes[i] = { settled: 'rejected', error: error.message }),
        )
        .then(() => (w.__settledAt[i] = Date.now()));
    }
  }, n);
}

/** The outcomes of the last burst, once all n have settled. */
export async function outcomes(page: Page, n: number): Promise<Outcome[]> {
  await page.waitForFunction((count) => {
    const list = (window as unknown as { __outcomes?: Outcome[] }).__outcomes ?? [];
    return list.filter(Boolean).length === count;
  }, n);
  return page.evaluate(() => (window as unknown as { __outcomes: Outcome[] }).__outcomes);
}

/** When each request of the last burst settled, in ms after the first one did (page clock). */
export async function settledAfterFirst(page: Page): Promise<number[]> {
  const at = await page.evaluate(() => (window as unknown as { __settledAt: number[] }).__settledAt);
  const first = Math.min(...at);
  return at.map((t) => t - first);
}

/** What the page cache holds under a key ("<none>" when nothing). */
export function cached(page: Page, key: string): Promise<unknown> {
  return page.evaluate(async (k) => {
    const h = (window as unknown as { __qxdemoRequest: { request: { getDBbyApi(key: string): Promise<unknown> } } }).__qxdemoRequest;
    const record = await h.request.getDBbyApi(k);
    return record === undefined ? '<none>' : record;
  }, key);
}

export const NO_VALUE = '<no value>';
