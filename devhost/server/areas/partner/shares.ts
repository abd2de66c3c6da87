// Share counts: read by resource uuid, counted up by resource id (or the
// uuid the page was opened with).
import type { Router } from 'express';
import { answer, queryText } from './envelope.ts';
import { catalogue, resourceIdOf } from './fixtures.ts';
import { MOBILE } from './resources.ts';
import { partnerOf } from './state.ts';

export function registerShares(api: Router): void {
  api.get(MOBILE + 'share/getShareCount', (req, res) => {
    answer(res, partnerOf(res).shares.get(queryText(req.query.uuid) ?? '') ?? 0);
  });
  api.post(MOBILE + 'share/addShareCount', (req, res) => {
    const id = resourceIdOf(queryText(req.query.resourceId));
    const uuid = id === undefined ? undefined : catalogue.resources[id].uuId;
    if (!uuid) return answer(res, 0);
    const { shares } = partnerOf(res);
    shares.set(uuid, (shares.get(uuid) ?? 0) + 1);
    answer(res, 1);
  });
}
