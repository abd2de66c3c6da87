// What request interception adds to the page's own requests, in Chromium:
// same-origin fetches and XHRs to a local echo server, on a page with the
// web-view build started (interception and full tracing on) and on the same
// page without it, side by side in one run. 1,000 of each kind per page, in
// rounds that take turns between the pages; each request waits for the last.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { chromium, type Page } from '@playwright/test';
import { chromiumPath } from '../e2e/support/chromium.ts';
import { webViewSdk } from './webViewSdk.ts';

const PER_ROUND = 200;
const ROUNDS = 5;

const sdk = await webViewSdk('sdk-requests');

const CONFIG = {
  appKey: 'bench',
  platform: 'web',
  env: 'prod',
  edition: 'ryn',
  autoTrack: false,
  isAjax: 1,
  supports: ['ajaxIntercept'],
};
const ANSWER = { collectorUrl: 'collector.bench.example/ova/p', isAjax: 1, enableAPM: 2 };

const page = (withSdk: boolean) => `<!doctype html><html><head><meta charset="utf-8"><title>requests</title>
${withSdk ? `<script src="/sdk.js"></script><script>new QELCoreNext(${JSON.stringify(CONFIG)})</script>` : ''}
</head><body></body></html>`;

const server = createServer((req, res) => {
  const path = (req.url ?? '/').split('?')[0];
  if (path === '/sdk.js') return void res.writeHead(200, { 'content-type': 'text/javascript' }).end(sdk);
  if (path === '/with' || path === '/without') return void res.writeHead(200, { 'content-type': 'text/html' }).end(page(path === '/with'));
  if (path === '/echo') return void res.writeHead(200, { 'content-type': 'text/plain', 'cache-control': 'no-store' }).end(String(req.headers['x-tracerid'] ?? ''));
  res.writeHead(404).end();
});
await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
try {
  const context = await browser.newContext();
  // the configuration service and the collector, on hosts of their own
  await context.route(/trackerload|\/ova\/p/, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'Access-Control-Allow-Origin': origin, 'Access-Control-Allow-Credentials': 'true' },
      body: route.request().url().includes('trackerload') ? JSON.stringify(ANSWER) : 'ok',
    }),
  );
  const open = async (path: string): Promise<Page> => {
    const p = await context.newPage();
    await p.goto(origin + path);
    return p;
  };
  const bare = await open('/without');
  const watched = await open('/with');
  // fetch is wrapped once the instance has started and decided its road
  await watched.waitForFunction(() => !/native code/.test(String(window.fetch)));

  const round = (p: Page, kind: 'fetch' | 'xhr'): Promise<number> =>
    p.evaluate(
      async ({ kind, count }) => {
        // no named inner functions: the runner's transform would name them with a helper the page lacks
        const start = performance.now();
        for (let i = 0; i < count; i++) {
          if (kind === 'fetch') await (await fetch(`/echo?i=${i}`)).text();
          else
            await new Promise<void>((ok) => {
              const req = new XMLHttpRequest();
              req.open('GET', `/echo?i=${i}`);
              req.onloadend = () => ok();
              req.send();
            });
        }
        return performance.now() - start;
      },
      { kind, count: PER_ROUND },
    );

  const traced = await watched.evaluate(async () => (await fetch('/echo')).text());
  console.log(`trace header on the watched page: ${traced ? 'yes' : 'no'}`);
  console.log(`${ROUNDS * PER_ROUND} sequential same-origin requests of each kind per page (Chromium, web-view build)`);
  console.log('kind    without SDK   with SDK      per request   with / without');
  for (const kind of ['fetch', 'xhr'] as const) {
    const total = { without: 0, with: 0 };
    await round(bare, kind);
    await round(watched, kind);
    for (let r = 0; r < ROUNDS; r++) {
      total.without += await round(bare, kind);
      total.with += await round(watched, kind);
    }
    const n = ROUNDS * PER_ROUND;
    const ms = (v: number) => `${v.toFixed(0)} ms`.padEnd(14);
    const us = (v: number) => `${((v / n) * 1000).toFixed(0)} µs`.padEnd(14);
    console.log(`${kind.padEnd(8)}${ms(total.without)}${ms(total.with)}${us((total.with - total.without))}${(total.with / total.without).toFixed(2)}  (goal at most 1.15)`);
  }
} finally {
  await browser.close();
  server.close();
}
