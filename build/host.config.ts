// The host web-view pages: the secure browser's script and the static pages.
import { resolve } from 'node:path';
import type { InlineConfig } from 'vite';
import { dist, root } from './paths.ts';

const browserScript: InlineConfig = {
  root,
  build: {
    outDir: resolve(dist, 'safebrowser'),
    emptyOutDir: true,
    minify: 'terser',
    lib: {
      entry: resolve(root, 'safebrowser/browser.ts'),
      formats: ['iife'],
      name: 'SafeBrowserScript',
      fileName: () => 'browser.js',
    },
  },
};

export default [browserScript];
