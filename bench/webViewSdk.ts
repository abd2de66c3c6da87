// The web-view build of the SDK, built afresh into a benchmark's own folder.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { build } from 'vite';
import configs from '../build/sdk.config.ts';

/** Builds the web-view SDK under bench/out/<name> and gives back its code. */
export async function webViewSdk(name: string): Promise<string> {
  const outDir = resolve(import.meta.dirname, 'out', name);
  const [common] = configs;
  await build({ configFile: false, logLevel: 'error', ...common, build: { ...common.build, outDir, emptyOutDir: true } });
  return readFileSync(resolve(outDir, 'QELCoreNext.umd.js'), 'utf8');
}
