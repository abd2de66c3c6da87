// Devhost pages built from the mini-program's own sources, never shipped:
// the Kp2 component gallery for people, and the start probe for browser
// tests (the real index page and main module with a probe screen at
// /pages/test). The probe is a production build, so the lang directive meets
// built picture names there: hashed files and inlined data URLs. The answer
// probe is the same app with the AI answer list on the chat page's route.
import { resolve } from 'node:path';
import vue from '@vitejs/plugin-vue';
import type { Plugin } from 'vite';
import { root } from './paths.ts';
import { devhostPage } from './qxdemo.config.ts';

const probe = 'harness/qxdemo-start';
const answerProbe = 'harness/qxdemo-answer';

/** The main module's page loader, swapped for the probe's. */
function probeLoader(folder = probe): Plugin {
  const main = resolve(root, 'qxdemo/main.ts');
  const loader = resolve(root, 'devhost', folder, 'pageLoader.ts');
  return {
    name: `${folder.replace('harness/', '')}-loader`,
    enforce: 'pre',
    resolveId(source, importer) {
      return source === './pageLoader.ts' && importer === main ? loader : null;
    },
  };
}

export default [
  // Development settings: the components call no host from the gallery.
  devhostPage('gallery', { dev: true }),
  devhostPage(probe, { dev: false, plugins: [probeLoader(), vue()] }),
  devhostPage(answerProbe, { dev: false, plugins: [probeLoader(answerProbe), vue()] }),
];
