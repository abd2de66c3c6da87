// Fields of detail records in the interface language, read the way every
// detail part reads them: records written in Chinese keep their Chinese text.
import { ELang } from '../../../../foundation/enums.ts';
import { getTextByLang } from '../../../../foundation/lang/getTextByLang.ts';
import { jsonList } from '../../../../foundation/lang/jsonList.ts';
import type { LangKeywordEntry, LocalizedRecord } from '../../../../foundation/lang/types.ts';
import { langIdFilledIn, writtenInChinese } from './variants.ts';

/** A text field localised with two keys. */
export function localText(record: LocalizedRecord | undefined, lang: string, cnKey = 'name', enKey = 'nameen'): string {
  return getTextByLang(record, lang, ELang, cnKey, enKey, false, !langIdFilledIn(record));
}

/** A list field: a list, or one text with commas between its entries; empty entries only when asked for. */
function listOf(value: unknown, keepEmpty = false): string[] {
  const list = Array.isArray(value) ? value : typeof value === 'string' && value !== '' ? value.split(',') : [];
  return list.filter((v): v is string | number => (typeof v === 'string' && (keepEmpty || v.trim() !== '')) || typeof v === 'number').map(String);
}

/**
 * A list localised with two keys: Chinese records and the Chinese interface
 * take the Chinese list when it has entries, every other language the English
 * one, each falling back to the other.
 */
export function localList(record: LocalizedRecord | undefined, lang: string, cnKey: string, enKey: string, keepEmpty = false): string[] {
  if (!record) return [];
  const cn = listOf(record[cnKey], keepEmpty);
  const en = listOf(record[enKey], keepEmpty);
  if (writtenInChinese(record) || lang === ELang.CN) return cn.length > 0 ? cn : en;
  return en.length > 0 ? en : cn;
}

/** Keywords; in Spanish the record's Spanish keyword list comes first. */
export function localKeywords(record: LocalizedRecord | undefined, lang: string): string[] {
  if (!record) return [];
  if (lang === ELang.ES && !writtenInChinese(record)) {
    const spanish = listOf(jsonList<LangKeywordEntry | null>(record.langKeywordJson)[0]?.keywordList);
    if (spanish.length > 0) return spanish;
  }
  return localList(record, lang, 'keyword', 'keywordEn');
}
