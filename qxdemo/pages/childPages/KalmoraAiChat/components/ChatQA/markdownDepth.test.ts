/*
 * Feeds whole Markdown texts to nestsTooDeep and checks only its yes or no. The table pairs texts
 * that pass a limit with look-alikes that must stay allowed, such as rules, fenced code and
 * unclosed emphasis. Most sizes are built from the exported limits, so those rows follow when a
 * limit is changed.
 */
import { describe, expect, it } from 'vitest';
import { MAX_BLOCK_DEPTH, MAX_EMPHASIS_DEPTH, nestsTooDeep } from './markdownDepth.ts';

/**
 * Item i is indented i * indent blanks. With 32 levels the last line has 62 blanks, which count as
 * 31 levels, and its bullet makes 32: exactly the limit, so still allowed.
 */
const nestedList = (levels: number, indent = 2) => Array.from({ length: levels }, (_, i) => ' '.repeat(i * indent) + '- item ' + i).join('\n');

describe('block nesting of an answer', () => {
  // Emphasis is judged when a run closes: with 101 openers the first closing run finds 101 open,
  // more than 100, and the text is refused, while 5000 openers without a closer pass. Blank lines
  // set the count back to zero, but plain line breaks carry it on, hence the underscore row.
  it.each<[string, string, boolean]>([
    ['an ordinary answer', '# Title\n\n- a\n  - b\n    1. c\n\n> quote\n> > inner\n\n| a | b |\n|---|---|\n| 1 | 2 |', false],
    ['a list nested to the limit', nestedList(MAX_BLOCK_DEPTH), false],
    ['a list nested past the limit by indentation', nestedList(MAX_BLOCK_DEPTH + 2), true],
    ['ordered lists nested past the limit', nestedList(MAX_BLOCK_DEPTH + 2, 3).replace(/- /g, '1. '), true],
    ['quote marks chained past the limit', '>'.repeat(5000) + ' deep', true],
    ['bullets chained on one line', '- '.repeat(MAX_BLOCK_DEPTH + 1) + 'x', true],
    ['quotes and bullets mixed', '> - '.repeat(MAX_BLOCK_DEPTH) + 'x', true],
    ['a long rule of spaced stars', '* '.repeat(200), false],
    ['deeply indented lines inside fenced code', '```json\n' + ' '.repeat(200) + '{}\n```\nafter', false],
    ['fenced code inside a list keeps its lines as written', '- step\n  ~~~~\n' + '\t'.repeat(40) + 'x\n  ~~~~', false],
    ['a deep line after a fence has closed', '```\ncode\n```\n' + '>'.repeat(100) + ' x', true],
    ['numbers that are no list', '2024.2025.2026 ' + '1) '.repeat(3), false],
    ['emphasis nested past the limit', '**a '.repeat(MAX_EMPHASIS_DEPTH + 1) + 'x' + ' a**'.repeat(MAX_EMPHASIS_DEPTH + 1), true],
    ['underscores nested past the limit over several lines', '_a\n'.repeat(MAX_EMPHASIS_DEPTH + 1) + 'a_', true],
    ['emphasis nested to the limit', '*a '.repeat(MAX_EMPHASIS_DEPTH) + 'x' + ' a*'.repeat(MAX_EMPHASIS_DEPTH), false],
    ['emphasis opened many times and never closed', '**a '.repeat(5000), false],
    ['many bold words, each closed', '**bold** and *em*, '.repeat(2000), false],
    ['bold between Chinese letters', '这是**重点**内容，'.repeat(2000), false],
    ['bold closing before a citation', '**加粗文字**[citation:1] '.repeat(500), false],
    ['products and wildcards', '2 * 3 = 6, a_b_c, *.pdf, 5 ** 2 '.repeat(500), false],
    ['keyword arguments in fenced code', '```py\n' + 'f(**kwargs)\n'.repeat(500) + '```', false],
    ['openers spread over paragraphs', '**a\n\n'.repeat(500), false],
  ])('%s', (_name, text, deep) => {
    expect(nestsTooDeep(text)).toBe(deep);
  });
});
