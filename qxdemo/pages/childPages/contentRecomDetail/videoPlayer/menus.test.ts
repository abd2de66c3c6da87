/*
 * Checks the menu rules on plain option and variant objects, with no player made: which qualities
 * are listed and in what order, which stream a chosen quality leads to, and which language label
 * and id come out. The tables put the ordinary case of a rule beside its fallbacks, such as a
 * missing stream or an unknown language.
 */
import { describe, expect, it } from 'vitest';
import { EMPTY_OPTION, type MediaOption } from './initUrl.ts';
import { languageLabel, qualityList, storedLangId, streamForQuality } from './menus.ts';

/**
 * Each quality has a letter of its own, so an address taken from the wrong field shows up; only
 * playUrl and adapt share one.
 */
const full: MediaOption = { imgUrl: 'p', playUrl: 'a', adapt: 'a', high: 'h', medium: 'm', low: 'l', extreme: 'e' };

describe('qualityList', () => {
  it.each([
    ['every quality, the adaptive stream last', full, 'en', ['1080p', '720p', '480p', '360p', 'Automatic']],
    ['only the adaptive stream, Chinese interface', { ...EMPTY_OPTION, adapt: 'a', playUrl: 'a' }, 'cn', ['自动']],
    ['Spanish interface names it in English', { ...EMPTY_OPTION, adapt: 'a', medium: 'm' }, 'es', ['720p', 'Automatic']],
    ['without the adaptive stream', { ...EMPTY_OPTION, high: 'h' }, 'en', ['1080p']],
    ['nothing', EMPTY_OPTION, 'cn', []],
  ])('%s', (_name, option, lang, names) => {
    expect(qualityList(option, lang).map((q) => q.name)).toEqual(names);
  });

  it('pairs each quality with its own address', () => {
    expect(qualityList(full, 'en').map((q) => q.url)).toEqual(['h', 'm', 'l', 'e', 'a']);
  });
});

describe('streamForQuality', () => {
  it.each([
    ['720p plays the medium stream', full, '720p', { name: '720p', url: 'm' }],
    ['360p plays the extreme stream', full, '360p', { name: '360p', url: 'e' }],
    ['the adaptive stream by its Chinese name', full, '自动', { name: 'Automatic', url: 'a' }],
    ['a quality the variant lacks falls back to the adaptive stream', { ...full, medium: '' }, '720p', { name: 'Automatic', url: 'a' }],
  ])('%s', (_name, option, quality, expected) => {
    // The interface is English in every row, so 自动 comes back as Automatic: it matches no fixed
    // quality, and the fallback takes its name from the interface language.
    expect(streamForQuality(option, quality, 'en')).toEqual(expected);
  });
});

describe('languageLabel', () => {
  const variants = [
    { langId: '1', langNameCN: '简体中文' },
    { langId: '2', langNameCN: 'English' },
  ];

  it.each([
    ['the stored language', '2', { label: 'English', langId: '2' }],
    ['a number id matches its text', '1', { label: '简体中文', langId: '1' }],
    ['a language no variant has takes the first variant and reads 简体中文', '6', { label: '简体中文', langId: '1' }],
  ])('%s', (_name, langId, expected) => {
    expect(languageLabel(variants, langId)).toEqual(expected);
  });

  it('matches ids given as numbers', () => {
    // The id 6 is compared as text and handed back as text.
    expect(languageLabel([{ langId: 6, langNameCN: 'Español' }], '6')).toEqual({ label: 'Español', langId: '6' });
  });
});

describe('storedLangId', () => {
  // An empty text counts as nothing stored, just like null.
  it.each([
    [null, '1'],
    ['', '1'],
    ['2', '2'],
  ])('%s gives %s', (stored, expected) => {
    expect(storedLangId(stored)).toBe(expected);
  });
});
