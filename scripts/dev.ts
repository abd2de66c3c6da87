// Development: every program is rebuilt on change while the devhost serves dist/.
import { build } from 'vite';
import { startDevhost } from '../devhost/server/devhost.ts';
import { programConfigs } from './programConfigs.ts';

for await (const { configs } of programConfigs()) {
  for (const config of configs) {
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
