// Time to the home route's first list on a first launch, in Chromium on the
// devhost, with the network and the CPU throttled as on a slow phone: each
// run in a fresh browser context (nothing cached), Android profile, HTTP/1.1
// as the devhost serves it (six connections per host). The time runs from
// the start of the navigation to the first row of a home list in the page;
// the requests are those the page started before it (the document
// included). Builds given as folders are served under their own paths on
// the devhost's origin, beside its hosts and back ends.
import express from 'express';
import type { Server } from 'node:http';
import { chromium, type Browser } from '@playwright/test';
import { chromiumPath } from '../e2e/support/chromium.ts';
import { userAgents } from '../devhost/profiles.ts';

/** Close to DevTools' "Fast 3G": 562.5 ms round trip, 180 KB/s down, 84 KB/s up. */
export const NETWORK = { offline: false, latency: 562.5, downloadThroughput: 180 * 1024, uploadThroughput: 84 * 1024 };
export const CPU_SLOWDOWN = 4;
const LIST_ROW = '.home-recommended__row, .hot-row';

export interface FirstList {
  ms: number;
  requests: number;
}

interface Served {
  origin: string;
  close(): Promise<void>;
}

/** The devhost with each build folder served at "/<name>/". */
export async function serveBuilds(port: number, builds: Record<string, string>): Promise<Served> {
  const [{ createApp, createContext }, { startHttps }, { areas }] = await Promise.all([
    import('../devhost/server/devhost.ts'),
    import('../devhost/server/https.ts'),
    import('../devhost/server/areas/index.ts'),
  ]);
  const ctx = createContext(port);
  const app = express();
  for (const [name, dir] of Object.entries(builds)) app.use(`/${name}`, express.static(dir, { cacheControl: false }));
  app.use(createApp(ctx));
  const main = await new Promise<Server>((ok, fail) => {
    const server = app.listen(port, ctx.host, (err?: Error) => (err ? fail(err) : ok(server)));
  });
  const https = await startHttps(ctx, areas);
  const close = (server: Server) => {
    server.closeAllConnections();
    return new Promise<void>((ok) => server.close(() => ok()));
  };
  return { origin: ctx.origin(), close: () => Promise.all([close(main), close(https)]).then(() => undefined) };
}

export function launch(port: number): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', `--host-resolver-rules=MAP *.kalmora.example 127.0.0.1:${port + 2}`, '--ignore-certificate-errors'],
  });
}

let visits = 0;

/** One first launch of the home route at the address, throttled. */
export async function firstList(browser: Browser, address: string): Promise<FirstList> {
  const context = await browser.newContext({ userAgent: userAgents.android, viewport: { width: 390, height: 844 }, hasTouch: true, ignoreHTTPSErrors: true });
  await context.addInitScript(() => localStorage.setItem('__devhost_settings', JSON.stringify({ lang: 'en', navigate: false })));
  // As text: the runner's transform would give a function helpers the page lacks.
  await context.addInitScript(`{
    const observer = new MutationObserver(() => {
      if (!document.querySelector(${JSON.stringify(LIST_ROW)})) return;
      window.__firstList = performance.now();
      observer.disconnect();
    });
    observer.observe(document, { childList: true, subtree: true });
  }`);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const sent: number[] = [];
  cdp.on('Network.requestWillBeSent', (event) => {
    if (!event.request.url.startsWith('data:')) sent.push(event.wallTime * 1000);
  });
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', NETWORK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  try {
    await page.goto(`${address}?visit=${(visits += 1)}#/pages/home`, { waitUntil: 'commit', timeout: 120_000 });
    await page.waitForFunction(() => (window as unknown as { __firstList?: number }).__firstList !== undefined, undefined, { timeout: 120_000 });
    const { ms, wall } = await page.evaluate(() => {
      const at = (window as unknown as { __firstList: number }).__firstList;
      return { ms: at, wall: performance.timeOrigin + at };
    });
    return { ms, requests: sent.filter((t) => t < wall).length };
  } finally {
    await context.close();
  }
}

const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Runs each address in turn, the given number of times, and gives the median time and requests of each. */
export async function firstLists(browser: Browser, addresses: Record<string, string>, runs: number): Promise<Record<string, FirstList>> {
  const times: Record<string, FirstList[]> = Object.fromEntries(Object.keys(addresses).map((k) => [k, []]));
  for (let run = 0; run < runs; run += 1) {
    for (const [name, address] of Object.entries(addresses)) times[name].push(await firstList(browser, address));
  }
  return Object.fromEntries(
    Object.entries(times).map(([name, list]) => [name, { ms: median(list.map((r) => r.ms)), requests: median(list.map((r) => r.requests)) }]),
  );
}
