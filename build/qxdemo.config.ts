// The mini-program. Two variants from one source: the shipped build and a
// development build (every request on the HTTP-client road, no bridge calls)
// that the devhost serves under /qxdemo-dev/.
import { resolve } from 'node:path';
import vue from '@vitejs/plugin-vue';
import type { InlineConfig } from 'vite';
import { dist, root } from './paths.ts';

export function qxdemoConfig(dev: boolean): InlineConfig {
  return {
    root: resolve(root, 'qxdemo'),
    base: './',
    publicDir: resolve(root, 'qxdemo/public'),
    plugins: [vue()],
    define: {
      __IS_DEV_ENV__: JSON.stringify(dev),
      // Relative paths of the back end are resolved against the page's origin.
      __BASE_URL__: JSON.stringify('/'),
    },
    build: {
      outDir: dev ? resolve(dist, 'devhost/qxdemo-dev') : resolve(dist, 'qxdemo'),
      emptyOutDir: true,
    },
  };
}

export default [qxdemoConfig(false), qxdemoConfig(true)];
