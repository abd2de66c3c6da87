// The records the detail page and its sections share.
import type { LocalizedRecord } from '../../../../foundation/lang/types.ts';

/** One language variant of a resource, as `getAppResources` lists them. */
export interface ResourceVariant extends LocalizedRecord {
  langId?: string | number;
  langNameCN?: string;
  uuId?: string | number;
  /** 2 (number or text) is a video. */
  type?: string | number;
  /** Head picture without its scheme. */
  path?: string;
  icon?: string;
  /** JSON text of the media addresses; a record once the variant is current. */
  content?: unknown;
}

export interface DetailModel {
  templateType?: string;
  text?: unknown;
  textEn?: unknown;
  /** Picture addresses in text sections, resource ids in the others. */
  filePathList?: unknown;
  filePathEnList?: unknown;
  [field: string]: unknown;
}

/** One section of a resource, as `getResourceProperty` lists them. */
export interface DetailSection {
  tabName?: string;
  tabNameEn?: string;
  modelList?: DetailModel[];
  /** Added by the page: the first model's template type. */
  templateType?: string;
  /** Added by the page for a section with models: "templateType-" and its index. */
  id?: string;
  [field: string]: unknown;
}

export interface AnchorTab {
  [field: string]: unknown;
  anchor?: string;
  name?: string;
  /** The section's English title, so that the tab reads in the interface language. */
  nameEn?: string;
  offsetTop?: number;
}

export interface AuthorRecord {
  displayNameCn?: string;
  displayNameEn?: string;
  deptCn?: string;
  deptEn?: string;
  userAccount?: string;
  [field: string]: unknown;
}

/** One card or brochure of `getResourcesByIds`. */
export interface ResourceInfo extends LocalizedRecord {
  uuId?: string | number;
  resourceId?: string | number;
  type?: string | number;
  icon?: string;
  /** A brochure's file without its scheme. */
  path?: string;
  /** A brochure's extension with its dot. */
  suffix?: string;
}
