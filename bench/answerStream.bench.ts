// Cost of drawing a streamed answer: the chat service resends the whole
// answer with every event, so a 20 KB answer streamed in 40, 400 and 2,000
// events goes through the real answer card in Chromium (each event in its own
// task, the part replaced as the engine replaces it, then the final flag).
// The total scripting time is given as a ratio to one render of the final
// text through the same pipeline (thinking split, Markdown, links, sanitiser),
// measured in the same page, with the count of long tasks (over 50 ms). The
// same answer with a link reference definition is measured too: such a text is
// lexed whole at every render, since a definition holds for the whole text.
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import vue from '@vitejs/plugin-vue';
import { build } from 'vite';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../e2e/support/chromium.ts';
import { alias, defines } from '../build/qxdemo.config.ts';

const out = resolve(import.meta.dirname, 'out/answer-stream');
const src = resolve(out, 'src');
/**
 * The page folder sits beside the source folder, not inside it, so emptying it on each build
 * leaves the generated index.html and main.js alone.
 */
const dist = resolve(out, 'page');
const repo = resolve(import.meta.dirname, '..');
const EVENT_COUNTS = [40, 400, 2000];

/** About 20 KB of the Markdown the answers use: headings, bold, lists, tables, code and citations; with `definition`, references to a link defined at the top. */
function answerText(bytes: number, definition = false): string {
  const blocks: string[] = ['<think>先看用户问的是哪一类返利，再查标准库。</think>\n'];
  if (definition) blocks.push('[guide]: https://docs.kalmora.example/guide');
  for (let i = 1; blocks.join('\n').length < bytes; i += 1) {
    blocks.push(`## 第 ${i} 节 Rebates`);
    blocks.push(`Partners in tier ${i} receive **quarterly rebates**[citation:${(i % 3) + 1}] on net sales; see \`calc(${i})\`${definition ? ' and the [guide]' : ''} and the notes below.\nA second line keeps its break.`);
    blocks.push(`- item one of ${i}\n- item two with *stars* and ~~tildes~~\n- item three【citation:1】`);
    if (i % 3 === 0) blocks.push(`| tier | rate |\n|---|---|\n| ${i} | ${i % 7}% |\n| ${i + 1} | ${(i + 1) % 7}% |`);
    if (i % 4 === 0) blocks.push('```js\nconst rebate = (sales) => sales * 0.05;\n```');
  }
  return blocks.join('\n\n');
}

/**
 * Source of the page's module; only the repo paths are filled in here. In play, each event waits
 * for a message-channel task, which avoids the minimum delay browsers put on nested timers and
 * lets Vue's microtask flush finish before the next event. Three frames pass after the final flags
 * so the last drawing is done before the HTML is measured. In prepare, slices grow evenly: 20,000
 * characters over 40 events start at 500, and the last slice is the full text.
 */
const main = `
import { createApp, h, reactive } from 'vue';
import { createPinia, setActivePinia } from 'pinia';
import { pinia } from '${repo}/qxdemo/foundation/stores/pinia.ts';
import { secondKit } from '${repo}/qxdemo/components/kits/secondKit.ts';
import AnswerCard from '${repo}/qxdemo/pages/childPages/KalmoraAiChat/components/ChatQA/answerCard.vue';
import { createAnswerRenderer } from '${repo}/qxdemo/pages/childPages/KalmoraAiChat/components/ChatQA/answerMarkdown.ts';
import { splitThinking } from '${repo}/qxdemo/pages/childPages/KalmoraAiChat/components/ChatQA/thinkingSplit.ts';

const sources = [1, 2, 3].map((n) => ({ url: 'https://docs.kalmora.example/' + n + '.pdf', name: n + '.pdf' }));
const entry = reactive({ question: 'q', type: 'chatQA', answer: [], questionTime: '', isAIPending: true, pending: true, isHistory: false, isDoStop: false, id: 'm', AIStatus: 'answering', filterSearchSourceList: sources });
const longTasks = [];
new PerformanceObserver((list) => longTasks.push(...list.getEntries().map((e) => e.duration))).observe({ type: 'longtask' });
const channel = new MessageChannel();
const nextTask = () => new Promise((ok) => { channel.port1.onmessage = () => ok(); channel.port2.postMessage(0); });
const frames = (n) => new Promise((ok) => { const step = () => (n-- > 0 ? requestAnimationFrame(step) : ok()); step(); });

const app = createApp({ render: () => entry.answer.length ? h(AnswerCard, { answer: entry.answer[0].message.content, que: entry, isPending: entry.pending, curModelItem: entry.answer[0] }) : null });
app.use(pinia).use(secondKit);
app.mount('#app');

window.__bench = {
  prepare(text, events) {
    window.__texts = Array.from({ length: events }, (_, i) => text.slice(0, Math.ceil((text.length * (i + 1)) / events)));
  },
  async play() {
    const texts = window.__texts;
    longTasks.length = 0;
    for (const content of texts) {
      await nextTask();
      entry.answer[0] = { type: 'model', status: 'writing', message: { content } };
    }
    await nextTask();
    entry.answer[0] = { type: 'model', status: 'finish', message: { content: texts[texts.length - 1] } };
    entry.pending = false;
    entry.isDoStop = true;
    await frames(3);
    return { longTasks: longTasks.length, html: document.querySelector('.answer-card__answer').innerHTML.length };
  },
  reset() {
    entry.answer.splice(0);
    entry.pending = true;
    entry.isDoStop = false;
    return frames(2);
  },
  // In a task of the page's own, as the stream's renders are, so that the same clock counts it.
  renderOnce(text, times) {
    return new Promise((ok) => setTimeout(() => {
      const start = performance.now();
      for (let i = 0; i < times; i += 1) {
        const { thinking, answer } = splitThinking(text);
        createAnswerRenderer()(thinking ?? '', { resolve: false });
        createAnswerRenderer()(answer, { resolve: true, sources });
      }
      ok((performance.now() - start) / times);
    }, 0));
  },
};
`;

