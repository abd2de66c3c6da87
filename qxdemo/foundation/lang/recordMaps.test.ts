/*
 * Checks how the three maps turn a back-end record into name, keywords and icon. The records mix
 * JSON texts, ready lists and broken fields, since the maps accept them all. ESMap differs from
 * the other two: its keywords and icon come from the language lists, and its `keyword` is present
 * even when empty.
 */
import { describe, expect, it } from 'vitest';
import { CNMap, ENMap, ESMap } from './recordMaps.ts';

/**
 * The Spanish entry stands second on purpose: "Nombre" can be found only by its `langCode`, not by
 * being first.
 */
const names = JSON.stringify([
  { id: 1, value: 'Primera', langCode: 'pt-PT' },
  { id: 2, value: 'Nombre', langCode: 'es-ES' },
]);
const logos = JSON.stringify([
  { langId: '2', langLogoUrl: '//cdn/en.png' },
  { langId: '6', langLogoUrl: '//cdn/es.png' },
]);

describe('ESMap', () => {
  it('takes the "es" name, the Spanish logo and the first keyword list', () => {
    const record = {
      name: '名',
      nameen: 'Name',
      icon: '//cdn/own.png',
      langNameJson: names,
      langLogoJson: logos,
      langKeywordJson: JSON.stringify([{ keywordList: ['uno', 'dos'] }, { keywordList: ['tres'] }]),
    };
    // The logo with langId "6" wins over the record's own icon, and the keywords of the second
    // entry are not read.
    expect(ESMap(record)).toEqual({ name: 'Nombre', keyword: ['uno', 'dos'], icon: '//cdn/es.png' });
  });

  it('keeps its own icon when no Spanish name was found, even with a Spanish logo', () => {
    // The logo list is consulted only once a Spanish name has text. Here `langNameJson` is
    // missing, so the "6" logo is passed over although it exists.
    expect(ESMap({ name: '名', nameen: 'Name', icon: '//cdn/own.png', langLogoJson: logos })).toEqual({
      name: 'Name',
      keyword: [],
      icon: '//cdn/own.png',
    });
  });

  it('falls back to the first name entry, then English, then Chinese', () => {
    // No `langCode` contains "es", so the first entry stands in.
    expect(ESMap({ langNameJson: '[{"value":"Solo","langCode":"pt"}]', nameen: 'N' }).name).toBe('Solo');
    expect(ESMap({ name: '名', nameen: '' }).name).toBe('名');
    expect(ESMap({ nameCn: '名', nameEn: 'E' }, 'nameCn', 'nameEn').name).toBe('E');
  });

  it('passes over a name that is an object for the next one with text', () => {
    // A list or an object shows as the empty text, so both count as missing and the search moves
    // on to the Chinese name.
    expect(ESMap({ name: '名', nameen: { a: 1 }, langNameJson: [{ value: ['x'] }] }).name).toBe('名');
    expect(ENMap({ name: '名', nameen: { a: 1 } }).name).toBe('名');
    expect(CNMap({ name: { a: 1 }, nameen: 'Name' }).name).toBe('Name');
  });

  it('reads broken JSON fields as empty lists', () => {
    expect(ESMap({ name: '名', icon: 'i', langNameJson: '{', langLogoJson: 'x', langKeywordJson: '[' })).toEqual({
      name: '名',
      keyword: [],
      icon: 'i',
    });
  });
});

describe('ENMap and CNMap', () => {
  it.each([
    ['a text is split at ","', { keywordEn: 'a,b' }, ['a', 'b']],
    ['an empty text gives an empty list', { keywordEn: '' }, []],
    ['a list is taken as it is', { keywordEn: ['x'] }, ['x']],
  ])('ENMap keyword: %s', (_what, record, keyword) => {
    // The empty text needs its own case because ''.split(',') gives [''], a list with one empty
    // keyword.
    expect(ENMap({ nameen: 'N', ...record }).keyword).toEqual(keyword);
  });

  it('leaves keyword out when the field is missing or of another kind', () => {
    // Tested with `in` because toEqual treats a key set to undefined like a missing one and could
    // not tell them apart.
    expect('keyword' in ENMap({ nameen: 'N' })).toBe(false);
    expect('keyword' in CNMap({ name: 'N', keyword: 7 })).toBe(false);
  });

  it('ENMap prefers English, then the further-language name, then Chinese', () => {
    expect(ENMap({ name: '名', nameen: 'Name', icon: 'i' })).toEqual({ name: 'Name', icon: 'i' });
    expect(ENMap({ name: '名', langNameJson: names }).name).toBe('Nombre');
    expect(ENMap({ name: '名' }).name).toBe('名');
  });

  it('CNMap prefers Chinese and reads the Chinese keywords', () => {
    expect(CNMap({ name: '名', nameen: 'Name', keyword: '甲,乙', keywordEn: 'a' })).toEqual({
      name: '名',
      icon: undefined,
      keyword: ['甲', '乙'],
    });
    // The further-language name stands between the two main ones, so it is chosen here ahead of
    // "Name".
    expect(CNMap({ name: '', nameen: 'Name', langNameJson: names }).name).toBe('Nombre');
  });
});
