/*
 * Tests the app factory and the script that publishes it on window, using the real Vue and router
 * with tiny stand-alone screens. The factory remembers its apps and latest router in module
 * variables, so each test loads a new copy through fresh() before making apps. The document,
 * address hash, performance marks and window outlive that reload and are reset separately.
 */
import * as Vue from 'vue';
import * as VueRouter from 'vue-router';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { CreateAppOptions } from './appFactory.ts';

/**
 * A type-only import, so it loads nothing; the module itself is loaded by fresh().
 */
type Factory = typeof import('./appFactory.ts');

const screen = (key: string) => Vue.defineComponent({ render: () => Vue.h('div', { 'data-page': key }) });
const loadPage = (key: string) => () => Promise.resolve(screen(key));

/**
 * Resetting the module registry gives the next import an empty app map and no router. With a
 * shared copy, apps from earlier tests would count, and checkAppMount would take its several-apps
 * branch.
 */
async function fresh(): Promise<Factory> {
  vi.resetModules();
  return import('./appFactory.ts');
}

function options(extra: Partial<CreateAppOptions> = {}): CreateAppOptions {
  return { Vue, VueRouter, loadPage, ...extra };
}

// The factory mounts on #app, the hash router reads its first location from the address, and marks
// pile up on the global performance object, so each of them must start clean.
beforeEach(() => {
  document.body.innerHTML = '<div id="app"></div>';
  location.hash = '';
  performance.clearMarks();
});

afterEach(() => vi.restoreAllMocks());

describe('createApp', () => {
  test('builds the 15 page routes in map order, the exit route and the "/" redirect', async () => {
    const { createApp } = await fresh();
    const app = createApp(options());
    const routes = app.config.globalProperties.$router.options.routes;
    // 15 pages at indexes 0 to 14, then the exit route at 15 and the redirect at 16.
    expect(routes).toHaveLength(17);
    expect(routes[0]).toMatchObject({ path: '/pages/home', name: '/home', meta: { root: 'main', filePath: '/home' } });
    expect(routes[14]).toMatchObject({ path: '/pages/childPages/sitioWeb', name: '/childPages/sitioWeb' });
    expect(routes[15]).toMatchObject({ path: '/qx-exit-mini-program', name: 'QxExitMiniProgram' });
    expect(routes[16]).toMatchObject({ path: '/', meta: { root: 'main' }, redirect: '/pages/home' });
  });

  test('asks the page loader for each key followed by "/index"', async () => {
    const { createApp } = await fresh();
    const asked: string[] = [];
    // The comma expression notes the key and then returns the real loader, so the routes are still
    // built as usual.
    createApp(options({ loadPage: (key) => (asked.push(key), loadPage(key)) }));
    expect(asked[0]).toBe('/home/index');
    expect(asked[6]).toBe('/childPages/KalmoraAiChat/index');
    expect(asked).toHaveLength(15);
  });

  test('a key without a screen keeps its route and does not stop the app', async () => {
    const { createApp } = await fresh();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The loader answers undefined for one key; buildRoutes then warns, which is silenced above,
    // and puts in a component that draws nothing. '/test' is the fifth key, hence index 4.
    const app = createApp(options({ loadPage: (key) => (key === '/test/index' ? undefined : loadPage(key)) }));
    expect(app.config.globalProperties.$router.options.routes[4].path).toBe('/pages/test');
  });

  test('marks the start and, once mounted, the end', async () => {
    const { createApp, checkAppMount } = await fresh();
    createApp(options());
    expect(performance.getEntriesByName('createAppStartTime')).toHaveLength(1);
    // Making an app sets only the start mark; the end mark comes from the wrapped mount.
    expect(performance.getEntriesByName('createAppEndTime')).toHaveLength(0);
    checkAppMount();
    expect(performance.getEntriesByName('createAppEndTime')).toHaveLength(1);
  });
});

describe('_checkAppMount', () => {
  test('mounts the single app on #app once', async () => {
    const { createApp, checkAppMount } = await fresh();
    const app = createApp(options());
    // The spy still calls the factory's wrapped mount, which records the selector. That record is
    // what makes the second check do nothing.
    const mount = vi.spyOn(app, 'mount');
    checkAppMount();
    checkAppMount();
    expect(mount).toHaveBeenCalledTimes(1);
    expect(mount).toHaveBeenCalledWith('#app');
  });

  test('does nothing for an app mounted already', async () => {
    const { createApp, checkAppMount } = await fresh();
    const app = createApp(options());
    // Mounted before the spy is set, so the spy would see only a mount made by checkAppMount.
    app.mount('#app');
    const mount = vi.spyOn(app, 'mount');
    checkAppMount();
    expect(mount).not.toHaveBeenCalled();
  });

  test('with several apps, warns for each unmounted one and mounts none', async () => {
    const { createApp, checkAppMount } = await fresh();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Both apps come from the same module copy, so its map holds two entries and neither is
    // mounted automatically.
    const apps = [createApp(options()), createApp(options())];
    const mounts = apps.map((app) => vi.spyOn(app, 'mount'));
    checkAppMount();
    expect(mounts.map((m) => m.mock.calls.length)).toEqual([0, 0]);
    // The warnings follow the order in which the apps were made, because a Map keeps insertion
    // order.
    expect(warn.mock.calls.map((c) => String(c[0]))).toEqual([
      expect.stringContaining(`app ${apps[0]._uid} `),
      expect.stringContaining(`app ${apps[1]._uid} `),
    ]);
  });

  test('with no app, mounts nothing and does not throw', async () => {
    const { checkAppMount } = await fresh();
    // An empty map skips the single-app branch, and the loop has nothing to visit.
    expect(() => checkAppMount()).not.toThrow();
  });
});

describe('navigateTo and navigateBack', () => {
  test('move the router of the last app made', async () => {
    const { createApp, checkAppMount, navigateTo, navigateBack } = await fresh();
    const app = createApp(options());
    checkAppMount();
    const router = app.config.globalProperties.$router;
    // Waits for the router's first navigation, so that it is settled before the test moves on.
    await router.isReady();
    navigateTo({ url: '/pages/childPages/search' });
    // navigateTo returns nothing to await, so the test polls until the route has changed.
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/pages/childPages/search'));
    const back = vi.spyOn(router, 'back');
    navigateBack();
    expect(back).toHaveBeenCalledOnce();
  });

  test('before any app is made they warn instead of throwing', async () => {
    const { navigateTo, navigateBack } = await fresh();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Fails no promise either: without a router the function returns before any push.
    navigateTo({ url: '/pages/home' });
    navigateBack();
    expect(warn).toHaveBeenCalledTimes(2);
  });
});

describe('the bootstrap script', () => {
  const w = window as unknown as Record<string, unknown> & { QX?: Record<string, unknown> };
  // window is not renewed with the modules, so a QX left behind would change the next test's
  // starting point.
  afterEach(() => {
    delete w.QX;
  });

  test('puts the factory into QX.APP only when QX already exists', async () => {
    vi.resetModules();
    await import('./index.ts');
    expect(typeof w.createApp).toBe('function');
    expect(['navigateTo', 'navigateBack', '_checkAppMount'].map((n) => typeof w[n])).toEqual(['function', 'function', 'function']);
    expect(w.QX).toBeUndefined();

    // The script does its work while being imported; without another reset the second import would
    // reuse the loaded module and never see the new QX.
    vi.resetModules();
    w.QX = {};
    await import('./index.ts');
    expect(w.QX.APP).toBe(w.createApp);
  });
});
