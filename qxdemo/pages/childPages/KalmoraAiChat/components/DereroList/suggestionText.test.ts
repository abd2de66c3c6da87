/*
 * Checks how a suggestion's text is cut into plain and emphasised pieces, stripped of its marks,
 * and read out of a service answer. The cases centre on malformed input, which must stay text or
 * be dropped rather than throw.
 */
import { describe, expect, it } from 'vitest';
import { suggestionPieces, suggestionsOf, withoutMarks } from './suggestionText.ts';

describe('suggestion text', () => {
  it.each([
    ['plain', 'price list', [{ text: 'price list', em: false }]],
    ['one mark', 'the <em>price</em> list', [{ text: 'the ', em: false }, { text: 'price', em: true }, { text: ' list', em: false }]],
    ['marks at both ends', '<em>a</em>b<em>c</em>', [{ text: 'a', em: true }, { text: 'b', em: false }, { text: 'c', em: true }]],
    ['other markup stays text', '<b>x</b> <em><img src=x onerror=1></em>', [{ text: '<b>x</b> ', em: false }, { text: '<img src=x onerror=1>', em: true }]],
    ['an unclosed mark stays text', 'a <em>b', [{ text: 'a <em>b', em: false }]],
  ])('%s', (_name, text, pieces) => {
    expect(suggestionPieces(text)).toEqual(pieces);
  });

  it('removes the marks of a chosen suggestion', () => {
    expect(withoutMarks('the <em>price</em> <em>list</em>')).toBe('the price list');
  });

  // The cut to five comes before the filter, so a bad row among the first five is not replaced by
  // a later one.
  it.each([
    [{ data: [1, 2, 3, 4, 5, 6].map((n) => ({ user_query: `q${n}` })) }, ['q1', 'q2', 'q3', 'q4', 'q5']],
    [{ data: [{ user_query: 'a' }, null, { user_query: 7 }, {}] }, ['a']],
    [{ data: 'x' }, []],
    [null, []],
  ])('takes at most five queries from %j', (answer, queries) => {
    expect(suggestionsOf(answer)).toEqual(queries);
  });
});
