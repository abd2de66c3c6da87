// First load of the mini-program's home route: the index page, the bootstrap
// script and the JS and CSS that load with the entry (its static imports),
// without the lazily loaded page chunks. Set against a bare app built in the
// same run from the same build settings: the framework, router, store
// container and message facility, and the mobile kit's toast and dialog.
// Every file is gzipped on its own, as it is served.
// Then the time to the home route's first list on a throttled first launch
// (firstList.ts), against a build of the same code in one chunk (what the
// main module and the screens import; what they load lazily stays lazy).
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import vue from '@vitejs/plugin-vue';
import { build, type InlineConfig, type Manifest } from 'vite';
import { qxdemoConfig } from '../build/qxdemo.config.ts';
import { root } from '../build/paths.ts';
import { oneChunkGroups } from '../build/screenChunks.ts';
import { CPU_SLOWDOWN, firstLists, launch, NETWORK, serveBuilds } from './firstList.ts';

const out = resolve(import.meta.dirname, 'out/qxdemo-size');

interface Load {
  files: { file: string; bytes: number; gzip: number }[];
  gzip: number;
  bytes: number;
}

function measure(dir: string, extra: string[], from?: string, without: Load['files'] = []): Load {
  const manifest = JSON.parse(readFileSync(resolve(dir, '.vite/manifest.json'), 'utf8')) as Manifest;
  const seen = new Set<string>();
  const files = new Set<string>(from ? extra : ['index.html', ...extra]);
  const walk = (key: string): void => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
    // Static imports load with the entry; dynamic ones are the lazily loaded pages.
    for (const imported of chunk.imports ?? []) walk(imported);
  };
  if (from) walk(from);
  else for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) walk(key);
  const loaded = new Set(without.map((f) => f.file));
  const list = [...files].filter((file) => !loaded.has(file)).map((file) => {
    const body = readFileSync(resolve(dir, file));
    return { file, bytes: body.length, gzip: gzipSync(body, { level: 9 }).length };
  });
  return { files: list, gzip: list.reduce((n, f) => n + f.gzip, 0), bytes: list.reduce((n, f) => n + f.bytes, 0) };
}

async function buildVariant(outDir: string, oneChunk: boolean): Promise<void> {
  const config = qxdemoConfig(false);
  const qxdemo = resolve(root, 'qxdemo');
  const together = { codeSplitting: { groups: oneChunkGroups(resolve(qxdemo, 'main.ts'), resolve(qxdemo, 'pages')) } };
  const output = oneChunk ? together : config.build?.rolldownOptions?.output;
  await build({
    configFile: false,
    logLevel: 'error',
    ...config,
    build: { ...config.build, outDir, emptyOutDir: true, manifest: true, rolldownOptions: { ...config.build?.rolldownOptions, output } },
  });
  await build({
    configFile: false,
    logLevel: 'error',
    root,
    publicDir: false,
    build: {
      outDir,
      emptyOutDir: false,
      lib: { entry: resolve(root, 'qxdemo/bootstrap/index.ts'), formats: ['iife'], name: 'qxdemoBootstrap', fileName: () => 'bootstrap.js' },
    },
  });
}

async function buildApp(): Promise<{ first: Load; home: Load }> {
  const outDir = resolve(out, 'app');
  await buildVariant(outDir, false);
  const first = measure(outDir, ['bootstrap.js']);
  // The home screen's own chunk (its screen chunk, or the chunk of its index
  // when each part is a chunk) and what it brings beyond the first load.
  const manifest = JSON.parse(readFileSync(resolve(outDir, '.vite/manifest.json'), 'utf8')) as Manifest;
  const homeKey = Object.keys(manifest).find((key) => manifest[key].name === 'screen-home') ?? 'pages/home/index.vue';
  return { first, home: measure(outDir, [], homeKey, first.files) };
}

