// Builds every program into dist/ as the app ships it, one build file after
// another (see programConfigs.ts). What the devhost alone serves may hold
// test support; every shipped program is built refusing it.
import { resolve, sep } from 'node:path';
import { build, type InlineConfig } from 'vite';
import { dist } from '../build/paths.ts';
import { shipNoTestCode } from '../build/testOnly.ts';
import { programConfigs } from './programConfigs.ts';

const devhostOnly = resolve(dist, 'devhost') + sep;
const shipped = (config: InlineConfig): boolean => !resolve(config.build?.outDir ?? dist).concat(sep).startsWith(devhostOnly);

for await (const { file, configs } of programConfigs(process.argv.slice(2))) {
  for (const config of configs) {
    const plugins = shipped(config) ? [...(config.plugins ?? []), shipNoTestCode()] : config.plugins;
    await build({ configFile: false, logLevel: 'warn', ...config, plugins });
  }
  console.log(`built ${file} (${configs.length})`);
}
