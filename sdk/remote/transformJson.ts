// Applies the configuration answer and starts the instance.
import { mergeConfig } from '../kernel/config.ts';
import { isPlainRecord } from '../kernel/helpers.ts';
import { sdkLogger } from '../kernel/logger.ts';
import { compute } from '../kernel/pageGlobals.ts';
import type { StartingKernel } from '../kernel/SdkKernel.ts';
import { SdkStatus } from '../kernel/status.ts';
import { parseConfigValue } from './parseConfigValue.ts';
import { isScriptForm, recordOfScript } from './scriptForm.ts';

/** The page's own code decides its plugins: an answer naming some would replace built-in ones by name. */
function withoutPlugins(record: Record<string, unknown>): Record<string, unknown> {
  if (!('plugins' in record)) return record;
  sdkLogger.warn('config plugins ignored');
  const { plugins: _ignored, ...rest } = record;
  return rest;
}

export function transformJson(core: StartingKernel, answer: unknown): void {
  if (core.status === SdkStatus.DONE) return;
  core.status = SdkStatus.TRACKERLOAD_FINISHED;
  if (isScriptForm(answer)) {
    const record = recordOfScript(answer);
    if (record) compute(withoutPlugins(record));
    else sdkLogger.warn('script config has no record');
    return;
  }
  const record: unknown = typeof answer === 'string' ? JSON.parse(answer) : answer;
  if (!isPlainRecord(record)) throw new Error('configuration answer is not a record');
  const part = {
    ...withoutPlugins(record),
    collectorElementGroup: parseConfigValue(record.collectorElementGroup, {}),
    collectorFilters: parseConfigValue(record.collectorFilters, []),
    fmpConfig: parseConfigValue(record.fmpConfig, []),
  };
  core.config = mergeConfig(core.defaultConfig, core.userConfig, part);
  core.init();
}
