/*
 * Checks formatAmountWithUnit on both sides of 10000, for numbers and numeric texts; 99999 becomes
 * 9.9999, which toFixed(1) rounds to 10.0.
 */
import { expect, it } from 'vitest';
import { formatAmountWithUnit } from './amount.ts';

it.each([
  [12345, '1.2万'],
  [9999, '9999'],
  [10000, '1.0万'],
  [99999, '10.0万'],
  ['25000', '2.5万'],
  ['42', '42'],
  [0, '0'],
])('%s is shown as %s', (count, expected) => {
  expect(formatAmountWithUnit(count)).toBe(expected);
});
