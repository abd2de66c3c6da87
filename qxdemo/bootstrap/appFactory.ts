/*
 * Makes Vue apps whose routes come from the page map, and remembers each app with its mount
 * selector as well as the latest router. createApp replaces the app's mount with a wrapper that
 * records the container, and checkAppMount reads that record to see whether mounting is still due.
 * The navigation functions act on the latest router and only warn until an app exists. Vue and the
 * router library come in through the options; the imports of both here are types.
 */
import type * as VueModule from 'vue';
import type { App, Component, Plugin } from 'vue';
import type * as VueRouterModule from 'vue-router';
import type { Router } from 'vue-router';
import { buildRoutes, pageMap, type PageLoader } from './routes.ts';

export interface CreateAppOptions {
  /** The screen-component framework. */
  Vue: Pick<typeof VueModule, 'createApp' | 'defineComponent' | 'h'>;
  /** The router library. */
  VueRouter: Pick<typeof VueRouterModule, 'createRouter' | 'createWebHashHistory' | 'RouterView'>;
  loadPage: PageLoader;
  App?: Component;
  /** The message facility. */
  i18n?: Plugin;
}

/** Every app made here, with the selector it was mounted on ("" until mounted). */
const apps = new Map<App, unknown>();
/**
 * Replaced by each createApp, so navigation follows the app made last.
 */
let commonRouter: Router | undefined;

function exitPage(Vue: CreateAppOptions['Vue']): Component {
  return Vue.defineComponent({
    name: 'QxExitMiniProgram',
    render: () =>
      Vue.h('div', { style: { textAlign: 'center', paddingTop: '30vh' } }, [
        Vue.h('h2', '已退出小程序'),
        Vue.h('button', { type: 'button', onClick: () => history.back() }, '返回'),
      ]),
  });
}

export function createApp(options: CreateAppOptions): App {
  const { Vue, VueRouter } = options;
  const router = VueRouter.createRouter({
    history: VueRouter.createWebHashHistory(),
    routes: buildRoutes(pageMap, options.loadPage, exitPage(Vue)),
  });
  performance.mark('createAppStartTime');
  const root = options.App ?? Vue.defineComponent({ render: () => Vue.h(VueRouter.RouterView) });
  const app = Vue.createApp(root);
  apps.set(app, '');
  if (options.i18n) app.use(options.i18n);
  app.use(router);

  // Taken before mount is replaced; otherwise the wrapper below would call itself.
  const mount = app.mount.bind(app);
  app.mount = ((container: string | Element, ...rest: unknown[]) => {
    const element = typeof container === 'string' ? document.querySelector(container) : container;
    // A selector that matches nothing leaves the entry at "", so checkAppMount still sees the app
    // as unmounted.
    if (element) apps.set(app, container);
    const instance = (mount as (...args: unknown[]) => unknown)(container, ...rest);
    performance.mark('createAppEndTime');
    return instance;
  }) as App['mount'];

  commonRouter = router;
  return app;
}

export function navigateTo(target: { url: string }): void {
  if (!commonRouter) {
    console.warn('navigateTo: no app has been made yet');
    return;
  }
  // push is asynchronous; the catch turns a failed navigation into a warning instead of an
  // unhandled rejection.
  commonRouter.push(target.url).catch((error: unknown) => console.warn('navigateTo failed', error));
}

export function navigateBack(): void {
  if (!commonRouter) {
    console.warn('navigateBack: no app has been made yet');
    return;
  }
  commonRouter.back();
}

/** Mounts the single app on "#app" if it is not mounted yet. */
export function checkAppMount(): void {
  if (apps.size === 1) {
    const [[app, selector]] = apps;
    if (!selector) app.mount('#app');
    return;
  }
  // With several apps none is picked for "#app"; each unmounted one is only reported. With no apps
  // the loop does nothing.
  for (const [app, selector] of apps) {
    if (!selector) console.warn(`app ${app._uid} is not mounted: ${apps.size} apps were made`);
  }
}
