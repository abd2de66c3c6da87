// Builds every program into dist/ as the app ships it, one build file after
// another (see programConfigs.ts). What the devhost alone serves may hold
// test support; every shipped program is built refusing it. The build gives
// no warning today; one that comes in is counted on the last line.
import { resolve, sep } from 'node:path';
import { build, createLogger, type InlineConfig } from 'vite';
import { chunkSizeLimits } from '../build/chunkSizeLimits.ts';
import { dist } from '../build/paths.ts';
import { shipNoTestCode } from '../build/testOnly.ts';
import { programConfigs } from './programConfigs.ts';

const devhostOnly = resolve(dist, 'devhost') + sep;
const shipped = (config: InlineConfig): boolean => !resolve(config.build?.outDir ?? dist).concat(sep).startsWith(devhostOnly);

let warnings = 0;
const logger = createLogger('warn');
const warn = logger.warn.bind(logger);
logger.warn = (message, options) => {
  warnings += 1;
  warn(message, options);
};
logger.warnOnce = logger.warn;

for await (const { file, configs } of programConfigs(process.argv.slice(2))) {
  for (const config of configs) {
    const plugins = [...(config.plugins ?? []), chunkSizeLimits(), ...(shipped(config) ? [shipNoTestCode()] : [])];
    // How long plugins take is no fault of the code built: the terser passes of the SDK are chosen.
    const rolldownOptions = { ...config.build?.rolldownOptions, checks: { ...config.build?.rolldownOptions?.checks, pluginTimings: false } };
    await build({ configFile: false, logLevel: 'warn', customLogger: logger, ...config, plugins, build: { ...config.build, rolldownOptions } });
  }
  console.log(`built ${file} (${configs.length})`);
}
if (warnings > 0) console.error(`build: ${warnings} warning(s) above; the build should give none`);
