/*
 * Checks which navigation items are kept, which title is shown per language and how many columns
 * the grid gets. Malformed answers and missing titles are included, and must give an empty list or
 * empty text.
 */
import { describe, expect, it } from 'vitest';
import { keepNavItems, navColumns, navTitle } from './navItems.ts';

describe('keepNavItems', () => {
  // An item goes only when its whole English title is Chinese characters. The full-width question
  // mark lies outside the tested range, so '政策？' stays.
  it.each<[string, unknown, string[]]>([
    ['English titles are kept', [{ title_cn: '政策', title_en: 'Policies' }, { title_cn: '产品', title_en: 'Products' }], ['Policies', 'Products']],
    ['a Chinese-only English title is dropped', [{ title_cn: '政策', title_en: '政策' }, { title_cn: '产品', title_en: 'Products' }], ['Products']],
    ['mixed titles stay', [{ title_cn: '政策', title_en: '政策 2025' }, { title_cn: '产品', title_en: 'Kalmora 产品' }], ['政策 2025', 'Kalmora 产品']],
    ['an empty or missing English title stays', [{ title_cn: '空', title_en: '' }, { title_cn: '无' }], ['', '']],
    ['Chinese punctuation is not a Chinese character', [{ title_cn: '问', title_en: '政策？' }], ['政策？']],
    ['not a list', { title_en: 'x' }, []],
    ['odd entries are dropped', [null, 'x', { title_en: 'Kept' }], ['Kept']],
  ])('%s', (_name, answer, titles) => {
    expect(keepNavItems(answer).map((i) => i.title_en ?? '')).toEqual(titles);
  });
});

describe('navTitle', () => {
  const item = { title_cn: '伙伴政策', title_en: 'Partner policies' };
  // Spanish takes the English title, and with none present gives the empty text rather than the
  // Chinese title.
  it.each<[string, unknown, string]>([
    ['cn', item, '伙伴政策'],
    ['en', item, 'Partner policies'],
    ['es', item, 'Partner policies'],
    ['es', { title_cn: '只有中文' }, ''],
    ['cn', undefined, ''],
  ])('%s', (lang, given, expected) => {
    expect(navTitle(given as never, lang)).toBe(expected);
  });
});

// The step to two columns comes at three items.
it.each([[0, 1], [1, 1], [2, 1], [3, 2], [8, 2]])('navColumns(%i) is %i', (count, columns) => {
  expect(navColumns(count)).toBe(columns);
});
