/*
 * Checks that `guarded` passes results through and turns both a synchronous throw and a rejected
 * promise into `undefined` plus one log entry.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { guarded } from './guarded.ts';
import { LOG_LEVEL_KEY } from './logger.ts';

afterEach(() => {
  // The log level set in storage must not leak into a later test.
  localStorage.clear();
  vi.restoreAllMocks();
});

it('gives the result; a throw or a rejection is logged once with what was being done and gives no value', async () => {
  localStorage.setItem(LOG_LEVEL_KEY, 'debug');
  const error = vi.spyOn(console, 'error').mockImplementation(() => {});
  const thrown = new Error('thrown');
  const rejected = new Error('rejected');
  expect(guarded('sums', () => 1 + 1)).toBe(2);
  expect(
    guarded('throws', () => {
      throw thrown;
    }),
  ).toBeUndefined();
  await expect(guarded('rejects', () => Promise.reject(rejected))).resolves.toBeUndefined();
  await expect(guarded('resolves', () => Promise.resolve(3))).resolves.toBe(3);
  // Comparing the whole call list also proves that the two successful runs logged nothing.
  expect(error.mock.calls).toEqual([
    ['[from QEL]', 'throws', thrown],
    ['[from QEL]', 'rejects', rejected],
  ]);
});
