import { describe, expect, it } from 'vitest';
import { zhDateTime } from './zhDateTime.ts';

describe('zh date-time text', () => {
  it('is the text toLocaleString("zh") gives, for instants across years, hours and the epoch edges', () => {
    const instants = [0, -1, 1700000000000, 8.64e15, -8.64e15, Date.UTC(2024, 1, 29, 23, 59, 59, 999)];
    for (let i = 0; i < 500; i++) instants.push(Date.UTC(1950 + (i % 120), i % 12, 1 + (i % 28), i % 24, (i * 7) % 60, (i * 13) % 60, i));
    for (const ms of instants) expect(zhDateTime(ms)).toBe(new Date(ms).toLocaleString('zh'));
  });

  it.each([NaN, Infinity, -Infinity, 8.64e15 + 1])('an invalid instant (%s) reads as the plain call does', (ms) => {
    expect(zhDateTime(ms)).toBe(new Date(ms).toLocaleString('zh'));
  });
});
