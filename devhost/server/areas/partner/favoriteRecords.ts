// The simulated user's favourites, one record per favoured resource, grouped
// by the category tab they show under: 120 industries (more than two pages of
// 50, so paging and removal across pages show), 3 solutions and no products.
// Types 18 and 19 (opened by the host) lead both lists.
import { resources, type Resource } from './catalogue.ts';
import { PICTURE_HOST } from './records.ts';
import type { Row } from './records.ts';

export const FAVORITE_CATEGORIES = ['10001', '10002', '10003'] as const;

export interface FavoriteRecord {
  /** Identifier of the favourite record, which the batch removal names. */
  id: number;
  categoryId: string;
  resourceId: string;
}

const INDUSTRY_COUNT = 120;
const SOLUTIONS = ['1801', '1001', '3003'];
const LEADING_INDUSTRIES = ['1901', '1802', '2002'];

const byId = new Map(resources.map((r) => [r.id, r]));

function ordered(): Record<string, string[]> {
  const taken = new Set([...SOLUTIONS, ...LEADING_INDUSTRIES]);
  const industries = resources.filter((r) => r.category === '10001' && !taken.has(r.id)).map((r) => r.id);
  // The catalogue has fewer industry resources than the list needs: the rest
  // are favourites the user keeps under the industry tab from other categories.
  const others = resources.filter((r) => r.category !== '10001' && !taken.has(r.id)).map((r) => r.id);
  const industry = [...LEADING_INDUSTRIES, ...industries, ...others].slice(0, INDUSTRY_COUNT);
  return { '10001': industry, '10002': SOLUTIONS, '10003': [] };
}

/** A fresh set of records, as the cloud holds them before the user removes any. */
export function freshFavoriteRecords(): FavoriteRecord[] {
  const out: FavoriteRecord[] = [];
  for (const [c, ids] of Object.entries(ordered())) {
    const base = 70001 + FAVORITE_CATEGORIES.indexOf(c as (typeof FAVORITE_CATEGORIES)[number]) * 1000;
    ids.forEach((resourceId, i) => out.push({ id: base + i, categoryId: c, resourceId }));
  }
  return out;
}

function spanish(r: Resource): Row {
  return {
    langNameJson: r.es === '' ? '' : JSON.stringify([{ id: 1, name: 'es', index: 0, value: r.es, langCode: 'es-ES' }]),
    langKeywordJson: JSON.stringify([{ keywordList: r.keywords.es }]),
  };
}

/** A row of the favourites answer: the record with its resource's names (`nameen` too, for the click report), keywords and picture. */
export function favoriteRow(record: FavoriteRecord): Row {
  const r = byId.get(record.resourceId)!;
  return {
    id: record.id,
    resourceId: r.id,
    resourceType: r.type,
    categoryId: record.categoryId,
    nameCn: r.cn,
    nameEn: r.en,
    nameen: r.en,
    keywordCn: r.keywords.cn,
    keywordEn: r.keywords.en,
    thumbnailCn: `//${PICTURE_HOST}/thumb/${r.id}.jpg`,
    ...spanish(r),
  };
}
