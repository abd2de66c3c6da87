/*
 * Checks how a featured-list answer becomes rows in the page's language and how two such lists
 * become titled groups. The language conversion and the title texts are not mocked, so a change in
 * either shows here too.
 */
import { describe, expect, it } from 'vitest';
import { featuredRows, hotListGroups } from './hotListGroups.ts';

const row = { resourceId: 'r1', type: '1', name: '智能', nameen: 'Smart', keyword: ['a'], keywordEn: ['b'] };

describe('featuredRows', () => {
  // In 'en' the row's nameen and keywordEn land in name and keyword, giving 'Smart' and ['b'].
  it.each<[string, unknown, string, unknown[]]>([
    ['a list in English', [row], 'en', [{ ...row, name: 'Smart', keyword: ['b'] }]],
    ['strays among the rows are left out', [null, row, 'text', 5, [], undefined], 'cn', [{ ...row, name: '智能', keyword: ['a'] }]],
    ['a list of strays only', [null, 'x', []], 'es', []],
    ['no value', undefined, 'en', []],
    ['an answer that is no list', { list: [row] }, 'en', []],
  ])('%s', (_what, answer, lang, expected) => {
    expect(featuredRows(answer, lang)).toEqual(expected);
  });

  it('never changes the answer it was given', () => {
    const answer = [row, null];
    featuredRows(answer, 'en');
    expect(answer).toEqual([row, null]);
  });
});

describe('hotListGroups', () => {
  it('puts the new list first, each group with its title in the language', () => {
    const groups = hotListGroups([{ resourceId: 'n' }], [{ resourceId: 'h' }], 'es', true);
    expect(groups).toEqual([
      { lang: 'es', title: 'Novedades', list: [{ resourceId: 'n' }] },
      { lang: 'es', title: 'Lista de favoritos', list: [{ resourceId: 'h' }] },
    ]);
    // The key names are compared because toEqual would also accept a lang key that holds
    // undefined.
    expect(hotListGroups([], [], 'en', false).map((g) => Object.keys(g))).toEqual([
      ['title', 'list'],
      ['title', 'list'],
    ]);
  });
});
