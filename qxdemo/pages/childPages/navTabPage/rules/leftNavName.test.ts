/*
 * Pins the limit for Chinese and Latin names alike: eleven characters are long, ten are not.
 */
import { expect, test } from 'vitest';
import { isLongName } from './leftNavName.ts';

test.each([
  ['智慧园区网络安全运维平', true],
  ['智慧园区网络安全运维', false],
  ['Smart Campus', true],
  ['Hospitality', true],
  ['Government', false],
  ['', false],
])('%s is long: %s', (name, long) => {
  expect(isLongName(name)).toBe(long);
});
