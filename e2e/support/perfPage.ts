// The SDK's performance fixture page (/sdk-plugins/perf.html) as the tests
// open, start and read it.
import type { APIRequestContext, Page } from '@playwright/test';
import { COLLECTOR, setAnswer } from './sdkTransport.ts';

export type Rec = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any
export interface Perf {
  start(config?: Record<string, unknown>): Promise<unknown>;
  records: Rec[];
  perf(type?: string): Rec[];
  view(code: string): Promise<void>;
  core(): { state: { resourceList: Rec[]; ajaxs: unknown[] } };
}
export type Win = Window & { __perf: Perf };

export async function open(page: Page, request: APIRequestContext, world: string, answer: Record<string, unknown> = {}): Promise<void> {
  await setAnswer(request, { appId: 'perf', json: { collectorUrl: COLLECTOR, ...answer } });
  await page.goto(`/sdk-plugins/perf.html?build=common&ovh5=absent&devhost_world=${world}`);
}

export const start = (page: Page, config: Record<string, unknown> = {}) =>
  page.evaluate(async (config) => void (await (window as unknown as Win).__perf.start(config)), config);

export const view = (page: Page, code: string) => page.evaluate((code) => void (window as unknown as Win).__perf.view(code), code);

/** The "perf" records of one type, once there are `count` of them. */
export async function perfs(page: Page, type: string, count = 1, timeout = 10000): Promise<Rec[]> {
  await page.waitForFunction(({ type, count }) => (window as unknown as Win).__perf.perf(type).length >= count, { type, count }, { timeout, polling: 100 });
  return page.evaluate((type) => (window as unknown as Win).__perf.perf(type), type);
}
