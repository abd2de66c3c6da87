/*
 * Runs one table of records through the language choice, each row giving the language, the two
 * flags and the text expected. The rows cover the fallback order, the `langId` override and fields
 * that hold no showable text. Most spread the shared `full` record and replace one field, so a row
 * fails for that field alone.
 */
import { describe, expect, it } from 'vitest';
import { ELang } from '../enums.ts';
import { getTextByLang } from './getTextByLang.ts';

/**
 * Given as JSON text, so these rows also go through the parsing in `jsonList`. The Spanish name is
 * taken from the first entry by position; `langCode` plays no part in this choice.
 */
const spanish = JSON.stringify([{ id: 1, name: 'n', index: 0, value: 'Configuratión inteligente', langCode: 'es-ES' }]);
const full = { name: '智能配置', nameen: 'Smart setup', langNameJson: spanish };

describe('getTextByLang', () => {
  // The `langId` test comes before the language tests, which is why langId "1" gives Chinese even
  // for "en" and "es"; the number 1 matches too because the id is compared as a string. "fr"
  // matches no branch and ends in the closing English-first return.
  it.each([
    ['es with its Spanish name', full, 'es', false, false, 'Configuratión inteligente'],
    ['es with noEs gives English', full, 'es', true, false, 'Smart setup'],
    ['es without a Spanish name falls back to English', { name: '智能', nameen: 'Smart' }, 'es', false, false, 'Smart'],
    ['es with only Chinese', { name: '智能', nameen: '' }, 'es', false, false, '智能'],
    ['cn', full, 'cn', false, false, '智能配置'],
    ['cn without Chinese gives English', { name: '', nameen: 'Smart' }, 'cn', false, false, 'Smart'],
    ['en', full, 'en', false, false, 'Smart setup'],
    ['en without English gives Chinese', { name: '智能', nameen: '' }, 'en', false, false, '智能'],
    ['an unknown language reads as English', full, 'fr', false, false, 'Smart setup'],
    ['useLangId with langId "1" keeps Chinese in English', { ...full, langId: '1' }, 'en', false, true, '智能配置'],
    ['useLangId with langId 1 as a number', { ...full, langId: 1 }, 'es', false, true, '智能配置'],
    ['useLangId with another langId goes by language', { ...full, langId: '2' }, 'en', false, true, 'Smart setup'],
    ['langNameJson given as a list', { ...full, langNameJson: [{ value: 'Lista' }] }, 'es', false, false, 'Lista'],
    ['broken langNameJson counts as empty', { ...full, langNameJson: '[{"value":' }, 'es', false, false, 'Smart setup'],
    ['JSON that is no list counts as empty', { ...full, langNameJson: '{"value":"x"}' }, 'es', false, false, 'Smart setup'],
    ['an empty first entry gives no Spanish name', { ...full, langNameJson: '[{"value":""},{"value":"b"}]' }, 'es', false, false, 'Smart setup'],
    ['missing texts give the empty text', { id: 3 }, 'cn', false, false, ''],
    ['an English name that is an object falls back to Chinese', { name: '智能', nameen: { a: 1 } }, 'en', false, false, '智能'],
    ['a Chinese name that is a list falls back to English', { name: ['x'], nameen: 'Smart' }, 'cn', false, false, 'Smart'],
    ['names that are no texts give the empty text', { name: { a: 1 }, nameen: true }, 'en', false, false, ''],
    ['a name that is NaN gives the empty text', { name: Number.NaN, nameen: null }, 'cn', false, false, ''],
    ['a name that is a number shows its digits', { name: '', nameen: 42 }, 'cn', false, false, '42'],
    ['a Spanish entry whose value is an object gives no Spanish name', { ...full, langNameJson: [{ value: { a: 1 } }] }, 'es', false, false, 'Smart setup'],
  ])('%s', (_what, record, lang, noEs, useLangId, expected) => {
    expect(getTextByLang(record, lang, ELang, 'name', 'nameen', noEs, useLangId)).toBe(expected);
  });

  it('reads the keys the caller names', () => {
    // The record has neither `name` nor `nameen`, so with the default keys the result would be the
    // empty text.
    expect(getTextByLang({ nameCn: '行业', nameEn: 'Industry' }, 'en', ELang, 'nameCn', 'nameEn')).toBe('Industry');
  });

  it.each([null, undefined, {}])('gives the empty text for %s', (record) => {
    // These records stop at the guard at the top of the function; without it, reading a key of
    // null or undefined would throw.
    expect(getTextByLang(record, 'cn')).toBe('');
  });
});
