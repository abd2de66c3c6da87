import * as Vue from 'vue';
import * as VueRouter from 'vue-router';
import { createI18n } from 'vue-i18n';
import App from './App.vue';
import type { BootstrapWindow } from './bootstrap/types.ts';
import { installIOSCookieReceiver } from './foundation/bridge/iosCookie.ts';
import { useInitNative } from './foundation/bridge/initNative.ts';
import { pinia } from './foundation/stores/pinia.ts';
import { useAppStore } from './foundation/stores/app.ts';
import { useCurrnetUserStore } from './foundation/stores/user.ts';
import { loadPage } from './pageLoader.ts';

installIOSCookieReceiver();
// The stores are made now, from storage, before any screen asks for them.
useAppStore(pinia);
useCurrnetUserStore(pinia);

const { createApp } = window as unknown as BootstrapWindow;
if (!createApp) throw new Error('the bootstrap script did not run: window.createApp is missing');

const i18n = createI18n({ legacy: false, locale: 'en', messages: {} });
const app = createApp({ Vue, VueRouter, App, i18n, loadPage });
app.use(pinia);
app.config.globalProperties.vexa_mode = { value: 'mobile-first' };
app.config.globalProperties.vexa_theme = { value: 'saas' };

useInitNative();
