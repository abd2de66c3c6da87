// The keyword search. The keyword and category travel as params, so each road
// percent-encodes them exactly once and "&", "=", "#" and "+" arrive whole;
// they join the offline cache key, so an offline search never shows another's hits.
import { commonFetch } from '../foundation/request/commonFetch.ts';

const MOBILE = 'ext_engine/api/v1/mobile';

export const SEARCH_PAGE_SIZE = 50;

export type SearchType = 'all' | 'industry' | 'program' | 'product';

/** The category id a search type sends; "all" sends none. */
export const searchCategory: Record<SearchType, string | undefined> = {
  all: undefined,
  industry: '10001',
  program: '10002',
  product: '10003',
};

/** One page of matches: its rows and the number of matches in all. */
export interface SearchPage<Row = Record<string, unknown>> {
  list?: Row[];
  total?: number;
}

/** Page `page` (from 1) of 50 matches of the keyword, without its surrounding blanks. */
export function searchByKeyword<T = SearchPage>(type: SearchType, page: number, keyword: string) {
  const category = searchCategory[type];
  const params: Record<string, string> = { keyword: keyword.trim() };
  if (category) params.category = category;
  return commonFetch<T | undefined>({
    url: `${MOBILE}/resource/search/byKeyword/${page}/${SEARCH_PAGE_SIZE}`,
    method: 'get',
    params,
    cacheByParams: true,
  });
}
