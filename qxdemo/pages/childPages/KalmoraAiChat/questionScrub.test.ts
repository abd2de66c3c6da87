/*
 * Checks scrubQuestion from both sides: text that must come back unchanged, and markup that must
 * be disarmed. Expected values are compared in full, so removing too much fails just as removing
 * too little does. A last group feeds very long runs of blanks through the same patterns, where
 * the cost of matching matters as much as the result.
 */
import { describe, expect, it } from 'vitest';
import { scrubQuestion } from './questionScrub.ts';

describe('scrubQuestion', () => {
  // Several rows sit close to a pattern without meeting it: "onclick=" stands outside a tag, and
  // the bracket in "2 < 3" is followed by no listed tag name.
  it.each<[string, string]>([
    ['Which framework do partners use?', 'Which framework do partners use?'],
    ['Does the portal set a cookie?', 'Does the portal set a cookie?'],
    ['Tell me about: rebates', 'Tell me about: rebates'],
    ['What is a function in the file: report.js?', 'What is a function in the file: report.js?'],
    ['eval(x) and alert(y) in a question', 'eval(x) and alert(y) in a question'],
    ['window\\document\\ paths', 'window\\document\\ paths'],
    ['onclick= is an attribute name', 'onclick= is an attribute name'],
    ['2 < 3 and 5 > 4', '2 < 3 and 5 > 4'],
    ['返利政策是什么？', '返利政策是什么？'],
    ['', ''],
  ])('keeps ordinary text: %s', (text, expected) => {
    expect(scrubQuestion(text)).toBe(expected);
  });

  // The steps run in order, as "<svg/onload=alert(1)>" shows: the handler goes first with its
  // slash, leaving "<svg>", and then the bracket is escaped. An img or a tag stays as markup and
  // loses only its handlers, and a script address loses only its scheme, so "alert(1)" remains as
  // harmless link text.
  it.each<[string, string]>([
    ['<script>alert(1)</script>', '&lt;script>alert(1)&lt;/script>'],
    ['<SCRIPT src=x>', '&lt;SCRIPT src=x>'],
    ['< script>', '&lt; script>'],
    ['<iframe src="https://a.example">', '&lt;iframe src="https://a.example">'],
    ['<svg/onload=alert(1)>', '&lt;svg>'],
    ['<img src=x onerror="alert(1)">', '<img src=x>'],
    ["<a href='#' onmouseover='x()' onclick=y()>hi</a>", "<a href='#'>hi</a>"],
    ['<img src=x onerror=alert(1) onload=b()>', '<img src=x>'],
    ['<a href="javascript:alert(1)">', '<a href="alert(1)">'],
    ['<a href="JaVa\tScRiPt:alert(1)">', '<a href="alert(1)">'],
    ['vbscript:msgbox', 'msgbox'],
  ])('takes out what would run: %s', (text, expected) => {
    expect(scrubQuestion(text)).toBe(expected);
  });

  // A pasted text: each of these took minutes before the blanks were read once.
  it.each<[string, string, string]>([
    ['a bracket, then blanks', 'a <' + ' '.repeat(100_000) + 'b', 'a <' + ' '.repeat(100_000) + 'b'],
    ['a tag, then blanks and slashes', '<p' + ' /'.repeat(50_000) + '>', '<p' + ' /'.repeat(50_000) + '>'],
    ['a script tag after blanks', '<' + ' '.repeat(100_000) + 'script>', '&lt;' + ' '.repeat(100_000) + 'script>'],
    ['a handler after blanks', '<img' + ' '.repeat(100_000) + 'onerror=x>', '<img>'],
  ])('long runs of blanks: %s', (_name, text, expected) => {
    // No time is asserted. With 100,000 blanks, a pattern that retried from every blank would need
    // billions of steps and show up as a hanging test.
    expect(scrubQuestion(text)).toBe(expected);
  });
});
