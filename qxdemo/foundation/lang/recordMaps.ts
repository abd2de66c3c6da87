import { hasText, jsonList } from './jsonList.ts';
import type { LangKeywordEntry, LangLogoEntry, LangNameEntry, LocalizedRecord, MappedFields } from './types.ts';

const isEntry = <T>(entry: T | null | undefined): entry is T => typeof entry === 'object' && entry !== null;

/** The name in a further language: the "es" entry's value, else the first entry's. */
function fallbackName(names: LangNameEntry[]): unknown {
  const spanish = names.find((entry) => String(entry.langCode ?? '').includes('es'));
  return (spanish ?? names[0])?.value;
}

const firstText = (...values: unknown[]): unknown => values.find(hasText) ?? values[values.length - 1];

/** Keywords as a list: a list as it is, a text split at ","; anything else gives none. */
function keywordList(value: unknown): unknown[] | undefined {
  if (Array.isArray(value)) return value;
  if (typeof value === 'string') return value === '' ? [] : value.split(',');
  return undefined;
}

/** Spanish name, keywords and picture of a record. */
export function ESMap(record: LocalizedRecord, cnKey = 'name', enKey = 'nameen'): MappedFields {
  const keywords = jsonList<LangKeywordEntry | null>(record.langKeywordJson).filter(isEntry);
  const logos = jsonList<LangLogoEntry | null>(record.langLogoJson).filter(isEntry);
  const names = jsonList<LangNameEntry | null>(record.langNameJson).filter(isEntry);

  const name = fallbackName(names);
  let icon: unknown;
  if (hasText(name) && logos.length > 0) {
    icon = logos.find((logo) => String(logo.langId) === '6')?.langLogoUrl;
  }
  const list = keywords[0]?.keywordList;
  return {
    name: firstText(name, record[enKey], record[cnKey]),
    keyword: Array.isArray(list) ? list : [],
    icon: hasText(icon) ? icon : record.icon,
  };
}

function languageMap(record: LocalizedRecord, first: unknown, last: unknown, keywords: unknown): MappedFields {
  const names = jsonList<LangNameEntry | null>(record.langNameJson).filter(isEntry);
  const fields: MappedFields = { name: firstText(first, fallbackName(names), last), icon: record.icon };
  const keyword = keywordList(keywords);
  if (keyword) fields.keyword = keyword;
  return fields;
}

/** English name, keywords and picture of a record. */
export function ENMap(
  record: LocalizedRecord,
  cnKey = 'name',
  enKey = 'nameen',
  _keywordKey = 'keyword',
  enKeywordKey = 'keywordEn',
): MappedFields {
  return languageMap(record, record[enKey], record[cnKey], record[enKeywordKey]);
}

/** Chinese name, keywords and picture of a record. */
export function CNMap(
  record: LocalizedRecord,
  cnKey = 'name',
  enKey = 'nameen',
  keywordKey = 'keyword',
  _enKeywordKey = 'keywordEn',
): MappedFields {
  return languageMap(record, record[cnKey], record[enKey], record[keywordKey]);
}
