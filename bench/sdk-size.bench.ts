// Size of each QELCoreNext build, minified as shipped and gzipped, against the
// 15 KB gzip budget per build (the best-known peers of this scope weigh 16 to
// 30 KB). Both files are built fresh here from build/sdk.config.ts.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { build } from 'vite';
import configs from '../build/sdk.config.ts';

const BUDGET = 15 * 1024;
const out = resolve(import.meta.dirname, 'out/sdk-size');
const names = ['common', 'qx'];

const rows: { build: string; min: number; gzip: number; brotli: number }[] = [];
for (const [i, config] of configs.entries()) {
  const outDir = resolve(out, names[i]);
  await build({ configFile: false, logLevel: 'error', ...config, build: { ...config.build, outDir, emptyOutDir: true } });
  const code = readFileSync(resolve(outDir, 'QELCoreNext.umd.js'));
  rows.push({
    build: names[i],
    min: code.length,
    gzip: gzipSync(code, { level: 9 }).length,
    brotli: brotliCompressSync(code).length,
  });
}

const kb = (n: number) => `${(n / 1024).toFixed(2)} KB`;
console.log('build    min         min+gzip    min+brotli  gzip / 15 KB budget');
for (const r of rows) {
  console.log(
    `${r.build.padEnd(8)} ${kb(r.min).padEnd(11)} ${kb(r.gzip).padEnd(11)} ${kb(r.brotli).padEnd(11)} ${(r.gzip / BUDGET).toFixed(3)}`,
  );
}
const [common, qx] = rows;
console.log(`qx / common (gzip): ${(qx.gzip / common.gzip).toFixed(3)}`);
