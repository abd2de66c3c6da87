import type { Component } from 'vue';
import type { RouteRecordRaw } from 'vue-router';

export interface PageRecord {
  name: string;
  path: string;
  meta?: Record<string, unknown>;
}

/** Page keys in route order (home first); each maps to "/pages" + key unless given as a record. */
export const pageMap: Record<string, string | PageRecord> = Object.fromEntries(
  [
    '/home',
    '/industry',
    '/program',
    '/product',
    '/test',
    '/videoTest',
    '/childPages/KalmoraAiChat',
    '/childPages/search',
    '/childPages/message',
    '/childPages/resourceDetail',
    '/childPages/hotListDetail',
    '/childPages/suggest',
    '/childPages/contentRecomDetail',
    '/childPages/collect',
    '/childPages/sitioWeb',
  ].map((key) => [key, `/pages${key}`]),
);

export const EXIT_PATH = '/qx-exit-mini-program';

/** Maps a page key followed by "/index" to the loader of that screen. */
export type PageLoader = (key: string) => (() => Promise<unknown>) | Component | undefined;

/**
 * The route table: the pages in map order, the exit route, and the "/"
 * redirect to the first page when no key is "/".
 */
export function buildRoutes(map: Record<string, string | PageRecord>, loadPage: PageLoader, exitPage: Component): RouteRecordRaw[] {
  const routes: RouteRecordRaw[] = [];
  for (const [key, value] of Object.entries(map)) {
    let component = loadPage(`${key}/index`);
    if (!component) {
      // A missing screen must not stop the whole app: the route stays, empty.
      console.warn(`page loader has no screen for ${key}/index`);
      component = { render: () => null };
    }
    const record =
      typeof value === 'string' ? { path: value, name: key, meta: { root: 'main', filePath: key } } : value;
    routes.push({ ...record, component } as RouteRecordRaw);
  }
  routes.push({ path: EXIT_PATH, name: 'QxExitMiniProgram', component: exitPage });
  if (!('/' in map)) {
    routes.push({ path: '/', meta: { root: 'main' }, redirect: routes[0].path });
  }
  return routes;
}
