/*
 * Gives the page its named commands, thin closures over the instance's state; `core.state` and the
 * API manager must exist first, and buffered commands are replayed only after this has run.
 */
import { isFunction } from './helpers.ts';
import type { SdkKernel } from './SdkKernel.ts';

/** The kernel's own commands; the web-view build has the app-key callbacks and setters, the container build a plain getter. */
export function registerCoreCommands(core: SdkKernel): void {
  const state = core.state;
  const regist = (name: string, command: (arg: never) => unknown) => core.registApi(name, command);
  if (__SDK_TARGET__ === 'common') {
    // The key goes to the callback, not back as a result; an argument that is not a function is
    // ignored.
    const giveKey = (callback: unknown): void => {
      if (isFunction(callback)) callback(state.appKey);
    };
    // Does nothing when the state has no `setAppKey`.
    const setKey = (key: unknown): void => state.setAppKey?.(key);
    regist('getAppKey', giveKey);
    regist('getAppId', giveKey);
    regist('setAppKey', setKey);
    regist('setAppId', setKey);
  } else {
    regist('getAppKey', () => state.appKey);
  }
  regist('getPageCode', () => state.currentPageCode);
  regist('setLogLevel', (level: string) => state.setLogLevel(level));
  regist('setUserEnterpriseId', (id: unknown) => state.setUserEnterpriseId(id));
  regist('setUserId', (id: unknown) => state.setUserId(id));
}
