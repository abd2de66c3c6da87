// Size of each QELCoreNext build, minified as shipped and gzipped, against a
// 24 KB gzip aim (the nearest peer of this scope weighs 24.1 KB) and a 29.5 KB
// bound per build, and where the weight goes: every module's rendered code
// minified on its own, with its share of the build's min+gzip size. Both files
// are built fresh here from build/sdk.config.ts.
import { readFileSync } from 'node:fs';
import { relative, resolve } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { minify } from 'terser';
import { build, type Plugin } from 'vite';
import { root } from '../build/paths.ts';
import configs from '../build/sdk.config.ts';

const AIM = 24 * 1024;
const BOUND = 29.5 * 1024;
const out = resolve(import.meta.dirname, 'out/sdk-size');
const names = ['common', 'qx'];

/** Keeps each module's code as the bundle renders it, before the whole file is minified. */
function renderedModules(into: Map<string, string>): Plugin {
  return {
    name: 'rendered-modules',
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue;
        for (const [id, module] of Object.entries(chunk.modules)) into.set(relative(root, id), module.code ?? '');
      }
    },
  };
}

/** A module's code minified as a fragment: its top-level names mangled too, as the bundle's wrapper lets them be. */
async function minifiedLength(code: string): Promise<number> {
  if (!code.trim()) return 0;
  const result = await minify(code, { compress: { toplevel: false, unused: false }, mangle: { toplevel: true } });
  return result.code?.length ?? code.length;
}

interface Row {
  build: string;
  min: number;
  gzip: number;
  brotli: number;
  modules: Map<string, number>;
}

const rows: Row[] = [];
for (const [i, config] of configs.entries()) {
  const outDir = resolve(out, names[i]);
  const rendered = new Map<string, string>();
  await build({
    configFile: false,
    logLevel: 'error',
    ...config,
    plugins: [...(config.plugins ?? []), renderedModules(rendered)],
    build: { ...config.build, outDir, emptyOutDir: true },
  });
  const code = readFileSync(resolve(outDir, 'QELCoreNext.umd.js'));
  const modules = new Map<string, number>();
  for (const [id, text] of rendered) modules.set(id, await minifiedLength(text));
  rows.push({
    build: names[i],
    min: code.length,
    gzip: gzipSync(code, { level: 9 }).length,
    brotli: brotliCompressSync(code).length,
    modules,
  });
}

const kb = (n: number) => `${(n / 1024).toFixed(2)} KB`;
console.log('build    min         min+gzip    min+brotli  gzip / 24 KB aim  gzip / 29.5 KB bound');
for (const r of rows) {
  console.log(
    `${r.build.padEnd(8)} ${kb(r.min).padEnd(11)} ${kb(r.gzip).padEnd(11)} ${kb(r.brotli).padEnd(11)} ` +
      `${(r.gzip / AIM).toFixed(3).padEnd(17)} ${(r.gzip / BOUND).toFixed(3)}`,
  );
}
const [common, qx] = rows;
console.log(`qx / common (gzip): ${(qx.gzip / common.gzip).toFixed(3)}`);

// A module's gzip share is its minified share of the build: gzip works across
// module bounds, so a module alone says little, its part of the whole more.
const share = (r: Row, id: string): number => {
  const total = [...r.modules.values()].reduce((a, b) => a + b, 0);
  return total ? ((r.modules.get(id) ?? 0) / total) * r.gzip : 0;
};
const ids = [...new Set(rows.flatMap((r) => [...r.modules.keys()]))];
const folder = (id: string) => id.split('/').slice(0, -1).join('/');
ids.sort((a, b) => folder(a).localeCompare(folder(b)) || (common.modules.get(b) ?? 0) - (common.modules.get(a) ?? 0));
const width = Math.max(...ids.map((id) => id.length), 24);
const cell = (n: number | undefined) => (n === undefined ? '-' : String(Math.round(n))).padStart(9);
console.log(`\nbytes per module (min: the module minified alone; ~gzip: its share of the build's min+gzip)`);
console.log(`${'module'.padEnd(width)} ${'common'.padStart(9)} ${'~gzip'.padStart(9)} ${'qx'.padStart(9)} ${'~gzip'.padStart(9)}`);
let last = '';
const folderTotal = (r: Row, f: string) => ids.filter((id) => folder(id) === f).reduce((sum, id) => sum + share(r, id), 0);
for (const id of ids) {
  const f = folder(id);
  if (f !== last) {
    last = f;
    console.log(`${(f + '/').padEnd(width)} ${''.padStart(9)} ${cell(folderTotal(common, f))} ${''.padStart(9)} ${cell(folderTotal(qx, f))}`);
  }
  const at = (r: Row) => (r.modules.has(id) ? share(r, id) : undefined);
  console.log(`  ${id.slice(f.length + 1).padEnd(width - 2)} ${cell(common.modules.get(id))} ${cell(at(common))} ${cell(qx.modules.get(id))} ${cell(at(qx))}`);
}

// What the performance plugins (page performance, web vitals, trace log)
// weigh: each build again without them, from the same sources.
const PERFORMANCE = /^\s*(import \{ create(TrackPerf|WebVitals|TraceLog)Plugin \}.*|(TrackPerf|WebVitals|TraceLog)Plugin: .*)$/gm;
function withoutPerformance(): Plugin {
  const index = resolve(root, 'sdk/plugins/index.ts');
  return {
    name: 'without-performance',
    enforce: 'pre',
    load(id) {
      return id === index ? readFileSync(index, 'utf8').replace(PERFORMANCE, '') : undefined;
    },
  };
}
console.log('\nperformance plugins (TrackPerf, WebVitals with web-vitals, TraceLog): what they add');
console.log('build    min+gzip without  with        added');
for (const [i, config] of configs.entries()) {
  const outDir = resolve(out, `${names[i]}-without-performance`);
  await build({
    configFile: false,
    logLevel: 'error',
    ...config,
    plugins: [...(config.plugins ?? []), withoutPerformance()],
    build: { ...config.build, outDir, emptyOutDir: true },
  });
  const gzip = gzipSync(readFileSync(resolve(outDir, 'QELCoreNext.umd.js')), { level: 9 }).length;
  console.log(`${names[i].padEnd(8)} ${String(gzip).padEnd(17)} ${String(rows[i].gzip).padEnd(11)} ${rows[i].gzip - gzip} bytes`);
}