const baselineMain = `import { createApp, h } from 'vue';
import { createRouter, createWebHashHistory, RouterView } from 'vue-router';
import { createPinia } from 'pinia';
import { createI18n } from 'vue-i18n';
import { setToastDefaultOptions, showDialog, showToast } from 'vant';
import 'vant/es/toast/style/index';
import 'vant/es/dialog/style/index';

setToastDefaultOptions('text', { position: 'bottom', duration: 2000 });
addEventListener('offline', () => showToast('offline'));
addEventListener('unhandledrejection', (e) => showDialog({ message: String(e.reason) }));
const router = createRouter({ history: createWebHashHistory(), routes: [{ path: '/', component: () => import('./page.ts') }] });
createApp({ render: () => h(RouterView) })
  .use(createPinia())
  .use(createI18n({ legacy: false, locale: 'en', messages: {} }))
  .use(router)
  .mount('#app');
`;

async function buildBaseline(): Promise<Load> {
  const src = resolve(out, 'baseline-src');
  mkdirSync(src, { recursive: true });
  // The same head as the mini-program's index page, without its scripts.
  const html = readFileSync(resolve(root, 'qxdemo/index.html'), 'utf8')
    .replace(/\s*<script[^>]*vite-ignore[\s\S]*?<\/script>/g, '')
    .replace(/<link rel="stylesheet"[^>]*>/, '');
  writeFileSync(resolve(src, 'index.html'), html);
  writeFileSync(resolve(src, 'main.ts'), baselineMain);
  writeFileSync(resolve(src, 'page.ts'), `import { h } from 'vue';\nexport default { render: () => h('div') };\n`);
  const config = qxdemoConfig(false);
  const baseline: InlineConfig = {
    root: src,
    base: './',
    publicDir: false,
    plugins: [vue()],
    define: config.define,
    resolve: config.resolve,
    build: { outDir: resolve(out, 'baseline'), emptyOutDir: true, manifest: true },
  };
  await build({ configFile: false, logLevel: 'error', ...baseline });
  return measure(resolve(out, 'baseline'), []);
}

const { first: app, home } = await buildApp();
const baseline = await buildBaseline();

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
console.log('home route first load (each file gzipped as served)');
for (const [name, load] of [
  ['mini-program', app],
  ['bare framework + kit', baseline],
] as const) {
  console.log(`  ${name.padEnd(22)} ${kb(load.gzip).padStart(9)} gzip  ${kb(load.bytes).padStart(9)} raw  (${load.files.length} files)`);
}
for (const f of app.files.sort((a, b) => b.gzip - a.gzip)) {
  console.log(`    ${f.file.padEnd(36)} ${kb(f.gzip).padStart(9)} gzip`);
}
console.log(`  home screen, loaded lazily: ${kb(home.gzip)} gzip (${home.files.length} files)`);
console.log(`mini-program / baseline (gzip): ${(app.gzip / baseline.gzip).toFixed(2)} (goal: at most 1.30)`);
console.log(`extra over the baseline: ${kb(app.gzip - baseline.gzip)} gzip`);

// The first list on a throttled first launch, shipped build against one chunk.
const PORT = Number(process.env.DEVHOST_BENCH_PORT ?? 8700);
const RUNS = 3;
const BOUND = 1.15;
const oneChunk = resolve(out, 'one-chunk');
await buildVariant(oneChunk, true);
const served = await serveBuilds(PORT, { 'bench-split': resolve(out, 'app'), 'bench-one-chunk': oneChunk });
const browser = await launch(PORT);
try {
  const at = (name: string) => `${served.origin}/${name}/`;
  const lists = await firstLists(browser, { shipped: at('bench-split'), 'one chunk': at('bench-one-chunk') }, RUNS);
  const down = Math.round(NETWORK.downloadThroughput / 1024);
  console.log(`first list on home, first launch, ${NETWORK.latency} ms RTT, ${down} KB/s down, ${CPU_SLOWDOWN}x CPU, HTTP/1.1 (median of ${RUNS})`);
  for (const [name, r] of Object.entries(lists)) {
    console.log(`  ${name.padEnd(10)} ${(r.ms / 1000).toFixed(2).padStart(6)} s  ${String(r.requests).padStart(3)} requests before the list`);
  }
  const ratio = lists.shipped.ms / lists['one chunk'].ms;
  console.log(`shipped / one chunk (time to first list): ${ratio.toFixed(2)} (bound ${BOUND}: ${ratio <= BOUND ? 'met' : 'missed'})`);
} finally {
  await browser.close();
  await served.close();
}
