/*
 * Checks the two helpers that turn loosely typed values into something the screens can use. Text
 * passes unchanged, even when blank, and finite numbers become text, zero included; the other
 * kinds tried here give an empty string.
 */
import { describe, expect, it } from 'vitest';
import { asText } from './lang/jsonList.ts';
import { recordsOf } from './records.ts';

describe('asText', () => {
  it.each([
    ['text', 'Smart Campus', 'Smart Campus'],
    ['blank text', '  ', '  '],
    ['number', 42, '42'],
    ['zero', 0, '0'],
    ['not a number', Number.NaN, ''],
    ['infinity', Infinity, ''],
    ['object', { a: 1 }, ''],
    ['list', ['a'], ''],
    ['null', null, ''],
    ['missing', undefined, ''],
    ['boolean', true, ''],
  ])('%s', (_name, value, shown) => {
    expect(asText(value)).toBe(shown);
  });
});

describe('recordsOf', () => {
  // Arrays and null are dropped although typeof calls them objects, and the order is kept. A value
  // that is not a list gives an empty list, even if it holds one.
  it.each([
    ['records among strays', [{ a: 1 }, null, 5, 'x', [], { b: 2 }], [{ a: 1 }, { b: 2 }]],
    ['no list', { list: [{ a: 1 }] }, []],
    ['no value', undefined, []],
  ])('%s', (_name, answer, records) => {
    expect(recordsOf(answer)).toEqual(records);
  });
});
