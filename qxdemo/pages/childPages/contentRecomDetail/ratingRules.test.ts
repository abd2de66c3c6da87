import { describe, expect, it } from 'vitest';
import { ELang } from '../../../foundation/enums.ts';
import { buildTextTables } from '../../../foundation/texts/build.ts';
import { appendPictures, asPicture, boundedReview, gradeWord, isAccepted, picturesField, toggleWord, wordsOffered } from './ratingRules.ts';

const texts = buildTextTables(false).detailsPage;

describe('grades', () => {
  // Grades 0 and 6 have no entry, so they give no word and an empty list. Grades 1 and 2 share one
  // group of words, as do 4 and 5.
  it.each([
    [0, '', []],
    [1, 'Very poor', ['Obscure', 'Outdated', 'Logically confused', 'Low quality']],
    [2, 'Poor', ['Obscure', 'Outdated', 'Logically confused', 'Low quality']],
    [3, 'Fair', ['Not easy to understand', 'Tedious', 'Unclear', 'Boring']],
    [4, 'Good', ['Very clear', 'Original', 'Clear', 'High quality']],
    [5, 'Very good', ['Very clear', 'Original', 'Clear', 'High quality']],
    [6, '', []],
  ])('grade %i reads "%s" and offers its words', (grade, word, offered) => {
    expect(gradeWord(texts, grade, ELang.EN)).toBe(word);
    expect(wordsOffered(texts, grade, ELang.EN)).toEqual(offered);
  });

  it('keeps chosen words in the order of choosing; a second tap takes one out', () => {
    let chosen = toggleWord([], 'Obscure');
    chosen = toggleWord(chosen, 'Outdated');
    expect(chosen.join(',')).toBe('Obscure,Outdated');
    expect(toggleWord(chosen, 'Obscure')).toEqual(['Outdated']);
  });
});

describe('pictures', () => {
  // Makes n numbered pictures; picked ones start at P10 so they cannot be mistaken for held ones,
  // which start at P1.
  const pics = (n: number, from = 1) => Array.from({ length: n }, (_, i) => asPicture(`P${from + i}`));

  // With 1 held and 6 picked there is room for 4 - 1 = 3, so 3 are added and 6 - 3 = 3 dropped.
  // The earliest picks are the ones kept.
  it.each([
    [0, 1, 1, 0],
    [1, 6, 3, 3],
    [3, 1, 1, 0],
    [4, 2, 0, 2],
    [0, 4, 4, 0],
  ])('with %i held, %i picked: %i added, %i dropped', (held, picked, added, dropped) => {
    const out = appendPictures(pics(held), pics(picked, 10));
    expect(out.pictures).toHaveLength(held + added);
    expect(out.pictures.slice(held)).toEqual(pics(added, 10));
    expect(out.dropped).toBe(dropped);
  });

  // Taking out the marker also takes out the data URL's own comma, so in the joined field a comma
  // only ever separates two pictures.
  it('travel as data URLs without their base64 marker, joined by ","', () => {
    expect(asPicture('QUJD')).toEqual({ url: 'data:image/jpeg;base64,QUJD', base64: 'data:image/jpeg;base64,QUJD' });
    expect(picturesField([asPicture('QUJD'), asPicture('REVG')])).toBe('data:image/jpeg;QUJD,data:image/jpeg;REVG');
    expect(picturesField([])).toBe('');
  });
});

it.each([
  [1, true],
  ['1', true],
  [true, true],
  [0, false],
  ['0', false],
  [undefined, false],
  [null, false],
  [{}, false],
])('a rating upload answered %j is taken: %s', (answer, taken) => {
  expect(isAccepted(answer)).toBe(taken);
});

// An emoji is two UTF-16 units, so 500 of them have a length of 1000 and must still pass uncut.
// Each is four UTF-8 bytes, written as 12 characters when percent-encoded, which makes 500 * 12 =
// 6000, exactly the bound.
it.each([
  ['a'.repeat(500), 500],
  ['a'.repeat(501), 500],
  ['😀'.repeat(500), 500],
  ['😀'.repeat(501), 500],
])('a review is bounded by characters, never cutting one in two', (text, chars) => {
  const out = boundedReview(text);
  expect([...out]).toHaveLength(chars);
  expect(encodeURIComponent(out).length).toBeLessThanOrEqual(6000);
});
