// Quick-operation items of the navigation config: which are shown, and the
// title shown (and asked) for an item in a language.
import { ELang } from '../../../../../foundation/enums.ts';
import type { NavConfigChild, NavConfigItem } from '../../engine/index.ts';

// Only CJK unified ideographs count, so an English title with one Chinese word stays.
const ONLY_CHINESE = /^[\u4e00-\u9fa5]+$/;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** The items whose English title is not made only of Chinese characters (an empty one is kept). */
export function keepNavItems(answer: unknown): NavConfigItem[] {
  if (!Array.isArray(answer)) return [];
  return answer.filter((item): item is NavConfigItem => isRecord(item) && !ONLY_CHINESE.test(String(item.title_en ?? '')));
}

/** The Chinese title in Chinese, the English one in every other language; the empty text when missing. */
export function navTitle(item: NavConfigItem | NavConfigChild | undefined, lang: string): string {
  const title = lang === ELang.CN ? item?.title_cn : item?.title_en;
  return typeof title === 'string' ? title : '';
}

/** One column for up to two items, a two-column grid beyond. */
export const navColumns = (count: number): 1 | 2 => (count > 2 ? 2 : 1);
