// The web-view build of the SDK, built afresh into a benchmark's own folder.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Route } from '@playwright/test';
import { build } from 'vite';
import configs from '../build/sdk.config.ts';

/** Builds the web-view SDK under bench/out/<name> and gives back its code. */
export async function webViewSdk(name: string): Promise<string> {
  const outDir = resolve(import.meta.dirname, 'out', name);
  const [common] = configs;
  await build({ configFile: false, logLevel: 'error', ...common, build: { ...common.build, outDir, emptyOutDir: true } });
  return readFileSync(resolve(outDir, 'QELCoreNext.umd.js'), 'utf8');
}

/** The origin the SDK benchmarks serve their pages from. */
export const BENCH_ORIGIN = 'https://page.bench.example';

/** Answers a routed request with credentialed CORS for the page's origin. */
export function answerRoute(route: Route, body: string, type: string, headers: Record<string, string> = {}): Promise<void> {
  const origin = route.request().headers().origin ?? BENCH_ORIGIN;
  return route.fulfill({
    status: 200,
    contentType: type,
    headers: { 'Access-Control-Allow-Origin': origin, 'Access-Control-Allow-Credentials': 'true', ...headers },
    body,
  });
}
