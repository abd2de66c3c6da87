// The host web-view pages. Each page script is a classic IIFE next to its
// HTML: the app opens some of them from local files, where module scripts do
// not load.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { InlineConfig, Plugin } from 'vite';
import { dist, root } from './paths.ts';

// Hosts of the document service whose preview component the preview pages
// load; set them for a release build.
const documentService = {
  EDM_PROD_ORIGIN: process.env.EDM_PROD_ORIGIN ?? 'https://edm.brisolt.example',
  EDM_BETA_ORIGIN: process.env.EDM_BETA_ORIGIN ?? 'https://edm-beta.brisolt.example',
};

// The secure browser's page analysis recognises its own click handler by
// this name, so minification must keep it.
const keptNames = /^app_kestilbrowser_imgclick$/;

interface PageScript {
  /** Source of the script, relative to the project root. */
  entry: string;
  /** Folder under dist/. */
  folder: string;
  fileName: string;
  /** HTML files copied beside the script: [source, name in the folder]. */
  pages?: [string, string][];
}

const scripts: PageScript[] = [
  { entry: 'safebrowser/browser.ts', folder: 'safebrowser', fileName: 'browser.js' },
  { entry: 'doc/image.ts', folder: 'doc', fileName: 'image.js', pages: [['doc/image.html', 'image.html']] },
  { entry: 'doc/loading.ts', folder: 'doc', fileName: 'loading.js', pages: [['doc/loading.html', 'loading.html']] },
  ...['tzl_edm_preview_pro', 'tzl_edm_preview_sit'].map((folder) => ({
    entry: `${folder}/main.ts`,
    folder,
    fileName: 'index.js',
    pages: [[`${folder}/index.html`, 'index.html']] as [string, string][],
  })),
  ...['privacyPolicy', 'privacyPolicy_en'].map((folder) => ({
    entry: `${folder}/privacy.ts`,
    folder,
    fileName: 'privacy.js',
    pages: [[`${folder}/index.html`, 'index.html']] as [string, string][],
  })),
  // The Spanish page carries the English page's script.
  {
    entry: 'privacyPolicy_en/privacy.ts',
    folder: 'privacyPolicy_es',
    fileName: 'privacy.js',
    pages: [['privacyPolicy_es/index.html', 'index.html']],
  },
];

function copyPages(pages: [string, string][]): Plugin {
  return {
    name: 'host-pages',
    generateBundle() {
      for (const [source, fileName] of pages) {
        const html = readFileSync(resolve(root, source), 'utf8').replace(
          /%(EDM_PROD_ORIGIN|EDM_BETA_ORIGIN)%/g,
          (_m, key: keyof typeof documentService) => documentService[key],
        );
        this.emitFile({ type: 'asset', fileName, source: html });
      }
    },
  };
}

const emptied = new Set<string>();

export default scripts.map<InlineConfig>(({ entry, folder, fileName, pages = [] }) => {
  const first = !emptied.has(folder);
  emptied.add(folder);
  return {
    root,
    publicDir: false,
    plugins: [copyPages(pages)],
    build: {
      outDir: resolve(dist, folder),
      emptyOutDir: first,
      minify: 'terser',
      terserOptions: { keep_fnames: keptNames },
      lib: {
        entry: resolve(root, entry),
        formats: ['iife'],
        name: '__' + folder + '_' + fileName.replace(/\W/g, '_'),
        fileName: () => fileName,
      },
    },
  };
});
