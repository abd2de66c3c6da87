/*
 * Checks that the same id and name land under different field names for each known type, and that
 * other types give undefined.
 */
import { expect, test } from 'vitest';
import { containerClickReport } from './reports.ts';

test.each([
  ['0', { pageCode: 'id', pageTitle: 'name', type: '0' }],
  ['1', { qelId: 'id', name: 'name', type: '1' }],
  ['2', { code: 'id', name: 'name', type: '2' }],
  ['3', undefined],
  ['', undefined],
])('click report of type "%s"', (type, record) => {
  expect(containerClickReport('id', 'name', type)).toEqual(record);
});
