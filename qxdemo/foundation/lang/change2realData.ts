import { cloneDeep } from 'lodash-es';
import { ELang } from '../enums.ts';
import { CNMap, ENMap, ESMap } from './recordMaps.ts';
import type { LocalizedRecord } from './types.ts';

const isRecord = (value: unknown): value is LocalizedRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * A deep copy of a list of back-end records with each element's name, keyword
 * and icon in the given language. It copies the whole list, so call it once
 * per load and keep the result, never in a computed that runs per render.
 * The given list is never changed.
 */
export function change2realData<T>(
  list: T[] | null | undefined,
  lang: string,
  cnKey = 'name',
  enKey = 'nameen',
  keywordKey = 'keyword',
  enKeywordKey = 'keywordEn',
): T[] | undefined {
  if (list === undefined || list === null) return undefined;
  if (!Array.isArray(list)) {
    console.log('change2realData: expected a list of records; nothing mapped');
    return undefined;
  }
  const copy = cloneDeep(list);
  const map =
    lang === ELang.ES
      ? (record: LocalizedRecord) => ESMap(record, cnKey, enKey)
      : lang === ELang.EN
        ? (record: LocalizedRecord) => ENMap(record, cnKey, enKey, keywordKey, enKeywordKey)
        : lang === ELang.CN
          ? (record: LocalizedRecord) => CNMap(record, cnKey, enKey, keywordKey, enKeywordKey)
          : undefined;
  if (!map) return copy;
  // Elements that are no records (a stray null, a text) stay as they are.
  return copy.map((element) => (isRecord(element) ? ({ ...element, ...map(element) } as T) : element));
}
