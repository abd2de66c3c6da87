// Loads the mini-program's real bridge wrappers beside the container scripts,
// as the index page does, and hands them to browser tests on the window.
import * as bridge from '../../../qxdemo/foundation/bridge/index.ts';
import { pinia } from '../../../qxdemo/foundation/stores/pinia.ts';
import { useAppStore } from '../../../qxdemo/foundation/stores/app.ts';

bridge.installIOSCookieReceiver();

/** Stands in for the app's router and keeps what it was asked to do. */
const routerCalls: unknown[][] = [];
const router = {
  push: (target: unknown) => {
    routerCalls.push(['push', target]);
    return Promise.resolve();
  },
  back: () => {
    routerCalls.push(['back']);
  },
};

Object.assign(window, {
  __qxdemo: { bridge, router, routerCalls, appStore: () => useAppStore(pinia) },
});
