/*
 * Checks the citation helpers on plain strings, without the Markdown renderer: recognising a
 * marker at the start of a text, finding where one may begin, and moving closing bold marks in
 * front of a marker.
 */
import { describe, expect, it } from 'vitest';
import { citationStart, matchCitation, swapBoldAfterCitation } from './citations.ts';

describe('matchCitation', () => {
  // Compound markers give 0, which tells them from undefined, meaning no marker. The opening and
  // closing brackets may be of different kinds.
  it.each([
    ['[citation:1]', 1],
    ['[[citation:1]]', 1],
    ['【citation:1】', 1],
    ['【【citation:12】】 rest', 12],
    ['[citation:3】', 3],
    ['[citation:1-2]', 0],
    ['[citation:1,2]', 0],
    ['【citation:1，3】', 0],
    ['[citation:1, 2, 3]', 0],
  ])('%s', (src, n) => {
    expect(matchCitation(src)?.n).toBe(n);
  });

  // The match is tied to the first character, so a marker after "x" does not count, nor does one
  // behind three brackets.
  it.each(['citation:1', '[citation:]', '[citation:x]', 'x[citation:1]', '[[[citation:1]'])('no marker at the start of %s', (src) => {
    expect(matchCitation(src)).toBeUndefined();
  });

  it('finds where a marker may begin', () => {
    expect(citationStart('abc【citation:1】')).toBe(3);
    expect(citationStart('abc')).toBe(-1);
  });
});

describe('swapBoldAfterCitation', () => {
  // Compound markers are swapped as well, but code is left alone: in the fifth case only the
  // second marker moves.
  it.each([
    ['**返利[citation:1]**伙伴', '**返利**[citation:1]伙伴'],
    ['**a【citation:2】**', '**a**【citation:2】'],
    ['**a[citation:1-2]**b', '**a**[citation:1-2]b'],
    ['no marker **here**', 'no marker **here**'],
    ['`x[citation:1]**` **y[citation:1]**z', '`x[citation:1]**` **y**[citation:1]z'],
    ['```\n[citation:1]**\n```\n', '```\n[citation:1]**\n```\n'],
  ])('%s', (text, expected) => {
    expect(swapBoldAfterCitation(text)).toBe(expected);
  });
});
