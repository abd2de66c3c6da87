// The page globals an instance installs: the instance list, getCookies and
// compute (the entry of script-form configuration answers).
import { mergeConfig } from './config.ts';
import { guarded } from './guarded.ts';
import { isFunction, isList, isObject, isString } from './helpers.ts';
import { alwaysError, sdkLogger } from './logger.ts';
import type { StartingKernel } from './SdkKernel.ts';
import { SdkStatus } from './status.ts';
import { setTimer } from './timerDelay.ts';

export interface QelWindow {
  ova?: unknown;
  __QEL_INS__?: StartingKernel[];
  getCookies?: unknown;
  compute?: unknown;
}

export const pageWindow = (): QelWindow => window as unknown as QelWindow;

/** The live instances; created empty when missing. */
export function instanceList(): StartingKernel[] {
  const w = pageWindow();
  if (!w.__QEL_INS__) w.__QEL_INS__ = [];
  return w.__QEL_INS__;
}

export function getCookies(value: unknown, callback: unknown): void {
  setTimer(() => {
    if (isFunction(callback)) guarded('getCookies callback failed', () => callback(value));
  }, 0);
}

/** Applies a configuration record to the instance whose app key is its `appId`. */
export function compute(record: unknown): void {
  guarded('compute failed', () => {
    const answer = isObject(record) ? (record as Record<string, unknown>) : undefined;
    if (!answer || !answer.appId) {
      alwaysError('trackerload接口配置为空');
      return;
    }
    const list = pageWindow().__QEL_INS__;
    const core = isList(list) ? list.find((ins) => ins?.userConfig?.appKey === answer.appId) : undefined;
    if (!core) return;
    // Nothing leaves DONE: a late record would part the instance's config from its state's.
    if (core.status === SdkStatus.DONE) {
      sdkLogger.warn('configuration ignored: started', answer.appId);
      return;
    }
    core.config = mergeConfig(core.userConfig, answer);
    if (answer.enableTourist !== false || answer.markuv) {
      core.init();
      return;
    }
    const at = core.buffered.findIndex(
      ([name, id]) => name === 'setUserId' && isString(id) && id !== '',
    );
    if (at < 0) return;
    core.buffered.splice(0, at);
    core.init();
  });
}

export function installGetCookiesAndCompute(): void {
  const w = pageWindow();
  if (w.getCookies !== undefined && w.compute !== undefined) return;
  w.getCookies = getCookies;
  w.compute = compute;
}
