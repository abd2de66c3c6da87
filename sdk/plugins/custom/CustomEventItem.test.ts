import { expect, it } from 'vitest';
import { BAD_RESULT, BAD_TYPE, customEventItem, NO_CODE_OR_NAME } from './CustomEventItem.ts';

const ok = { type: 'INFO', code: 'c1', name: 'n1', result: true };

it.each([
  ['a type other than INFO and ERROR', { ...ok, type: 'WARN' }, BAD_TYPE],
  ['no type', { code: 'c', name: 'n', result: true }, BAD_TYPE],
  ['type in lower case', { ...ok, type: 'info' }, BAD_TYPE],
  ['an empty code', { ...ok, code: '' }, NO_CODE_OR_NAME],
  ['no name', { ...ok, name: undefined }, NO_CODE_OR_NAME],
  ['a code of 0', { ...ok, code: 0 }, NO_CODE_OR_NAME],
  ['result as a text', { ...ok, result: 'true' }, BAD_RESULT],
  ['no result', { ...ok, result: undefined }, BAD_RESULT],
  ['the type is checked first', { type: 'X', result: 'no' }, BAD_TYPE],
  ['then code and name', { type: 'ERROR', result: 'no' }, NO_CODE_OR_NAME],
])('refuses %s', (_, options, message) => {
  expect(customEventItem(options, 'e', 1)).toBe(message);
});

it.each([
  ['a record is copied', { a: 1, b: { c: [1, 2] } }, { a: 1, b: { c: [1, 2] } }],
  ['a list becomes its text', [1, 2, 3], '1,2,3'],
  ['a number becomes its text', 42, '42'],
  ['a date becomes its text', new Date(0), String(new Date(0))],
  ['an empty record is no value', {}, undefined],
  ['an empty text is no value', '', undefined],
  ['an empty list is no value', [], undefined],
  ['null is no value', null, undefined],
])('data: %s', (_, data, expected) => {
  const item = customEventItem({ ...ok, data }, 'e', 1);
  expect(item).toMatchObject({ data: expected });
  if (typeof item !== 'string' && data && typeof data === 'object' && !Array.isArray(data)) expect(item.data).not.toBe(data);
});

it.each([
  ['msg of 600 characters keeps its first 512', { msg: 'm'.repeat(600) }, { msg: 'm'.repeat(512) }],
  ['a falsy msg is no value', { msg: '' }, { msg: undefined }],
  ['a msg that is not text becomes its text', { msg: 7 }, { msg: '7' }],
  ['code cut to 255, name to 512', { code: 'c'.repeat(300), name: 'n'.repeat(600) }, { code: 'c'.repeat(255), name: 'n'.repeat(512) }],
  ['a code that is not text becomes its text', { code: 12 }, { code: '12' }],
  ['a finite duration stays', { duration: 12.5 }, { duration: 12.5 }],
  ['an infinite duration is no value', { duration: Infinity }, { duration: undefined }],
  ['a duration as text is no value', { duration: '12' }, { duration: undefined }],
])('cleans: %s', (_, extra, expected) => {
  expect(customEventItem({ ...ok, ...extra }, 'e', 1)).toMatchObject(expected);
});

it('an accepted event waits with its id, its time and an empty page-view id', () => {
  expect(customEventItem({ ...ok, type: 'ERROR', result: false }, 'id-1', 1234)).toEqual({
    type: 'ERROR',
    code: 'c1',
    name: 'n1',
    result: false,
    msg: undefined,
    duration: undefined,
    data: undefined,
    eid: 'id-1',
    time: 1234,
    pageViewId: '',
  });
});

it('a record that cannot be written as JSON, or no options at all, throw', () => {
  const loop: Record<string, unknown> = {};
  loop.self = loop;
  expect(() => customEventItem({ ...ok, data: loop }, 'e', 1)).toThrow();
  expect(() => customEventItem(undefined as never, 'e', 1)).toThrow();
});
