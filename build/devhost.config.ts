// The simulators in devhost/bridges/ are plain page scripts: each entry file
// becomes one self-contained IIFE under dist/devhost/bridges/. Files starting
// with "_" are shared modules, not entries.
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { InlineConfig } from 'vite';
import { dist, root } from './paths.ts';
import { defines } from './qxdemo.config.ts';

const dir = resolve(root, 'devhost/bridges');
const entries = readdirSync(dir).filter(
  (f) => f.endsWith('.ts') && !f.startsWith('_') && !f.endsWith('.test.ts') && !f.endsWith('.d.ts'),
);

export default entries.map<InlineConfig>((file, i) => ({
  root,
  // Harness entries bundle app code: give them the shipped build's settings.
  define: { 'process.env.NODE_ENV': JSON.stringify('production'), ...defines(false) },
  build: {
    outDir: resolve(dist, 'devhost/bridges'),
    emptyOutDir: i === 0,
    minify: false,
    lib: {
      entry: resolve(dir, file),
      formats: ['iife'],
      name: '__devhost_' + file.replace(/\W/g, '_'),
      fileName: () => file.replace(/\.ts$/, '.js'),
    },
  },
}));
