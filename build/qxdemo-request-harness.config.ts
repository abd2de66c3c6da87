// A devhost page that loads the mini-program's real request layer beside the
// container scripts, so browser tests can make requests the way pages do.
// Built with the shipped build's settings; never part of dist/qxdemo/.
import { resolve } from 'node:path';
import type { InlineConfig } from 'vite';
import { dist, root } from './paths.ts';
import { qxdemoConfig } from './qxdemo.config.ts';

const config: InlineConfig = {
  root: resolve(root, 'devhost/harness/qxdemo-request'),
  base: './',
  publicDir: false,
  define: qxdemoConfig(false).define,
  build: {
    outDir: resolve(dist, 'devhost/harness/qxdemo-request'),
    emptyOutDir: true,
  },
};

export default config;