mkdirSync(src, { recursive: true });
writeFileSync(resolve(src, 'index.html'), '<!doctype html><meta charset="utf-8"><body><div id="app"></div><script type="module" src="./main.js"></script></body>');
writeFileSync(resolve(src, 'main.js'), main);
// The mini-program's own alias and defines are passed because the card's modules are imported
// straight from the repo, while configFile: false stops Vite from picking up a config file by
// itself.
await build({
  configFile: false,
  logLevel: 'error',
  root: src,
  base: './',
  publicDir: false,
  plugins: [vue()],
  define: defines(false),
  resolve: { alias },
  build: { outDir: dist, emptyOutDir: true },
});

/**
 * The page is served over HTTP because Chromium does not load module scripts from file URLs.
 */
const server = createServer(async (req, res) => {
  const path = new URL(req.url ?? '/', 'http://x').pathname;
  try {
    // The leading dot keeps the path under the build folder; resolve would drop dist if given a
    // path starting with a slash.
    const body = await readFile(resolve(dist, path === '/' ? 'index.html' : `.${path}`));
    // Browsers refuse a module script that lacks a JavaScript content type.
    res.writeHead(200, { 'content-type': path.endsWith('.js') ? 'text/javascript' : path.endsWith('.css') ? 'text/css' : 'text/html' });
    res.end(body);
  } catch {
    // The read fails before any header is sent, so a 404 can still be answered, for example to a
    // favicon request.
    res.writeHead(404).end();
  }
});
// Port 0 lets the system pick a free port, which is known only once listening has begun.
await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
const port = (server.address() as { port: number }).port;
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });

try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.goto(`http://127.0.0.1:${port}/`);
  await page.waitForFunction(() => '__bench' in window);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  // Script and garbage-collection time of the page while `work` runs, from a
  // sampling profile: the page's own clock cannot see the card's frames, and
  // the ScriptDuration metric lags (it read 0.3 ms for runs with a 50 ms task).
  const scripting = async (work: () => Promise<unknown>): Promise<number> => {
    await cdp.send('Profiler.start');
    await work();
    const { profile } = await cdp.send('Profiler.stop');
    const idle = new Set(profile.nodes.filter((n) => ['(idle)', '(program)'].includes(n.callFrame.functionName)).map((n) => n.id));
    let us = 0;
    (profile.samples ?? []).forEach((node, i) => {
      if (!idle.has(node)) us += profile.timeDeltas?.[i] ?? 0;
    });
    return us / 1000;
  };
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  for (const [label, final] of [
    ['no link definition', answerText(20_000)],
    ['with a link definition', answerText(20_000, true)],
  ] as const) {
    // One render of the final text, averaged over a run of renders.
    const onceRuns: number[] = [];
    const wallRuns: number[] = [];
    for (let r = 0; r < 5; r += 1) {
      const ms = await scripting(async () =>
        wallRuns.push(await page.evaluate(([text]) => (window as unknown as { __bench: { renderOnce(t: string, n: number): Promise<number> } }).__bench.renderOnce(text, 5), [final] as const)),
      );
      onceRuns.push(ms / 5);
    }
    const once = median(onceRuns);
    console.log(`${label}: final answer ${(final.length / 1000).toFixed(1)} K characters; one render ${once.toFixed(2)} ms of scripting (${median(wallRuns).toFixed(2)} ms by the page's clock)`);
    console.log(['events', 'scripting ms', '× one render', 'long tasks'].join(' | '));

    for (const events of EVENT_COUNTS) {
      await page.evaluate(([text, n]) => (window as unknown as { __bench: { prepare(t: string, n: number): void } }).__bench.prepare(text, n), [final, events] as const);
      const runs: { ms: number; longTasks: number }[] = [];
      for (let r = 0; r < 3; r += 1) {
        await page.evaluate(() => (window as unknown as { __bench: { reset(): Promise<void> } }).__bench.reset());
        let result = { longTasks: 0, html: 0 };
        const ms = await scripting(async () => {
          result = await page.evaluate(() => (window as unknown as { __bench: { play(): Promise<{ longTasks: number; html: number }> } }).__bench.play());
        });
        if (result.html === 0) throw new Error('the card drew nothing');
        runs.push({ ms, longTasks: result.longTasks });
      }
      const ms = median(runs.map((r) => r.ms));
      console.log([events, ms.toFixed(1), (ms / once).toFixed(2), median(runs.map((r) => r.longTasks))].join(' | '));
    }
  }
} finally {
  // Runs after a failure too; a server left listening would keep the process alive.
  await browser.close();
  server.close();
}
