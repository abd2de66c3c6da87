// The build settings of every program: each file under build/ exports one
// Vite config, a list of them, or a function giving the list. Files come in
// name order, each loaded only once the ones before it have been handled.
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { InlineConfig } from 'vite';
import { root } from '../build/paths.ts';

/** The configs of each build file whose name starts with one of `only` (all when empty). */
export async function* programConfigs(only: string[] = []): AsyncGenerator<{ file: string; configs: InlineConfig[] }> {
  const files = readdirSync(resolve(root, 'build'))
    .filter((f) => f.endsWith('.config.ts'))
    .filter((f) => only.length === 0 || only.some((o) => f.startsWith(o)))
    .sort();
  for (const file of files) {
    const mod = (await import(pathToFileURL(resolve(root, 'build', file)).href)) as {
      default: InlineConfig | InlineConfig[] | (() => Promise<InlineConfig[]>);
    };
    const value = typeof mod.default === 'function' ? await mod.default() : mod.default;
    yield { file, configs: Array.isArray(value) ? value : [value] };
  }
}
