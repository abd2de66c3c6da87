import { change2realData } from '../lang/change2realData.ts';
import type { ELang } from '../enums.ts';
import type { ResourceCard } from './types.ts';
import { homeConstant } from '../texts/index.ts';
import { recordsOf } from '../records.ts';

/** One group of the featured lists. */
export interface HotListGroup {
  /** The language it was built for; the hot list page leaves it out. */
  lang?: string;
  title: string;
  list: ResourceCard[];
}

/**
 * A featured-list answer in the given language; no value or no list is an
 * empty list. Elements that are no records (a stray null, a text) are left
 * out: a row reads its fields and would break the drawing of the list.
 */
export function featuredRows(answer: unknown, lang: string): ResourceCard[] {
  return change2realData(recordsOf<ResourceCard>(answer), lang) ?? [];
}

/** The two groups, always the new list first, then the hot list. */
export function hotListGroups(newList: ResourceCard[], hotList: ResourceCard[], lang: string, withLang: boolean): HotListGroup[] {
  const titles = homeConstant.hotList.subTitle;
  const group = (title: string, list: ResourceCard[]): HotListGroup => (withLang ? { lang, title, list } : { title, list });
  return [group(titles.newList[lang as ELang] ?? '', newList), group(titles.hotList[lang as ELang] ?? '', hotList)];
}
