// Requests of the category browsing pages.
import { commonFetch } from '../foundation/request/commonFetch.ts';

const MOBILE = 'ext_engine/api/v1/mobile';

export const APP_PAGE_SIZE = 50;

/** The children of a category. */
export const getCategories = <T = unknown>(parentId: string) =>
  commonFetch<T | undefined>({ url: `${MOBILE}/category?parentCategoryId=${parentId}`, method: 'get' });

/** Page `page` (from 1) of 50 apps of a category: `list` and `total`. */
export const getAppPage = <T = unknown>(page: number, categoryId: string) =>
  commonFetch<T | undefined>({ url: `${MOBILE}/app/${page}/${APP_PAGE_SIZE}?category=${categoryId}`, method: 'get' });

/** The folders of the given apps; no ids, no request, and the answer counts as empty. */
export async function getAppFolders<T = unknown>(categoryId: string, appIds: string[]): Promise<T[]> {
  if (appIds.length === 0) return [];
  const answer = await commonFetch<T[] | undefined>({
    url: `${MOBILE}/app/getFolderAndResource?id=${categoryId}`,
    method: 'post',
    data: appIds,
  });
  return Array.isArray(answer) ? answer : [];
}
