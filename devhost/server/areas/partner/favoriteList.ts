// The favourites page's endpoints: one category's favourites in pages, and the
// batch removal of favourite records by their ids. A switch makes the cloud
// refuse removals, as the back end does when it cannot remove them.
//   POST /__devhost/partner/favorites/refuse  {refuse: boolean}
import express, { type Express, type Router } from 'express';
import { answer, queryText } from './envelope.ts';
import { favoriteRow } from './favoriteRecords.ts';
import { pageOf } from './paging.ts';
import { MOBILE } from './resources.ts';
import { partnerOf, worldState } from './state.ts';

export const FAVORITES_PAGE = MOBILE + 'favorites/getAllFavoritesResource/';
export const BATCH_DELETE = MOBILE + 'favorites/batchDeleteFavouriteRecords';
export const REMOVED = '取消收藏成功';
export const NOT_REMOVED = '取消收藏失败';

/** The ids of the query, as one text or repeated; blanks dropped. */
function idsOf(value: unknown): string[] {
  const list = Array.isArray(value) ? value : value === undefined ? [] : [value];
  return list.map((v) => (typeof v === 'string' ? v.trim() : '')).filter((v) => v !== '');
}

export function registerFavoriteList(api: Router): void {
  api.get(FAVORITES_PAGE + ':page/:size', (req, res) => {
    const category = queryText(req.query.categoryId) ?? '';
    const records = partnerOf(res).favoriteRecords.filter((r) => r.categoryId === category);
    const { list, total } = pageOf(records, req.params.page, req.params.size);
    answer(res, { list: list.map(favoriteRow), total });
  });
  // All or nothing: every named record must exist, else none is removed.
  api.post(BATCH_DELETE, (req, res) => {
    const state = partnerOf(res);
    const ids = idsOf(req.query.ids);
    const named = new Set(ids);
    const found = state.favoriteRecords.filter((r) => named.has(String(r.id)));
    if (state.refuseFavoriteRemoval || ids.length === 0 || found.length !== named.size) return answer(res, NOT_REMOVED);
    state.favoriteRecords = state.favoriteRecords.filter((r) => !named.has(String(r.id)));
    answer(res, REMOVED);
  });
}

export function registerFavoriteListControl(app: Express): void {
  app.post('/__devhost/partner/favorites/refuse', express.json(), (req, res) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    worldState(req).refuseFavoriteRemoval = body.refuse !== false;
    res.json({ ok: true });
  });
}
