// Loads the mini-program's real request layer, endpoint modules and stores
// beside the container scripts, started as the main module starts them, and
// hands them to browser tests on the window. Never shipped.
import * as home from '../../../qxdemo/api/home.ts';
import * as resource from '../../../qxdemo/api/resource.ts';
import * as user from '../../../qxdemo/api/user.ts';
import { connectUserStore } from '../../../qxdemo/foundation/connectUserStore.ts';
import { installIOSCookieReceiver } from '../../../qxdemo/foundation/bridge/iosCookie.ts';
import { useInitNative } from '../../../qxdemo/foundation/bridge/initNative.ts';
import * as request from '../../../qxdemo/foundation/request/index.ts';
import { pinia } from '../../../qxdemo/foundation/stores/pinia.ts';
import { useAppStore } from '../../../qxdemo/foundation/stores/app.ts';
import { useCurrnetUserStore } from '../../../qxdemo/foundation/stores/user.ts';

installIOSCookieReceiver();
useAppStore(pinia);
useCurrnetUserStore(pinia);
connectUserStore();
useInitNative();

/** A form-data collection from pairs, which a test cannot hand over as such. */
function form(entries: [string, string][]): FormData {
  const data = new FormData();
  for (const [name, value] of entries) data.append(name, value);
  return data;
}

Object.assign(window, {
  __qxdemoRequest: {
    request,
    api: { home, resource, user },
    form,
    appStore: () => useAppStore(pinia),
    userStore: () => useCurrnetUserStore(pinia),
  },
});
