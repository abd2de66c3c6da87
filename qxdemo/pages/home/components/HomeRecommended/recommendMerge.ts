import { change2realData } from '../../../../foundation/lang/change2realData.ts';
import { isPlainRecord } from '../../../../foundation/records.ts';
import type { ResourceCard } from '../../../../foundation/resource/types.ts';

export interface RecommendationPage {
  list?: ResourceCard[];
  total?: number;
  hasNextPage?: boolean;
}

export interface MergedRecommendations {
  list: ResourceCard[];
  total: number;
  hasNextPage: boolean;
  finished: boolean;
}

const hasId = (row: ResourceCard): boolean => row.id !== undefined && row.id !== null && row.id !== '';

/** Keeps the first row of each id; rows without an id are all kept, they are not doubles of one another. */
export function dropDoubles(rows: ResourceCard[]): ResourceCard[] {
  const seen = new Set<string>();
  return rows.filter((row) => {
    if (!hasId(row)) return true;
    const key = String(row.id);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/**
 * The list after one page of recommendations arrived. An answer with no
 * value is an empty last page. The list is finished when the server says
 * there is no next page, when it holds the server's total, or when a page
 * brings no rows at all: asking again would only bring the same empty page.
 */
export function mergeRecommendations(list: ResourceCard[], answer: unknown, lang: string): MergedRecommendations {
  const page: RecommendationPage = isPlainRecord(answer) ? answer : { total: 0, hasNextPage: false };
  const rows = Array.isArray(page.list) ? page.list.filter(isPlainRecord) : [];
  const converted = change2realData(rows, lang, 'nameCn', 'nameEn', 'keywordCn', 'keywordEn') ?? [];
  const merged = dropDoubles([...list, ...converted]);
  const total = Number(page.total) || 0;
  const hasNextPage = page.hasNextPage === true;
  return { list: merged, total, hasNextPage, finished: !hasNextPage || merged.length >= total || rows.length === 0 };
}
