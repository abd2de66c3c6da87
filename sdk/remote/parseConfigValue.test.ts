/*
 * Checks how a configuration value becomes a list or a record: the fallback sets the wanted type
 * and replaces what does not match it, while broken JSON throws.
 */
import { describe, expect, it } from 'vitest';
import { parseConfigValue } from './parseConfigValue.ts';

describe('parseConfigValue', () => {
  it.each([
    ['JSON text of a list', '["/api/skip"]', [], ['/api/skip']],
    ['a list as it is', ['/x'], [], ['/x']],
    ['a record where a list is wanted', { a: 1 }, [], []],
    ['JSON text of a record where a list is wanted', '{"a":1}', [], []],
    ['JSON text of a record', '{"click":[".btn"]}', {}, { click: ['.btn'] }],
    ['a list where a record is wanted', ['.btn'], {}, {}],
    ['empty text', '', [], []],
    ['no value', undefined, {}, {}],
    ['zero', 0, [], []],
    ['JSON null', 'null', {}, {}],
  ])('%s', (_name, value, fallback, result) => {
    // The text "null" is not false-like, so it is parsed first and falls back at the type
    // comparison; 0 falls back before that.
    expect(parseConfigValue(value, fallback)).toEqual(result);
  });

  it('throws on text that is not JSON', () => {
    expect(() => parseConfigValue('[not json', [])).toThrow(SyntaxError);
  });
});
