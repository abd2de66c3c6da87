// Builds every program into dist/ as the app ships it. Each file under build/
// exports one Vite config or a list of them; they run in file-name order.
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build, type InlineConfig } from 'vite';

const root = resolve(import.meta.dirname, '..');
const only = process.argv.slice(2);
const files = readdirSync(resolve(root, 'build'))
  .filter((f) => f.endsWith('.config.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.startsWith(o)))
  .sort();

for (const file of files) {
  const mod = (await import(pathToFileURL(resolve(root, 'build', file)).href)) as {
    default: InlineConfig | InlineConfig[] | (() => Promise<InlineConfig[]>);
  };
  const value = typeof mod.default === 'function' ? await mod.default() : mod.default;
  const configs = Array.isArray(value) ? value : [value];
  for (const config of configs) {
    await build({ configFile: false, logLevel: 'warn', ...config });
  }
  console.log(`built ${file} (${configs.length})`);
}
