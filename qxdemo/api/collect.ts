// The favourites lists and their batch removal.
import { commonFetch } from '../foundation/request/commonFetch.ts';

const FAVORITES = 'ext_engine/api/v1/mobile/favorites/';

export const COLLECT_PAGE_SIZE = 50;

/** The answer the back end gives when every named favourite was removed. */
export const BATCH_DELETE_DONE = '取消收藏成功';

/** One page of favourites of a category: its rows and the category's number of favourites. */
export interface FavoritesPage<Row = Record<string, unknown>> {
  list?: Row[];
  total?: number;
}

/** Page `page` (from 1) of 50 favourites of the category. */
export function getAllFavoritesResource<T = FavoritesPage>(page: number, categoryId: string) {
  return commonFetch<T | undefined>({
    url: `${FAVORITES}getAllFavoritesResource/${page}/${COLLECT_PAGE_SIZE}?categoryId=${categoryId}`,
    method: 'get',
  });
}

/** The query of a batch removal: one `ids` pair per record, in the order given. */
export function batchDeleteQuery(ids: readonly (string | number)[]): string {
  return ids.map((id) => `ids=${id}`).join('&');
}

/** Removes the favourite records; the answer is `BATCH_DELETE_DONE` when they are gone. */
export function batchDeleteFavouriteRecords(ids: readonly (string | number)[]) {
  return commonFetch<unknown>({
    url: `${FAVORITES}batchDeleteFavouriteRecords?${batchDeleteQuery(ids)}`,
    method: 'POST',
  });
}
