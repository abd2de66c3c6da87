import type { RouteLocationRaw, Router } from 'vue-router';
import { postIOS } from '../host/access.ts';
import type { SitioWebRecord } from '../host/types.ts';
import { bridgeRoad, fireContainer, platformRoad, postJSON, qx, qxext, tellHost } from './road.ts';
import { routeUrl, type RouteTarget } from './routeUrl.ts';

type PageRouter = Pick<Router, 'push' | 'back'>;

/** Opens a page: the router in development or when forced, else a new host page at that route. */
export function nativeStartPage(target: RouteTarget, router: PageRouter, force = false): void {
  try {
    const road = bridgeRoad();
    if (road === 'development' || force) {
      Promise.resolve(router.push(target as RouteLocationRaw)).catch((error: unknown) =>
        console.log('nativeStartPage: navigation failed', error instanceof Error ? error.message : String(error)),
      );
      return;
    }
    const url = routeUrl(target);
    if (road === 'ios') {
      const record = typeof target === 'string' ? { path: target } : target;
      postJSON('startPage', { ...record, url });
    } else if (road === 'container') {
      fireContainer(qxext(), 'QXEXT.startPage', (ext) => ext.startPage({ url }));
    }
  } catch (error) {
    console.log('nativeStartPage failed:', error instanceof Error ? error.message : String(error));
  }
}

/** Closes the page: the router in development or when forced, else the host. */
export function nativeBackPage(router: PageRouter, force = false): void {
  const road = bridgeRoad();
  if (road === 'development' || force) router.back();
  else if (road === 'ios') postIOS('back', '');
  else if (road === 'container') fireContainer(qxext(), 'QXEXT.back', (ext) => ext.back());
}

export function startApplyPermissionPage(): void {
  const road = bridgeRoad();
  if (road === 'ios') postIOS('startApplyPermissionPage', '');
  else if (road === 'container') {
    fireContainer(qxext(), 'QXEXT.startApplyPermissionPage', (ext) => ext.startApplyPermissionPage());
  }
}

/** Lets the host open a resource ("18") or a web page ("19") natively. */
export function messageSitioWebFn(record: SitioWebRecord): void {
  tellHost('messageSitioWebFn', record);
}

export interface WebviewItem {
  link?: string;
  url?: string;
  name?: string;
  [field: string]: unknown;
}

/** Opens an address: a new browser window on localhost, else the host's web page. */
export function openWebview(item: WebviewItem): void {
  const address = item.link || item.url;
  if (!address) return;
  if (location.hostname.includes('localhost')) {
    window.open(address);
    return;
  }
  if (platformRoad() !== 'none') {
    messageSitioWebFn({ type: '19', resourceId: '', url: address, title: item.name || '' });
  }
}

/** Tells the iOS host whether the page handles back itself. */
export function callIOSISUseBack(flag = false): void {
  if (bridgeRoad() === 'ios') postJSON('callIOSISUseBack', flag);
}

/** Landscape on or off; takes the road of the platform even in development. */
export function flipScreen(flag: boolean): void {
  const road = platformRoad();
  if (road === 'ios') {
    postJSON('flipScreen', flag);
    return;
  }
  const api = road === 'container' ? qx() : undefined;
  if (!api) return;
  try {
    Promise.resolve(flag ? api.horizontalScreen() : api.offHorizontalScreen()).catch((reason: unknown) =>
      console.log('error', reason),
    );
  } catch (reason) {
    console.log('error', reason);
  }
}
