// Development: every program is rebuilt on change while the devhost serves dist/.
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build, type InlineConfig } from 'vite';
import { startDevhost } from '../devhost/server/devhost.ts';

const root = resolve(import.meta.dirname, '..');
const files = readdirSync(resolve(root, 'build')).filter((f) => f.endsWith('.config.ts')).sort();

for (const file of files) {
  const mod = (await import(pathToFileURL(resolve(root, 'build', file)).href)) as {
    default: InlineConfig | InlineConfig[] | (() => Promise<InlineConfig[]>);
  };
  const value = typeof mod.default === 'function' ? await mod.default() : mod.default;
  for (const config of Array.isArray(value) ? value : [value]) {
    // Several configs share an output folder: never empty it while watching.
    await build({
      configFile: false,
      logLevel: 'warn',
      ...config,
      build: { ...config.build, emptyOutDir: false, watch: {} },
    });
  }
}

const devhost = await startDevhost(Number(process.env.DEVHOST_PORT ?? 8620));
console.log(`devhost: launcher at ${devhost.ctx.origin()}/ (rebuilding on change)`);
