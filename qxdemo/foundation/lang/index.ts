export { getTextByLang } from './getTextByLang.ts';
export { CNMap, ENMap, ESMap } from './recordMaps.ts';
export { change2realData } from './change2realData.ts';
export { isLang } from './isLang.ts';
export { detectLanguage, type DetectedLanguage } from './detectLanguage.ts';
export { langDirective } from './langDirective.ts';
export type { LangKeywordEntry, LangLogoEntry, LangNameEntry, LocalizedRecord, MappedFields } from './types.ts';
