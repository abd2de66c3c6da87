// What the player's three menus hold: qualities, rates and language variants.
import { ELang } from '../../../../foundation/enums.ts';
import type { ResourceVariant } from '../rules/types.ts';
import type { MediaOption } from './initUrl.ts';

export interface QualityEntry {
  name: string;
  url: string;
}

export interface RateEntry {
  rate: number;
  name: string;
}

/** A language variant as the menu reads it (`langId`, `langNameCN`). */
export type VariantEntry = ResourceVariant;

export const PLAYBACK_RATES: readonly RateEntry[] = [
  { rate: 0.5, name: '0.5X' },
  { rate: 1, name: '1X' },
  { rate: 1.5, name: '1.5X' },
  { rate: 2, name: '2X' },
];

/** The fixed qualities, best first, by the content field that holds each. */
const FIXED: readonly { name: string; key: 'high' | 'medium' | 'low' | 'extreme' }[] = [
  { name: '1080p', key: 'high' },
  { name: '720p', key: 'medium' },
  { name: '480p', key: 'low' },
  { name: '360p', key: 'extreme' },
];

export const FALLBACK_LANG_NAME = '简体中文';

/** The name of the adaptive stream in the interface language. */
export function automaticName(lang: string): string {
  return lang === ELang.CN ? '自动' : 'Automatic';
}

/** The quality list: the fixed qualities the variant has, then the adaptive stream. */
export function qualityList(option: MediaOption, lang: string): QualityEntry[] {
  const list = FIXED.filter(({ key }) => option[key] !== '').map(({ name, key }) => ({ name, url: option[key] }));
  if (option.adapt !== '') list.push({ name: automaticName(lang), url: option.adapt });
  return list;
}

/**
 * The stream of a variant for the quality playing. A variant without that
 * quality plays its adaptive stream, so a language switch never leaves the
 * player without a source; `name` is then the adaptive stream's.
 */
export function streamForQuality(option: MediaOption, quality: string, lang: string): QualityEntry {
  const fixed = FIXED.find((q) => q.name === quality);
  if (fixed && option[fixed.key] !== '') return { name: fixed.name, url: option[fixed.key] };
  return { name: automaticName(lang), url: option.adapt };
}

/** The language button's text, and the variant id in use when none matched. */
export function languageLabel(variants: readonly VariantEntry[], langId: string): { label: string; langId: string } {
  const current = variants.find((v) => String(v.langId) === langId);
  if (current) return { label: String(current.langNameCN ?? ''), langId };
  return { label: FALLBACK_LANG_NAME, langId: variants.length > 0 ? String(variants[0].langId ?? '') : langId };
}

/** The language id of the variant shown: the stored one, else Chinese. */
export function storedLangId(stored: string | null): string {
  return stored !== null && stored !== '' ? stored : '1';
}
