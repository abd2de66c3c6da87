import { isFunction } from './helpers.ts';
import type { QELCoreNext } from './QELCoreNext.ts';

/** The kernel's own commands; the web-view build has the app-key callbacks and setters, the container build a plain getter. */
export function registerCoreCommands(core: QELCoreNext): void {
  const api = core.apiManager;
  const state = core.state;
  if (__SDK_TARGET__ === 'common') {
    const giveKey = (callback: unknown): void => {
      if (isFunction(callback)) callback(state.appKey);
    };
    const setKey = (key: string): void => state.setAppKey?.(key);
    api.registApi('getAppKey', giveKey);
    api.registApi('getAppId', giveKey);
    api.registApi('setAppKey', setKey);
    api.registApi('setAppId', setKey);
  } else {
    api.registApi('getAppKey', () => state.appKey);
  }
  api.registApi('getPageCode', () => state.currentPageCode);
  api.registApi('setLogLevel', (level: string) => state.setLogLevel(level));
  api.registApi('setUserEnterpriseId', (id: unknown) => state.setUserEnterpriseId(id));
  api.registApi('setUserId', (id: unknown) => state.setUserId(id));
}
