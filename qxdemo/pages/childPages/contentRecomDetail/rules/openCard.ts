// Opening a product or solution card of a detail section.
import { messageSitioWebFn, nativeStartPage } from '../../../../foundation/bridge/navigation.ts';
import { clickReport, SolenQelClickReport } from '../../../../foundation/bridge/reports.ts';
import { detailTarget, openResource, opensInHost, type ResourceRouter } from '../../../../foundation/resource/openResource.ts';
import type { ResourceFill } from '../../../../foundation/resource/types.ts';
import type { ResourceInfo } from './types.ts';

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

export function cardFill(card: ResourceInfo, codePrefix: 'productList-' | 'protocolList-'): ResourceFill {
  const name = text(card.name);
  return { id: text(card.uuId), type: text(card.type), reportName: name, code: codePrefix + text(card.nameen), title: name };
}

export function openProductCard(card: ResourceInfo, router: ResourceRouter): void {
  openResource(cardFill(card, 'productList-'), router);
}

/** A solution opens its detail page by its own resource id when it has one; host pages and reports go by uuid. */
export function openSolutionCard(card: ResourceInfo, router: ResourceRouter): void {
  const fill = cardFill(card, 'protocolList-');
  if (opensInHost(fill.type)) messageSitioWebFn({ type: fill.type, resourceId: fill.id });
  else nativeStartPage(detailTarget({ ...fill, id: text(card.resourceId) || fill.id }), router);
  clickReport(fill.id, fill.reportName);
  SolenQelClickReport(fill.code, fill.title, '2');
}
