// Rules of the rating form: grades and their words, the pictures it holds and
// the fields a rating travels with.
import type { ELang } from '../../../foundation/enums.ts';
import type { detailsPage } from '../../../foundation/texts/index.ts';

/** Pictures a rating may carry. */
export const PICTURE_LIMIT = 4;

/**
 * On the container road the review travels in the query of the address. 500
 * characters percent-encode to at most 6 KB, inside the 8 KB request line
 * that servers and proxies commonly take.
 */
export const REVIEW_MAX_LENGTH = 500;

/** The review within the bound, counted in characters as the text field counts them. */
export function boundedReview(text: string): string {
  const chars = [...text];
  return chars.length > REVIEW_MAX_LENGTH ? chars.slice(0, REVIEW_MAX_LENGTH).join('') : text;
}

export interface RatingPicture {
  url: string;
  base64: string;
}

type DetailTexts = typeof detailsPage;
type WordKey = 'veryPoor' | 'poor' | 'general' | 'good' | 'veryGood';
type GroupKey = 'poorDes' | 'generalDes' | 'goodDes';

const GRADES: Record<number, { word: WordKey; group: GroupKey }> = {
  1: { word: 'veryPoor', group: 'poorDes' },
  2: { word: 'poor', group: 'poorDes' },
  3: { word: 'general', group: 'generalDes' },
  4: { word: 'good', group: 'goodDes' },
  5: { word: 'veryGood', group: 'goodDes' },
};

/** The word of a grade; none for 0 or anything outside 1 to 5. */
export function gradeWord(texts: DetailTexts, grade: number, lang: ELang): string {
  const entry = GRADES[grade];
  return entry ? texts[entry.word][lang] : '';
}

/** The words offered for a grade. */
export function wordsOffered(texts: DetailTexts, grade: number, lang: ELang): string[] {
  const entry = GRADES[grade];
  return entry ? [...texts[entry.group][lang]] : [];
}

/** Adds a word at the end of the chosen ones, or takes it out. */
export function toggleWord(chosen: string[], word: string): string[] {
  return chosen.includes(word) ? chosen.filter((w) => w !== word) : [...chosen, word];
}

export const jpegDataUrl = (base64: string): string => `data:image/jpeg;base64,${base64}`;

export const asPicture = (base64: string): RatingPicture => {
  const url = jpegDataUrl(base64);
  return { url, base64: url };
};

/** The held pictures with the new ones appended while fewer than the limit are held; also how many were dropped. */
export function appendPictures(held: RatingPicture[], added: RatingPicture[]): { pictures: RatingPicture[]; dropped: number } {
  const room = Math.max(0, PICTURE_LIMIT - held.length);
  return { pictures: [...held, ...added.slice(0, room)], dropped: Math.max(0, added.length - room) };
}

/** Each picture's data URL with its "base64," marker taken out, joined by ",". */
export function picturesField(pictures: RatingPicture[]): string {
  return pictures.map((p) => p.base64.replace('base64,', '')).join(',');
}

/** Whether a rating upload was taken: the partner cloud answers 1, as a number or as text. */
export function isAccepted(answer: unknown): boolean {
  return answer === 1 || answer === '1' || answer === true;
}
