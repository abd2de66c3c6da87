// What starting the SDK adds to a page's load, in Chromium: the same page
// with the web-view build loaded and started in its head (every plugin on,
// a page view at once) and without it, taking turns in one run. Every load
// is made in a fresh browser context, so neither variant finds the other's
// cache, connections or warmed-up renderer. The page loads 20 pictures so
// there are resources to record. Figures: the load event's end, the
// renderer's main-thread time until then (CDP Performance.getMetrics), the
// time of loading the file and constructing the instance, and of init itself
// (timed around the instance's own init), each against the page without it.
import { chromium, type Route } from '@playwright/test';
import { chromiumPath } from '../e2e/support/chromium.ts';
import { answerRoute, BENCH_ORIGIN, webViewSdk } from './webViewSdk.ts';

const ROUNDS = 21;
const ORIGIN = BENCH_ORIGIN;
const sdk = await webViewSdk('sdk-load');

const CONFIG = {
  appKey: 'bench-load',
  platform: 'web',
  env: 'prod',
  edition: 'ryn',
  autoTrack: true,
  isAjax: true,
  supports: ['perf', 'se', 'ss', 'error', 'ajaxIntercept', 'pst', 'customEvent', 'manualError', 'webVitals', 'traceLog'],
};
const ANSWER = { collectorUrl: 'page.bench.example/ova/p', enableAPM: 2 };
const PICTURE = '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40"><rect width="40" height="40" fill="#409eff"/></svg>';

const START = `<script>window.__t = [performance.now()]</script><script src="/sdk.js"></script><script>
__t.push(performance.now());
var core = new QELCoreNext(${JSON.stringify(CONFIG)}), init = core.init;
core.init = function () { var t = performance.now(); init.call(this); window.__init = performance.now() - t; };
__t.push(performance.now());
</script>`;

const page = (withSdk: boolean) => `<!doctype html><html><head><meta charset="utf-8"><title>load</title>
${withSdk ? START : ''}
</head><body>${Array.from({ length: 20 }, (_, i) => `<img src="/p${i}.svg" alt="">`).join('')}</body></html>`;

// fresh every load, so each run measures the fetch too
const answer = (route: Route, body: string, type: string) => answerRoute(route, body, type, { 'Cache-Control': 'no-store' });

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });

interface Load {
  load: number;
  mainThread: number;
  script?: number;
  init?: number;
}

/** One load of the page in a context of its own. */
async function load(path: string): Promise<Load> {
  const context = await browser.newContext();
  try {
    await context.route('**/*', (route) => {
      const url = new URL(route.request().url());
      if (url.pathname === '/sdk.js') return answer(route, sdk, 'text/javascript');
      if (url.pathname.endsWith('/trackerload')) return answer(route, JSON.stringify(ANSWER), 'application/json');
      if (url.pathname === '/ova/p') return answer(route, 'ok', 'text/plain');
      if (url.pathname.endsWith('.svg')) return answer(route, PICTURE, 'image/svg+xml');
      if (url.pathname === '/with' || url.pathname === '/without') return answer(route, page(url.pathname === '/with'), 'text/html');
      return route.abort();
    });
    const tab = await context.newPage();
    const cdp = await context.newCDPSession(tab);
    await cdp.send('Performance.enable');
    await tab.goto(ORIGIN + path, { waitUntil: 'load' });
    const { metrics } = await cdp.send('Performance.getMetrics');
    const mainThread = (metrics.find((m) => m.name === 'TaskDuration')?.value ?? NaN) * 1000;
    // (no named functions inside: the page gets the code as written)
    const figures = await tab.evaluate(async () => {
      const w = window as unknown as { __QEL_INS__?: { status: number }[]; __t?: number[]; __init?: number };
      if (w.__QEL_INS__) while (w.__QEL_INS__[0].status !== 2) await new Promise((r) => setTimeout(r, 1));
      const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
      return { load: nav.loadEventEnd, script: w.__t && w.__t[2] - w.__t[0], init: w.__init };
    });
    return { ...figures, mainThread };
  } finally {
    await context.close();
  }
}

try {
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  const times = { without: [] as number[], with: [] as number[], mainWithout: [] as number[], mainWith: [] as number[], script: [] as number[], init: [] as number[] };
  await load('/without');
  await load('/with');
  for (let round = 0; round < ROUNDS; round++) {
    const bare = await load('/without');
    times.without.push(bare.load);
    times.mainWithout.push(bare.mainThread);
    const watched = await load('/with');
    times.with.push(watched.load);
    times.mainWith.push(watched.mainThread);
    times.script.push(watched.script!);
    times.init.push(watched.init!);
  }
  const without = median(times.without);
  const mainWithout = median(times.mainWithout);
  const ms = (n: number) => `${n.toFixed(1)} ms`.padEnd(11);
  console.log(`page load, median of ${ROUNDS} loads each, a fresh context per load (Chromium, web-view build on a plain page, every plugin on)`);
  console.log('                          ms        / without');
  console.log(`load end, without        ${ms(without)}1.00`);
  console.log(`load end, with SDK       ${ms(median(times.with))}${(median(times.with) / without).toFixed(2)}`);
  console.log(`main thread, without     ${ms(mainWithout)}1.00`);
  console.log(`main thread, with SDK    ${ms(median(times.mainWith))}${(median(times.mainWith) / mainWithout).toFixed(2)}`);
  console.log(`file + constructor       ${ms(median(times.script))}${(median(times.script) / without).toFixed(3)}`);
  console.log(`init                     ${ms(median(times.init))}${(median(times.init) / without).toFixed(3)}`);
} finally {
  await browser.close();
}
