// What the SDK adds to the page's own work, in Chromium: the same page with
// the web-view build started (every plugin on, automatic page views, click
// selectors matching every button) and without it, each in a browser context
// of its own, side by side in one run. Main-thread time is the renderer's own
// count of its task time (CDP Performance.getMetrics, TaskDuration), taken
// around each round and a tail long enough for the work the SDK leaves for
// later (batches, the coalesced storage write).
//
// "capped": the collector is not reached for the length of the run
// (intervalUpload of an hour), so the report queue sits at its 500-entry cap,
// filled by the warm-up's page views: the case where a record's cost grew
// with the backlog. "sending": the collector answers and the queue drains.
import { chromium, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { chromiumPath } from '../e2e/support/chromium.ts';
import { answerRoute, BENCH_ORIGIN, webViewSdk } from './webViewSdk.ts';

const ROUNDS = 9;
const BACK_TO_BACK = 1000;
const PACED = 15;
const PACE_MS = 100;
const CLICKS = 300;
const TAIL_MS = 900;
const START_ROUNDS = 11;
const SETTLE_MS = 1500;
const QUEUE_CAP = 500;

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
const ANSWERS = { sending: ANSWER, capped: { ...ANSWER, intervalUpload: 3_600_000 } };
type Variant = 'without' | keyof typeof ANSWERS;

const page = (withSdk: boolean) => `<!doctype html><html><head><meta charset="utf-8"><title>cost</title>
${withSdk ? `<script src="/sdk.js"></script><script>new QELCoreNext(${JSON.stringify(CONFIG)})</script>` : ''}
</head><body><main>${'<section><p>text</p><button type="button" class="b">press</button></section>'.repeat(20)}</main></body></html>`;

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });

interface Tab {
  variant: Variant;
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

async function metrics(cdp: CDPSession): Promise<Record<string, number>> {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(list.map((m) => [m.name, m.value]));
}
const taskMs = async (cdp: CDPSession): Promise<number> => (await metrics(cdp)).TaskDuration * 1000;

/** A fresh context and page of the variant, with its renderer's metrics on, loaded. */
async function open(variant: Variant, until: 'load' | 'started' = 'started'): Promise<Tab> {
  const context = await browser.newContext();
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url());
    if (url.pathname === '/sdk.js') return answerRoute(route, sdk, 'text/javascript');
    if (url.pathname.endsWith('/trackerload') && variant !== 'without') return answerRoute(route, JSON.stringify(ANSWERS[variant]), 'application/json');
    if (url.pathname === '/ova/p') return answerRoute(route, 'ok', 'text/plain');
    if (url.pathname === '/page') return answerRoute(route, page(variant !== 'without'), 'text/html');
    return route.abort();
  });
  const p = await context.newPage();
  const cdp = await context.newCDPSession(p);
  await cdp.send('Performance.enable');
  await p.goto(`${BENCH_ORIGIN}/page`, { waitUntil: 'load' });
  // waiting for a state brings the harness's own helper script (about 0.3 MB of heap) into the page: every variant waits
  if (until === 'started' && variant === 'without') await p.waitForFunction(() => document.readyState === 'complete');
  else if (until === 'started') {
    await p.waitForFunction(() => (window as unknown as { __QEL_INS__?: { status: number }[] }).__QEL_INS__?.[0]?.status === 2);
  }
  return { variant, context, page: p, cdp };
}

/** Main-thread milliseconds of the action and of the tail after it. */
async function timed(tab: Tab, action: (p: Page) => Promise<unknown>): Promise<number> {
  const before = await taskMs(tab.cdp);
  await action(tab.page);
  await tab.page.waitForTimeout(TAIL_MS);
  return (await taskMs(tab.cdp)) - before;
}

const pushBackToBack = (p: Page, round: number) =>
  p.evaluate(
    ({ round, count }) => {
      for (let i = 0; i < count; i++) history.pushState({ i }, '', `/page?b=${round}&i=${i}`);
    },
    { round, count: BACK_TO_BACK },
  );
const pushPaced = (p: Page, round: number) =>
  p.evaluate(
    async ({ round, count, pace }) => {
      for (let i = 0; i < count; i++) {
        history.pushState({ i }, '', `/page?p=${round}&i=${i}`);
        await new Promise((ok) => setTimeout(ok, pace));
      }
    },
    { round, count: PACED, pace: PACE_MS },
  );
