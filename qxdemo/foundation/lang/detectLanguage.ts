const CHINESE = /[\u4e00-\u9fa5]/;
const ENGLISH = /^[A-Za-z\s]+$/;
const SPANISH = /^[A-Za-z\s\u00e1\u00e9\u00ed\u00f3\u00fa\u00fc\u00f1\u00c1\u00c9\u00cd\u00d3\u00da\u00dc\u00d1]+$/;

export type DetectedLanguage = 'cn' | 'en' | 'es' | '未知';

/**
 * Guesses the language of a text: any Chinese character makes it "cn"; plain
 * ASCII letters and blanks "en"; those plus the Spanish accented letters "es".
 * Digits and punctuation give "未知" unless a Chinese character is present.
 */
export function detectLanguage(text: unknown): DetectedLanguage {
  const value = typeof text === 'string' ? text : '';
  if (CHINESE.test(value)) return 'cn';
  if (ENGLISH.test(value)) return 'en';
  if (SPANISH.test(value)) return 'es';
  return '未知';
}
