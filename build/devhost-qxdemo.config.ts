// Devhost pages built from the mini-program's own sources, never shipped:
// the Kp2 component gallery for people, and the start probe for browser
// tests (the real index page and main module with a probe screen at
// /pages/test). The probe is a production build, so the lang directive meets
// built picture names there: hashed files and inlined data URLs.
import { resolve } from 'node:path';
import vue from '@vitejs/plugin-vue';
import type { InlineConfig, Plugin } from 'vite';
import { dist, root } from './paths.ts';
import { alias, defines } from './qxdemo.config.ts';

const probe = resolve(root, 'devhost/harness/qxdemo-start');

/** The main module's page loader, swapped for the probe's. */
function probeLoader(): Plugin {
  return {
    name: 'start-probe-loader',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source === './pageLoader.ts' && importer === resolve(root, 'qxdemo/main.ts')) {
        return resolve(probe, 'pageLoader.ts');
      }
      return null;
    },
  };
}

const gallery: InlineConfig = {
  root: resolve(root, 'devhost/gallery'),
  base: './',
  publicDir: false,
  plugins: [vue()],
  // Development settings: the components call no host from the gallery.
  define: defines(true),
  resolve: { alias },
  build: { outDir: resolve(dist, 'devhost/gallery'), emptyOutDir: true },
};

const startProbe: InlineConfig = {
  root: probe,
  base: './',
  publicDir: false,
  plugins: [probeLoader(), vue()],
  define: defines(false),
  resolve: { alias },
  build: { outDir: resolve(dist, 'devhost/harness/qxdemo-start'), emptyOutDir: true },
};

export default [gallery, startProbe];
