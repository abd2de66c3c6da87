/*
 * Pins down how configuration sources are layered: which source wins, what counts as no value, and
 * which keys of a parsed answer are dropped.
 */
import { describe, expect, it } from 'vitest';
import { mergeConfig } from './config.ts';

describe('mergeConfig', () => {
  it('later sources win key by key; non-records are skipped', () => {
    const merged = mergeConfig({ a: 1, b: 1, list: [1] }, null, 'text', { b: 2, list: [2, 3] }, undefined, { c: 3 });
    expect(merged).toEqual({ a: 1, b: 2, list: [2, 3], c: 3 });
  });

  it('takes a key without a value for an absent one, so the defaults stay', () => {
    // Only `undefined` counts as absent: the falsy `isError: 0` still replaces 1.
    const merged = mergeConfig({ supports: ['perf'], isError: 1 }, { supports: undefined, isError: 0 });
    expect(merged).toEqual({ supports: ['perf'], isError: 0 });
  });

  it('never copies "__proto__", "constructor" or "prototype" keys of an answer', () => {
    // `JSON.parse` makes "__proto__" an own key that `Object.keys` lists; in an object literal it
    // would set the prototype and never reach the key filter.
    const answer = JSON.parse(
      '{"__proto__":{"polluted":true,"supports":["x"]},"constructor":{"prototype":{"polluted":true}},"prototype":1,"appKey":"k"}',
    );
    const merged = mergeConfig({ isError: 1 }, answer);
    expect(merged).toEqual({ isError: 1, appKey: 'k' });
    expect(Object.getPrototypeOf(merged)).toBe(Object.prototype);
    expect(Object.keys(merged)).toEqual(['isError', 'appKey']);
    expect(merged.supports).toBeUndefined();
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});
