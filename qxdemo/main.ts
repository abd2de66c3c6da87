// The main module: runs once per page load, after the bootstrap has put the
// app factory on the window and before the last script mounts the app. The
// imports come in the order the parts must be made.
import { createApp as createVueApp, defineComponent, h } from 'vue';
import { createRouter, createWebHashHistory, RouterView } from 'vue-router';
import { createI18n } from 'vue-i18n';
import type { BootstrapWindow } from './bootstrap/types.ts';
// Store container, enums and the storage wrappers; the app store from storage.
import { pinia } from './foundation/stores/pinia.ts';
import { useAppStore } from './foundation/stores/app.ts';
// Host wrappers, and the window function for the iOS login cookie.
import { installIOSCookieReceiver, useInitNative } from './foundation/bridge/index.ts';
// Cookie store and the text tables, whose variant wording is chosen as they load.
import { useCookieStore } from './foundation/stores/cookie.ts';
import './foundation/texts/index.ts';
// Page cache, the current user and its user-info loading, connected to the
// request layer. The HTTP client of the iOS and development road loads with
// that road's first request.
import './foundation/request/pageCache.ts';
import { useCurrnetUserStore } from './foundation/stores/user.ts';
import { connectUserStore } from './foundation/connectUserStore.ts';
import App from './App.vue';
import { loadPage } from './pageLoader.ts';
import { mobileKit, secondKit } from './components/kits/index.ts';
import { langDirective } from './foundation/lang/langDirective.ts';

useAppStore(pinia);
installIOSCookieReceiver();
useCookieStore(pinia);
useCurrnetUserStore(pinia);
connectUserStore();

const { createApp } = window as unknown as BootstrapWindow;
if (!createApp) throw new Error('the bootstrap script did not run: window.createApp is missing');

const i18n = createI18n({ legacy: false, locale: 'en', messages: {} });
const app = createApp({
  Vue: { createApp: createVueApp, defineComponent, h },
  VueRouter: { createRouter, createWebHashHistory, RouterView },
  App,
  i18n,
  loadPage,
});
app.use(pinia);
app.use(mobileKit);
app.use(secondKit);
app.directive('lang', langDirective);
app.config.globalProperties.vexa_mode = { value: 'mobile-first' };
app.config.globalProperties.vexa_theme = { value: 'saas' };

useInitNative();
