/*
 * Pins down the edge cases of the record, list and type helpers: what counts as empty, which keys
 * a pick keeps, what a clone shares with its source, and which values pass as errors or plain
 * records.
 */
import { describe, expect, it } from 'vitest';
import { deepClone, isEmptyValue, isError, isPlainRecord, pickOwn, sliceList } from './helpers.ts';

describe('isEmptyValue', () => {
  // Numbers and booleans are empty whatever their value, since Object(42) has no own enumerable
  // keys; { a: undefined } is not, because the key counts.
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    ['a', false],
    [[], true],
    [[0], false],
    [new Map(), true],
    [new Map([[1, 1]]), false],
    [new Set(), true],
    [{}, true],
    [{ a: undefined }, false],
    [0, true],
    [42, true],
    [true, true],
  ])('%o → %s', (value, empty) => {
    expect(isEmptyValue(value)).toBe(empty);
  });
});

describe('record helpers', () => {
  it('pickOwn keeps own keys in the order asked, ignoring inherited ones', () => {
    const record = Object.assign(Object.create({ inherited: 1 }), { b: 2, a: 1 });
    // The record holds b before a, yet the result follows the key list.
    expect(Object.keys(pickOwn(record, ['a', 'inherited', 'b', 'missing'] as never[]))).toEqual(['a', 'b']);
    expect(pickOwn(null, ['a' as never])).toEqual({});
  });

  it('deepClone copies lists and plain records, keeps other objects', () => {
    const date = new Date(0);
    const source = { list: [{ x: 1 }], date, nested: { y: [2] } };
    const copy = deepClone(source);
    expect(copy).toEqual(source);
    expect(copy.list).not.toBe(source.list);
    expect(copy.list[0]).not.toBe(source.list[0]);
    expect(copy.nested.y).not.toBe(source.nested.y);
    // A Date is tagged [object Date], neither list nor plain record, so source and copy share it.
    expect(copy.date).toBe(date);
  });

  it.each([
    [[1, 2, 3, 4], 1, 3, [2, 3]],
    [[1, 2, 3, 4], -2, undefined, [3, 4]],
    [[], 0, 1, []],
    [undefined, 0, 1, []],
  ])('sliceList(%o, %o, %o)', (list, start, end, result) => {
    expect(sliceList(list, start, end)).toEqual(result);
  });
});

describe('type tests', () => {
  it('knows errors by type tag or type', () => {
    class Custom extends Error {}
    // Fails instanceof Error; its tag, [object Exception], is what lets it pass.
    const fake = { [Symbol.toStringTag]: 'Exception' };
    expect([new Error('x'), new Custom(), new DOMException('x'), fake].map(isError)).toEqual([true, true, true, true]);
    expect([{ message: 'x' }, 'Error', null].map(isError)).toEqual([false, false, false]);
  });

  it('plain records are records only', () => {
    expect([{}, Object.create(null), [], new Map(), null, 'x'].map(isPlainRecord)).toEqual([
      true,
      true,
      false,
      false,
      false,
      false,
    ]);
  });
});
