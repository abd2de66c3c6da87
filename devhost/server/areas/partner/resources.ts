// Resource pages: language variants, sections, cards by id, authors.
import type { Router } from 'express';
import { answer, queryText } from './envelope.ts';
import { catalogue, copy, resourceIdOfUuid } from './fixtures.ts';

export const MOBILE = '/ext_engine/api/v1/mobile/';

export function registerResources(api: Router): void {
  api.get(MOBILE + 'resource/getAppResourcesByResourceId', (req, res) => {
    const resource = catalogue.resources[queryText(req.query.resourceId) ?? ''];
    answer(res, copy(resource?.variants ?? []));
  });
  // Asked with a resource id, or with the uuid of one of its variants.
  api.get(MOBILE + 'resource/property', (req, res) => {
    const key = queryText(req.query.resourceId) ?? '';
    const id = Object.hasOwn(catalogue.resources, key) ? key : resourceIdOfUuid(key);
    answer(res, copy(id ? catalogue.resources[id].sections : []));
  });
  api.post(MOBILE + 'resource/infoByResourceIds', (req, res) => {
    const ids: unknown = req.body;
    if (!Array.isArray(ids)) return answer(res, null, 400);
    const found = ids.map((id) => catalogue.resources[String(id)]?.info).filter((info) => info !== undefined);
    answer(res, copy(found));
  });
  api.get(MOBILE + 'resource/resourceAuthor', (req, res) => {
    const resource = catalogue.resources[queryText(req.query.resourceId) ?? ''];
    answer(res, { authorList: copy(resource?.authors ?? []) });
  });
}
