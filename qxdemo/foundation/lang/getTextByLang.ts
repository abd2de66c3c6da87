import { ELang } from '../enums.ts';
import { asText, hasText, jsonList } from './jsonList.ts';
import type { LangNameEntry, LocalizedRecord } from './types.ts';

/** The Spanish name of a record: the value of the first `langNameJson` entry. */
function spanishName(record: LocalizedRecord): string {
  const entries = jsonList<LangNameEntry | null>(record.langNameJson);
  const first = entries[0];
  return first && hasText(first.value) ? asText(first.value) : '';
}

/**
 * The text of a record to show for a language. Records written in Chinese
 * (`langId` 1) keep their Chinese text when `useLangId` is set; Spanish falls
 * back to English, then Chinese, unless `noEs` asks for English outright.
 */
export function getTextByLang(
  record: LocalizedRecord | null | undefined,
  lang: string,
  langs: typeof ELang = ELang,
  cnKey = 'name',
  enKey = 'nameen',
  noEs = false,
  useLangId = false,
): string {
  if (!record || typeof record !== 'object' || Object.keys(record).length === 0) return '';
  const cn = record[cnKey];
  const en = record[enKey];
  const es = spanishName(record);
  const englishFirst = (): string => asText(hasText(en) ? en : cn);

  if (useLangId && String(record.langId) === '1') return asText(hasText(cn) ? cn : en);
  if (lang === langs.CN) return asText(hasText(cn) ? cn : en);
  if (lang === langs.EN) return englishFirst();
  if (lang === langs.ES && !noEs) return es || englishFirst();
  return englishFirst();
}
