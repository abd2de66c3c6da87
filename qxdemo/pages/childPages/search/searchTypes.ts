// Which result lists a search type shows, and which texts it reads.
import { searchCategory, type SearchType } from '../../../api/search.ts';

/** The tabs of the type "all", in this order; each is a search type too. */
export const ALL_TABS: readonly SearchType[] = ['all', 'industry', 'program', 'product'];

export function isSearchType(value: string): value is SearchType {
  return Object.hasOwn(searchCategory, value);
}

/** The route query `type` as text: the first value of a repeated key, the empty text when absent. */
export function searchTypeOf(query: unknown): string {
  const value = Array.isArray(query) ? query[0] : query;
  return typeof value === 'string' ? value : '';
}

/** The result lists, by their types: the four tabs for "all", else one list of the type itself. */
export function resultLists(type: string): readonly string[] {
  return type === 'all' ? ALL_TABS : [type];
}

/** The placeholder key; a type outside the four reads that of "all". */
export function placeholderKey(type: string): SearchType {
  return isSearchType(type) ? type : 'all';
}
