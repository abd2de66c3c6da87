// Shared steps of the SDK transport and configuration browser tests. The
// configuration hosts the SDK names are mapped by Chromium onto the devhost's
// HTTPS listener, whose certificate is made at start and accepted here.
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './test.ts';
import { ownWorld } from './world.ts';
import config, { DEVHOST_PORT } from '../../playwright.config.ts';
import { trackerloadHosts } from '../../sdk/remote/hosts.ts';

export const HTTPS_PORT = DEVHOST_PORT + 2;
export const COLLECTOR = `127.0.0.1:${HTTPS_PORT}`;

const hostRules = Object.values(trackerloadHosts)
  .flatMap((byEnv) => Object.values(byEnv))
  .map((host) => `MAP ${host} 127.0.0.1:${HTTPS_PORT}`)
  .join(', ');

/**
 * Options for `test.use`: the certificate accepted and the configuration
 * hosts mapped. The browser-wide flag is needed too: beacons sent while a
 * page unloads have no page left to accept the certificate for them.
 */
export const transportUse = {
  ignoreHTTPSErrors: true,
  launchOptions: {
    ...config.use?.launchOptions,
    args: [
      ...(config.use?.launchOptions?.args ?? []),
      `--host-resolver-rules=${hostRules}`,
      '--ignore-certificate-errors',
    ],
  },
};

export interface CollectedRecord {
  record: Record<string, string>;
  count: number;
}

export interface FormatCheck {
  good: number;
  bad: number;
  badEnvelopes: number;
  problems: { eid?: string; problems: string[] }[];
}

export interface CollectorSummary {
  requests: number;
  accepted: number;
  /** Every record that arrived, checked against the event format. */
  format: FormatCheck;
  records: CollectedRecord[];
  distinct: number;
  duplicates: number;
}

export interface Arrival {
  kind: string;
  n: number;
  path: string;
  bytes: number;
  contentType: string;
  outcome: string;
  headers: Record<string, string>;
  body: { schema: string; data: Record<string, string>[] } | string;
}

export interface TrackerloadArrival {
  path: string;
  rawQuery: string;
  headers: Record<string, string>;
  host: string;
  hostKind: string;
  env: string;
  rejectedHeaders: string[];
}

/** The transport fixture page's window, with the page's own error and console lines. */
export type TransportPage = Window & {
  __transport: {
    record(id: string, bytes: number): Record<string, unknown>;
    start(config?: Record<string, unknown>): unknown;
    started(appKey?: string): Promise<{ status: number; reportManager: { enqueueRequest(r: unknown): void; queue: unknown[] } }>;
  };
  __page: { errors: string[]; console: string[][] };
};

export async function setFaults(request: APIRequestContext, faults: Record<string, unknown>): Promise<void> {
  await request.post('/__sdk/collector/faults', { data: faults });
}

export async function setAnswer(request: APIRequestContext, answer: Record<string, unknown>): Promise<void> {
  await request.post('/__sdk/trackerload/answer', { data: answer });
}

export async function summary(request: APIRequestContext): Promise<CollectorSummary> {
  return (await request.get('/__sdk/collector')).json() as Promise<CollectorSummary>;
}

export async function arrivals(request: APIRequestContext): Promise<Arrival[]> {
  const all = (await (await request.get('/__devhost/log?area=sdkCollector')).json()) as Arrival[];
  return all.filter((a) => a.kind === 'collect');
}

export async function trackerloads(request: APIRequestContext): Promise<TrackerloadArrival[]> {
  return (await request.get('/__sdk/trackerload')).json() as Promise<TrackerloadArrival[]>;
}

/** The records of accepted requests with the given `qa` marker, by their `eid`, with how often each arrived. */
export async function arrivedEids(request: APIRequestContext, qa = 'transport'): Promise<Map<string, number>> {
  const s = await summary(request);
  const out = new Map<string, number>();
  for (const { record, count } of s.records) {
    if (record.qa === qa) out.set(record.eid, (out.get(record.eid) ?? 0) + count);
  }
  return out;
}

/** Waits until the page has loaded the SDK file. */
export async function sdkLoaded(page: Page): Promise<void> {
  await page.waitForFunction(() => typeof (window as unknown as { QELCoreNext?: unknown }).QELCoreNext === 'function');
}

/** Starts the instance "probes" tracing requests in full mode, and waits until it has wrapped the page's fetch. */
export async function startTracing(page: Page, request: APIRequestContext): Promise<void> {
  await setAnswer(request, { appId: 'probes', json: { collectorUrl: COLLECTOR, isAjax: 1, enableAPM: 2 } });
  await page.evaluate(async () => {
    const w = window as unknown as TransportPage;
    const native = window.fetch;
    w.__transport.start({ appKey: 'probes', supports: ['ajaxIntercept', 'error'], isAjax: 1 });
    await w.__transport.started('probes');
    while (window.fetch === native) await new Promise((r) => setTimeout(r, 10));
  });
}

/** The first part of a record's content. */
export const mainData = (record: Record<string, string>) => (JSON.parse(record.co) as { data: { data: Record<string, unknown> }[] }).data[0].data;

export async function openFixture(page: Page, query = 'build=common'): Promise<void> {
  await page.goto(`/sdk-transport/page.html?${query}`);
  await sdkLoaded(page);
}

export async function waitForEids(request: APIRequestContext, eids: string[], timeout = 20000): Promise<Map<string, number>> {
  let seen = new Map<string, number>();
  await expect
    .poll(
      async () => {
        seen = await arrivedEids(request);
        return eids.filter((id) => !seen.has(id));
      },
      { timeout, intervals: [250] },
    )
    .toEqual([]);
  return seen;
}

/** After each test: whatever it provoked, the SDK posted only well-formed records. */
export function checkRecordsAfterEach(): void {
  test.afterEach(async ({ context }) => {
    const { format } = await summary(context.request);
    expect(format, 'records against the event format').toMatchObject({ bad: 0, badEnvelopes: 0 });
  });
}

/** Each test in a collector world of its own, its records checked after it. */
export function collectorWorldPerTest(): void {
  test.beforeEach(async ({ context, baseURL }) => {
    await ownWorld(context, baseURL!);
  });
  checkRecordsAfterEach();
}
