// The one rule by which every list opens a tapped resource.
import type { Router } from 'vue-router';
import { messageSitioWebFn, nativeStartPage } from '../bridge/navigation.ts';
import { clickReport, SolenQelClickReport } from '../bridge/reports.ts';
import type { RouteTarget } from '../bridge/routeUrl.ts';
import type { ResourceFill } from './types.ts';

export type ResourceRouter = Pick<Router, 'push' | 'back'>;

export const DETAIL_PATH = '/pages/childPages/contentRecomDetail';

/** Types the host opens itself; compared as text, so 18 and 19 as numbers match too. */
export function opensInHost(type: unknown): boolean {
  const value = String(type);
  return value === '18' || value === '19';
}

export function detailTarget(fill: ResourceFill): RouteTarget {
  return { path: DETAIL_PATH, query: { resourceId: fill.id, resourceType: fill.type } };
}

/** Opens the resource (the host's page for "18" and "19", else the detail page), then sends both click reports. */
export function openResource(fill: ResourceFill, router: ResourceRouter): void {
  if (opensInHost(fill.type)) messageSitioWebFn({ type: String(fill.type), resourceId: fill.id });
  else nativeStartPage(detailTarget(fill), router);
  clickReport(fill.id, fill.reportName);
  SolenQelClickReport(fill.code, fill.title, '2');
}
