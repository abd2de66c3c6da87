// What the SDK's plugins add to the page's own work, in Chromium: a click on
// a button the click selectors match, and a history.pushState (an automatic
// page view each), on a page with the web-view build started and on the same
// page without it, side by side in one run. Whatever plugins the kernel
// registers are measured: the configuration switches every one on. Each round
// times a burst of calls and the SDK work they leave for the next timer turn.
import { chromium, type Page } from '@playwright/test';
import { chromiumPath } from '../e2e/support/chromium.ts';
import { answerRoute, BENCH_ORIGIN, webViewSdk } from './webViewSdk.ts';

const BURST = 200;
const ROUNDS = 15;
const ORIGIN = BENCH_ORIGIN;

const sdk = await webViewSdk('sdk-cost');

const CONFIG = {
  appKey: 'bench',
  platform: 'web',
  env: 'prod',
  edition: 'ryn',
  autoTrack: true,
  isAjax: true,
  collectorUrl: 'page.bench.example/ova/p',
};
const ANSWER = { collectorUrl: CONFIG.collectorUrl, collectorElementGroup: { bench: ['button'] } };

const page = (withSdk: boolean) => `<!doctype html><html><head><meta charset="utf-8"><title>cost</title>
${withSdk ? `<script src="/sdk.js"></script><script>new QELCoreNext(${JSON.stringify(CONFIG)})</script>` : ''}
</head><body><main>${'<section><p>text</p><button type="button" class="b">press</button></section>'.repeat(20)}</main></body></html>`;

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
try {
  const context = await browser.newContext();
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url());
    if (url.pathname === '/sdk.js') return answerRoute(route, sdk, 'text/javascript');
    if (url.pathname.endsWith('/trackerload')) return answerRoute(route, JSON.stringify(ANSWER), 'application/json');
    if (url.pathname === '/ova/p') return answerRoute(route, 'ok', 'text/plain');
    if (url.pathname === '/with' || url.pathname === '/without') return answerRoute(route, page(url.pathname === '/with'), 'text/html');
    return route.abort();
  });
  const open = async (path: string): Promise<Page> => {
    const p = await context.newPage();
    await p.goto(ORIGIN + path);
    return p;
  };
  const bare = await open('/without');
  const watched = await open('/with');
  await watched.waitForFunction(() => (window as unknown as { __QEL_INS__?: { status: number }[] }).__QEL_INS__?.[0]?.status === 2);
  const plugins = await watched.evaluate(() =>
    [...(window as unknown as { __QEL_INS__: { pluginsMap: Map<string, unknown> }[] }).__QEL_INS__[0].pluginsMap.keys()].join(', '),
  );

  /** Milliseconds for one burst of the action and the timer turn after it. */
  const burst = (p: Page, action: 'click' | 'pushState', round: number): Promise<number> =>
    p.evaluate(
      async ({ action, round, count }) => {
        const buttons = [...document.querySelectorAll('button')];
        const start = performance.now();
        for (let i = 0; i < count; i++) {
          if (action === 'click') buttons[i % buttons.length].click();
          else history.pushState({ i }, '', `/with?r=${round}&i=${i}`);
        }
        await new Promise((ok) => setTimeout(ok, 0));
        return performance.now() - start;
      },
      { action, round, count: BURST },
    );

  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  console.log(`plugins registered: ${plugins}`);
  console.log(`per action, median of ${ROUNDS} rounds of ${BURST} (Chromium, web-view build on a plain page)`);
  console.log('action      without SDK   with SDK    added       with / without');
  for (const action of ['click', 'pushState'] as const) {
    const times = { without: [] as number[], with: [] as number[] };
    // one warm-up round each, then the pages take turns
    await burst(bare, action, -1);
    await burst(watched, action, -1);
    for (let round = 0; round < ROUNDS; round++) {
      times.without.push(await burst(bare, action, round));
      times.with.push(await burst(watched, action, round));
    }
    const without = median(times.without) / BURST;
    const withSdk = median(times.with) / BURST;
    const us = (ms: number) => `${(ms * 1000).toFixed(1)} µs`.padEnd(12);
    console.log(`${action.padEnd(11)} ${us(without)}  ${us(withSdk)}${us(withSdk - without)}${(withSdk / without).toFixed(2)}`);
  }
} finally {
  await browser.close();
}
