/**
 * One row of a resource list as the back end delivers it, after
 * `change2realData` has laid the current language's name, keyword and icon
 * over it. Which id, type, name and picture fields a row carries depends on
 * the list it comes from; every other field is kept as delivered.
 */
export interface ResourceCard {
  /** Featured lists and recommendations. */
  resourceId?: string | number;
  /** Recommendations: the key for removing doubles. */
  id?: string | number;
  /** Category folders and search results. */
  uuId?: string | number;
  /** Featured lists, category folders and search results. */
  type?: string | number;
  /** Recommendations. */
  resourceType?: string | number;
  name?: string;
  nameen?: string;
  nameCn?: string;
  nameEn?: string;
  keyword?: string[] | string;
  keywordEn?: string[] | string;
  keywordCn?: string[] | string;
  /** Protocol-relative picture address. */
  icon?: string;
  /** Recommendations: protocol-relative picture address. */
  thumbnailCn?: string;
  langNameJson?: unknown;
  langKeywordJson?: unknown;
  langLogoJson?: unknown;
  [field: string]: unknown;
}

/** One row of the banner endpoint. */
export interface BannerRecord {
  /** Protocol-relative picture address. */
  imageUrl?: string;
  /** Alternative text of the picture. */
  title?: string;
  resourceType?: string | number;
  /** Id of the resource the banner opens. */
  assContentId?: string | number;
  assContentNameEn?: string;
  assContentNameCn?: string;
  [field: string]: unknown;
}

/** What `openResource` needs of a tapped row: each list fills it from its own fields. */
export interface ResourceFill {
  id: string;
  type: string;
  /** Name for the host's click report. */
  reportName: string;
  /** Code of the container's click report. */
  code: string;
  /** Title of the container's click report. */
  title: string;
}
