import { ELang } from '../../../../foundation/enums.ts';
import { getTextByLang } from '../../../../foundation/lang/getTextByLang.ts';
import type { LocalizedRecord } from '../../../../foundation/lang/types.ts';
import { isPlainRecord } from '../../../../foundation/records.ts';
import type { CategoryOption, CategoryRecord, TabType } from './catalogueTypes.ts';

export const CATALOGUE_ROOT = '10000';

/** The tab's root category id. */
export const rootIdOf: Record<TabType, string> = { industry: '10001', program: '10002', product: '10003' };

export const tabTypeOf = (value: unknown): TabType =>
  value === 'industry' || value === 'product' || value === 'program' ? value : 'industry';

const categories = (answer: unknown): CategoryRecord[] =>
  Array.isArray(answer) ? (answer.filter(isPlainRecord) as CategoryRecord[]) : [];

/** The tab's category among the first three children of the catalogue root; none when it lies beyond them. */
export function tabCategory(answer: unknown, type: TabType): CategoryRecord | undefined {
  return categories(answer)
    .slice(0, 3)
    .find((c) => String(c.id) === rootIdOf[type]);
}

/** The "all" option: the tab's root with the built-in icon. */
export function allOption(type: TabType, text: string, logo: string): CategoryOption {
  return { id: rootIdOf[type], text, logo, type: 'all' };
}

/** A child category as a chooser entry: its name and logo in the language, its other fields kept. */
export function childOption(child: CategoryRecord, lang: string): CategoryOption {
  return {
    ...child,
    id: String(child.id ?? ''),
    text: getTextByLang(child as LocalizedRecord, lang, ELang, 'nameCn', 'nameEn'),
    logo: String((lang === ELang.CN ? child.logoUrlCn : child.logoUrlEn) ?? ''),
  };
}

export function childOptions(answer: unknown, lang: string): CategoryOption[] {
  return categories(answer).map((child) => childOption(child, lang));
}
