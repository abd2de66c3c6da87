// How each list fills `openResource` from its rows.
import type { BannerRecord, ResourceCard, ResourceFill } from './types.ts';

/** Ids and types arrive as text or number; a missing one is the empty text. */
const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

export function bannerFill(banner: BannerRecord): ResourceFill {
  return {
    id: text(banner.assContentId),
    type: text(banner.resourceType),
    reportName: 'banner',
    code: 'home-banner-' + text(banner.assContentNameEn),
    title: text(banner.assContentNameCn),
  };
}

/** A row of the new list or the hot list. */
export function featuredFill(row: ResourceCard): ResourceFill {
  return {
    id: text(row.resourceId),
    type: text(row.type),
    reportName: text(row.name),
    code: 'home-FeaturedList-' + text(row.nameen),
    title: text(row.name),
  };
}

export function recommendationFill(row: ResourceCard): ResourceFill {
  return {
    id: text(row.resourceId),
    type: text(row.resourceType),
    reportName: '内容推荐',
    code: 'home-Recommendation-' + text(row.nameEn),
    title: text(row.nameCn),
  };
}

/** A resource in a category folder; these rows are not converted, so `name` is as delivered. */
export function folderFill(row: ResourceCard): ResourceFill {
  const name = text(row.name);
  return { id: text(row.uuId), type: text(row.type), reportName: name, code: text(row.nameen), title: name };
}

/** A search result; `searchType` is the search's type, such as "all". */
export function searchFill(searchType: string, row: ResourceCard): ResourceFill {
  const name = text(row.name);
  return {
    id: text(row.uuId),
    type: text(row.type),
    reportName: name,
    code: searchType + '-search-' + text(row.nameen),
    title: name,
  };
}
