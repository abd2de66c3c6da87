// The mini-program. Two variants from one source: the shipped build and a
// development build (every request on the HTTP-client road, no bridge calls)
// that the devhost serves under /qxdemo-dev/. Each gets the bootstrap as a
// plain script beside its index page, and the manifest.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import vue from '@vitejs/plugin-vue';
import type { InlineConfig, Plugin, PluginOption } from 'vite';
import { dist, root } from './paths.ts';
import { screenChunkGroups } from './screenChunks.ts';

const qxdemo = resolve(root, 'qxdemo');

export function defines(dev: boolean): Record<string, string> {
  return {
    __IS_DEV_ENV__: JSON.stringify(dev),
    // Relative paths of the back end are resolved against the page's origin.
    __BASE_URL__: JSON.stringify('/'),
    __VUE_I18N_FULL_INSTALL__: 'true',
    __VUE_I18N_LEGACY_API__: 'false',
    __INTLIFY_PROD_DEVTOOLS__: 'false',
  };
}

// The message facility carries no message compiler: the app's texts are plain tables.
export const alias = { 'vue-i18n': 'vue-i18n/dist/vue-i18n.runtime.esm-bundler.js' };

function manifest(): Plugin {
  return {
    name: 'qxdemo-manifest',
    generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: 'manifest.json',
        source: readFileSync(resolve(qxdemo, 'manifest.json'), 'utf8'),
      });
    },
  };
}

function outDirOf(dev: boolean): string {
  return dev ? resolve(dist, 'devhost/qxdemo-dev') : resolve(dist, 'qxdemo');
}

export function qxdemoConfig(dev: boolean): InlineConfig {
  return {
    root: qxdemo,
    base: './',
    publicDir: resolve(qxdemo, 'public'),
    plugins: [vue(), manifest()],
    define: defines(dev),
    resolve: { alias },
    build: {
      outDir: outDirOf(dev),
      emptyOutDir: true,
      rolldownOptions: { output: { codeSplitting: { groups: screenChunkGroups(resolve(qxdemo, 'pages')) } } },
    },
  };
}

/** The bootstrap as a plain script; it must run before any module, so it cannot be one. */
function bootstrapConfig(dev: boolean): InlineConfig {
  return {
    root,
    publicDir: false,
    build: {
      outDir: outDirOf(dev),
      emptyOutDir: false,
      minify: !dev,
      lib: {
        entry: resolve(qxdemo, 'bootstrap/index.ts'),
        formats: ['iife'],
        name: 'qxdemoBootstrap',
        fileName: () => 'bootstrap.js',
      },
    },
  };
}

interface DevhostPageOptions {
  dev: boolean;
  plugins?: PluginOption[];
  /** Folder under dist/devhost/, when it is not the source folder. */
  outFolder?: string;
}

/**
 * A devhost page built from the mini-program's sources, never shipped:
 * devhost/<folder>/ into dist/devhost/<folder>/, with the mini-program's settings.
 */
export function devhostPage(folder: string, { dev, plugins = [vue()], outFolder = folder }: DevhostPageOptions): InlineConfig {
  return {
    root: resolve(root, 'devhost', folder),
    base: './',
    publicDir: false,
    plugins,
    define: defines(dev),
    resolve: { alias },
    build: { outDir: resolve(dist, 'devhost', outFolder), emptyOutDir: true },
  };
}

/**
 * A devhost page that loads the container scripts and the real bridge
 * wrappers, so browser tests can call each wrapper against the simulators.
 */
const bridgeHarnessConfig = (dev: boolean): InlineConfig =>
  devhostPage('harness/qxdemo-bridges', { dev, outFolder: `harness/qxdemo-bridges${dev ? '-dev' : ''}` });

export default [false, true].flatMap((dev) => [qxdemoConfig(dev), bootstrapConfig(dev), bridgeHarnessConfig(dev)]);
