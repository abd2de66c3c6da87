import type { ResourceCard } from '../../../../foundation/resource/types.ts';

/** A category as the category endpoint gives it. */
export interface CategoryRecord {
  id?: string;
  nameCn?: string;
  nameEn?: string;
  showMode?: string;
  logoUrlCn?: string;
  logoUrlEn?: string;
  [field: string]: unknown;
}

/** An entry of the header's chooser; "all" marks the first one. */
export interface CategoryOption {
  id: string;
  text: string;
  logo: string;
  type?: string;
  [field: string]: unknown;
}

/** One entry of the left column. */
export interface AppRecord {
  appId: string;
  nameCn?: string;
  nameEn?: string;
  [field: string]: unknown;
}

export interface FolderRecord {
  id: string;
  nameCN?: string;
  nameEN?: string;
  resource?: ResourceCard[];
  childFolderAndResourceVo?: FolderRecord[];
  [field: string]: unknown;
}

/** The folders of one app. */
export interface AppFolders {
  appId: string;
  folder: FolderRecord[];
}

export type TabType = 'industry' | 'product' | 'program';
