// Resource pages: language variants, sections, cards by id, authors. Lists
// open a resource by its id or by its uuid; both name it here, and the
// sections are also asked for by the uuid of one of its variants.
import type { Router } from 'express';
import { answer, queryText } from './envelope.ts';
import { catalogue, copy, resourceIdOf } from './fixtures.ts';
import type { ResourceFixture } from './records.ts';

export const MOBILE = '/ext_engine/api/v1/mobile/';

/** The resource a key names: its id, its uuid or the uuid of one of its variants. */
function resourceOf(key: unknown): ResourceFixture | undefined {
  const id = resourceIdOf(typeof key === 'string' ? key : typeof key === 'number' ? String(key) : undefined);
  return id ? catalogue.resources[id] : undefined;
}

export function registerResources(api: Router): void {
  api.get(MOBILE + 'resource/getAppResourcesByResourceId', (req, res) => {
    answer(res, copy(resourceOf(queryText(req.query.resourceId))?.variants ?? []));
  });
  api.get(MOBILE + 'resource/property', (req, res) => {
    answer(res, copy(resourceOf(queryText(req.query.resourceId))?.sections ?? []));
  });
  // In the order asked; ids the back end does not know are left out.
  api.post(MOBILE + 'resource/infoByResourceIds', (req, res) => {
    const ids: unknown = req.body;
    if (!Array.isArray(ids)) return answer(res, null, 400);
    const found = ids.map((id) => resourceOf(id)?.info).filter((info) => info !== undefined);
    answer(res, copy(found));
  });
  api.get(MOBILE + 'resource/resourceAuthor', (req, res) => {
    answer(res, { authorList: copy(resourceOf(queryText(req.query.resourceId))?.authors ?? []) });
  });
}
