// Builds every program into dist/ as the app ships it, one build file after
// another (see programConfigs.ts).
import { build } from 'vite';
import { programConfigs } from './programConfigs.ts';

for await (const { file, configs } of programConfigs(process.argv.slice(2))) {
  for (const config of configs) {
    await build({ configFile: false, logLevel: 'warn', ...config });
  }
  console.log(`built ${file} (${configs.length})`);
}
