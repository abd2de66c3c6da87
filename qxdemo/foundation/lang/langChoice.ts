import { detectLanguage } from './detectLanguage.ts';

const PICTURE_END = /\.(jpg|jpeg|png|gif|bmp|svg)$/;
const DATA_PICTURE = /^data:image\//;
// Vite names a built asset "<name>-<8-character hash>.<ext>" in its assets folder.
const BUILT_HASH = /-[A-Za-z0-9_-]{8}$/;

const pathOf = (src: string): string => src.split(/[?#]/)[0];

/** Whether a directive value is the picture variant, judged by its first element. */
export function isPictureList(values: string[]): boolean {
  const first = values[0] ?? '';
  return DATA_PICTURE.test(first) || PICTURE_END.test(pathOf(first));
}

/**
 * A picture's name: its file name up to the first ".", without the build's
 * hash. An inlined picture (a data URL) has none.
 */
export function pictureName(src: string): string | undefined {
  if (DATA_PICTURE.test(src)) return undefined;
  const path = pathOf(src);
  const stem = (path.slice(path.lastIndexOf('/') + 1).split('.')[0]) ?? '';
  return /(^|\/)assets\//.test(path) ? stem.replace(BUILT_HASH, '') : stem;
}

/**
 * The Chinese and English pictures of a list. The English one is named so
 * ("..en"); inlined pictures carry no name, so where none is named English a
 * list holding them reads as [Chinese, English].
 */
export function languagePictures(values: string[]): { cn?: string; en?: string } {
  let english = values.findIndex((src) => pictureName(src)?.endsWith('en'));
  if (english < 0 && values.some((src) => pictureName(src) === undefined)) english = 1;
  return {
    en: english < 0 ? undefined : values[english],
    cn: english === 1 ? values[0] : values[1],
  };
}

/** The text of a text list for a language: each is found by its script, Chinese the fallback. */
export function languageText(values: string[], lang: string): string | undefined {
  const chinese = values.find((text) => detectLanguage(text) === 'cn');
  if (lang === 'cn') return chinese;
  if (lang === 'en') return values.find((text) => detectLanguage(text) === 'en') ?? chinese;
  if (lang === 'es') return values.find((text) => detectLanguage(text) === 'es') ?? chinese;
  return undefined;
}
