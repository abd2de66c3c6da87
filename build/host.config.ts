// The host web-view pages. Each page script is a classic IIFE next to its
// HTML: the app opens some of them from local files, where module scripts do
// not load.
import { readFileSync } from 'node:fs';
import { basename, resolve } from 'node:path';
import type { InlineConfig, Plugin } from 'vite';
import { OWN_HANDLER_NAME } from '../safebrowser/ownHandler.ts';
import { dist, root } from './paths.ts';

// Hosts of the document service whose preview component the preview pages
// load; set them for a release build.
const documentService = {
  EDM_PROD_ORIGIN: process.env.EDM_PROD_ORIGIN ?? 'https://edm.brisolt.example',
  EDM_BETA_ORIGIN: process.env.EDM_BETA_ORIGIN ?? 'https://edm-beta.brisolt.example',
};

// The secure browser's page analysis recognises its own click handler by
// its name, so minification must keep it.
const keptNames = new RegExp(`^${OWN_HANDLER_NAME}$`);

interface PageScript {
  /** Source of the script, relative to the project root. */
  entry: string;
  /** Folder under dist/. */
  folder: string;
  fileName: string;
  /** HTML page copied beside the script under its own name, relative to the project root. */
  page?: string;
}

const scripts: PageScript[] = [
  { entry: 'safebrowser/browser.ts', folder: 'safebrowser', fileName: 'browser.js' },
  { entry: 'doc/image.ts', folder: 'doc', fileName: 'image.js', page: 'doc/image.html' },
  { entry: 'doc/loading.ts', folder: 'doc', fileName: 'loading.js', page: 'doc/loading.html' },
  ...['tzl_edm_preview_pro', 'tzl_edm_preview_sit'].map((folder) => ({
    entry: `${folder}/main.ts`,
    folder,
    fileName: 'index.js',
    page: `${folder}/index.html`,
  })),
  ...['privacyPolicy', 'privacyPolicy_en'].map((folder) => ({
    entry: `${folder}/privacy.ts`,
    folder,
    fileName: 'privacy.js',
    page: `${folder}/index.html`,
  })),
  // The Spanish page carries the English page's script.
  { entry: 'privacyPolicy_en/privacy.ts', folder: 'privacyPolicy_es', fileName: 'privacy.js', page: 'privacyPolicy_es/index.html' },
];

function copyPage(page: string): Plugin {
  return {
    name: 'host-pages',
    generateBundle() {
      const html = readFileSync(resolve(root, page), 'utf8').replace(
        /%(EDM_PROD_ORIGIN|EDM_BETA_ORIGIN)%/g,
        (_m, key: keyof typeof documentService) => documentService[key],
      );
      this.emitFile({ type: 'asset', fileName: basename(page), source: html });
    },
  };
}

export default scripts.map<InlineConfig>(({ entry, folder, fileName, page }, i) => ({
  root,
  publicDir: false,
  plugins: page === undefined ? [] : [copyPage(page)],
  build: {
    outDir: resolve(dist, folder),
    // Several scripts share a folder: only the first build empties it.
    emptyOutDir: scripts.findIndex((s) => s.folder === folder) === i,
    minify: 'terser',
    terserOptions: { keep_fnames: keptNames },
    lib: {
      entry: resolve(root, entry),
      formats: ['iife'],
      name: '__' + folder + '_' + fileName.replace(/\W/g, '_'),
      fileName: () => fileName,
    },
  },
}));
