// Which language variant of a resource the page shows.
import { isPlainRecord } from '../../../../foundation/records.ts';
import type { ResourceVariant } from './types.ts';

const blank = (value: unknown): boolean => value === undefined || value === null || String(value) === '';

// Set on a variant whose language id the page filled in. That "1" picks the
// variant's place in the language menu; it does not say the back end wrote
// the variant in Chinese, so its names still follow the interface language.
const FILLED_LANG_ID = Symbol('langId filled in');

/** Whether the record's language id was filled in by the page rather than sent. */
export function langIdFilledIn(record: object | undefined): boolean {
  return record !== undefined && (record as Record<symbol, unknown>)[FILLED_LANG_ID] === true;
}

/** A record the back end says was written in Chinese (language id 1). */
export function writtenInChinese(record: { langId?: unknown }): boolean {
  return String(record.langId) === '1' && !langIdFilledIn(record);
}

/** The variants as the page keeps them: no language id means Chinese. */
export function normaliseVariants(answer: unknown): ResourceVariant[] {
  if (!Array.isArray(answer)) return [];
  const out: ResourceVariant[] = [];
  for (const item of answer) {
    if (!isPlainRecord(item)) continue;
    const variant = { ...item } as ResourceVariant;
    if (blank(variant.langId)) {
      variant.langId = '1';
      Object.defineProperty(variant, FILLED_LANG_ID, { value: true });
      if (blank(variant.langNameCN)) variant.langNameCN = '简体中文';
    }
    out.push(variant);
  }
  return out;
}

/**
 * The variant to show: with several, the one of the stored language id
 * (text or number alike), else the first; none for an empty list.
 */
export function pickVariant(variants: ResourceVariant[], storedLangId: string | null): ResourceVariant | undefined {
  if (variants.length > 1 && storedLangId) {
    return variants.find((v) => String(v.langId) === storedLangId) ?? variants[0];
  }
  return variants[0];
}

/**
 * Makes a variant current: its media addresses, a JSON text, become a record.
 * Only `content` is parsed, so ids such as "12345678901234567890" and names
 * such as "2024" keep their text.
 */
export function applyVariant(variant: ResourceVariant): ResourceVariant {
  const { content } = variant;
  if (typeof content === 'string' && content.trim() !== '') {
    try {
      variant.content = JSON.parse(content);
    } catch {
      console.log(`detail: the media addresses of variant ${String(variant.uuId)} are no JSON; kept as text`);
    }
  }
  return variant;
}

export const isVideo = (variant: ResourceVariant | undefined): boolean => String(variant?.type) === '2';