const clickPerTask = (p: Page) =>
  p.evaluate(async (count) => {
    const buttons = [...document.querySelectorAll('button')];
    for (let i = 0; i < count; i++) {
      buttons[i % buttons.length].click();
      await new Promise((ok) => setTimeout(ok, 0));
    }
  }, CLICKS);

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const us = (ms: number) => `${(ms * 1000).toFixed(1)} µs`.padEnd(12);
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`.padEnd(10);
const queueLength = (tab: Tab) =>
  tab.page.evaluate(() => (window as unknown as { __QEL_INS__: { reportManager: { queue: unknown[] } }[] }).__QEL_INS__[0].reportManager.queue.length);

try {
  const tabs = {
    without: await open('without'),
    capped: await open('capped'),
    sending: await open('sending'),
  };
  const plugins = await tabs.capped.page.evaluate(() =>
    [...(window as unknown as { __QEL_INS__: { pluginsMap: Map<string, unknown> }[] }).__QEL_INS__[0].pluginsMap.keys()].join(', '),
  );
  console.log(`plugins registered: ${plugins}`);

  // warm-up: fills the capped queue and lets every page's code settle
  for (const tab of Object.values(tabs)) await pushBackToBack(tab.page, -1);
  await tabs.capped.page.waitForTimeout(TAIL_MS);
  console.log(`queue of "capped" after the warm-up: ${await queueLength(tabs.capped)} entries (cap ${QUEUE_CAP})`);

  interface Row {
    name: string;
    count: number;
    action: (p: Page, round: number) => Promise<unknown>;
    variants: (keyof typeof ANSWERS)[];
    goal: number;
  }
  const rows: Row[] = [
    { name: `pushState, ${BACK_TO_BACK} back to back`, count: BACK_TO_BACK, action: pushBackToBack, variants: ['capped'], goal: 2 },
    { name: `pushState, one every ${PACE_MS} ms`, count: PACED, action: pushPaced, variants: ['capped', 'sending'], goal: 1.5 },
    { name: 'click, one per task', count: CLICKS, action: clickPerTask, variants: ['capped', 'sending'], goal: 2 },
  ];
  console.log(`\nmain-thread time per action, median of ${ROUNDS} rounds (each round: the actions and a ${TAIL_MS} ms tail)`);
  console.log(`${'action'.padEnd(30)} ${'queue'.padEnd(8)} without     with SDK    added       with / without  goal`);
  for (const row of rows) {
    const times: Record<Variant, number[]> = { without: [], capped: [], sending: [] };
    for (let round = 0; round < ROUNDS; round++) {
      for (const variant of ['without', ...row.variants] as Variant[]) {
        times[variant].push(await timed(tabs[variant], (p) => row.action(p, round)));
      }
    }
    const without = median(times.without) / row.count;
    for (const variant of row.variants) {
      const withSdk = median(times[variant]) / row.count;
      const ratio = withSdk / without;
      console.log(
        `${row.name.padEnd(30)} ${variant.padEnd(8)} ${us(without)}${us(withSdk)}${us(withSdk - without)}${ratio.toFixed(2).padEnd(16)}<= ${row.goal}`,
      );
    }
  }
  console.log(`queue of "capped" at the end: ${await queueLength(tabs.capped)} entries`);
  for (const tab of Object.values(tabs)) await tab.context.close();

  // heap: fresh pages, 1,000 route changes each (the warm-up fills the capped queue), then a full collection
  const heaps: Record<Variant, number[]> = { without: [], capped: [], sending: [] };
  for (let round = 0; round < 3; round++) {
    for (const variant of ['without', 'capped', 'sending'] as Variant[]) {
      const tab = await open(variant);
      for (let burst = 0; burst < 10; burst++) {
        await tab.page.evaluate((burst) => {
          for (let i = 0; i < 100; i++) history.pushState({ i }, '', `/page?h=${burst}&i=${i}`);
        }, burst);
        await tab.page.waitForTimeout(50);
      }
      await tab.page.waitForTimeout(TAIL_MS);
      await tab.cdp.send('HeapProfiler.collectGarbage');
      heaps[variant].push((await metrics(tab.cdp)).JSHeapUsedSize);
      await tab.context.close();
    }
  }
  const bare = median(heaps.without);
  console.log(`\nJS heap after 1,000 route changes, after a full collection, median of 3 fresh pages`);
  console.log('queue     without     with SDK    added       goal');
  for (const variant of ['capped', 'sending'] as const) {
    const withSdk = median(heaps[variant]);
    console.log(`${variant.padEnd(9)} ${mb(bare)}  ${mb(withSdk)}  ${mb(withSdk - bare)}  <= 2 MB added`);
  }

  // start-up: a fresh context per load, the variants taking turns
  const start = { without: [] as number[], sdk: [] as number[], settledWithout: [] as number[], settledSdk: [] as number[] };
  for (let round = 0; round < START_ROUNDS; round++) {
    for (const variant of ['without', 'sending'] as Variant[]) {
      const tab = await open(variant, 'load');
      const atLoad = await taskMs(tab.cdp);
      await tab.page.waitForTimeout(SETTLE_MS);
      const settled = await taskMs(tab.cdp);
      if (variant === 'without') {
        start.without.push(atLoad);
        start.settledWithout.push(settled);
      } else {
        start.sdk.push(atLoad);
        start.settledSdk.push(settled);
      }
      await tab.context.close();
    }
  }
  const ms = (n: number) => `${n.toFixed(1)} ms`.padEnd(12);
  console.log(`\nmain-thread time at start, median of ${START_ROUNDS} loads each (fresh context per load, interleaved)`);
  console.log('until                       without     with SDK    added       with / without  aim');
  const line = (name: string, a: number[], b: number[], aim: string) => {
    const [x, y] = [median(a), median(b)];
    console.log(`${name.padEnd(27)} ${ms(x)}${ms(y)}${ms(y - x)}${(y / x).toFixed(2).padEnd(16)}${aim}`);
  };
  line('the load event', start.without, start.sdk, '<= 15 ms added');
  line(`${SETTLE_MS} ms after it`, start.settledWithout, start.settledSdk, '');
} finally {
  await browser.close();
}
