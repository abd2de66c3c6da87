// Test-only code never ships: the bundle of a shipped program may hold no
// unit test, no *.testing.ts module or testing folder, nothing of the browser
// tests and nothing of the simulated world.
import { relative, sep } from 'node:path';
import type { Plugin } from 'vite';
import { root } from './paths.ts';

/** Whether a module id (an absolute path, maybe with a query) is test-only code of this project. */
export function isTestOnly(id: string): boolean {
  const path = relative(root, id.replace(/^\0/, '').replace(/\?.*$/, '')).split(sep).join('/');
  if (path.startsWith('../') || path.split('/').includes('node_modules')) return false;
  return (
    /\.test\.[cm]?[jt]s$/.test(path) ||
    /\.testing\.(?:[cm]?[jt]s|vue)$/.test(path) ||
    path.split('/').includes('testing') ||
    path.startsWith('e2e/') ||
    path.startsWith('devhost/')
  );
}

/** Fails the build of a shipped program whose bundle would carry test-only code. */
export function shipNoTestCode(): Plugin {
  return {
    name: 'ship-no-test-code',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue;
        const found = chunk.moduleIds.filter(isTestOnly);
        if (found.length > 0) {
          this.error(`${chunk.fileName} would ship test-only code: ${found.map((id) => relative(root, id)).join(', ')}`);
        }
      }
    },
  };
}
