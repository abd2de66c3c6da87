/*
 * Pins down the texts formatDateTime builds from a pattern and the eight hours increasedTime adds
 * to a time text, including what both do at their edges.
 */
import { describe, expect, it, vi } from 'vitest';
import { formatDateTime, increasedTime } from './dateTime.ts';

describe('formatDateTime', () => {
  // Months count from 0, so this is 2 January; the date is built in local time, which keeps the
  // expected hours the same in every time zone.
  const at = new Date(2025, 0, 2, 13, 4, 5);

  // Dashes come out as slashes while dots stay. Only the first "YYYY" is filled in, and
  // encodeSpace turns only the first blank into "%20".
  it.each([
    ['YYYY-MM-DD hh:mm:ss', false, '2025/01/02 13:04:05'],
    ['YYYY-MM-DD hh:mm:ss', true, '2025/01/02%2013:04:05'],
    ['hh:mm', false, '13:04'],
    ['DD.MM.YYYY', false, '02.01.2025'],
    ['YYYY YYYY', false, '2025 YYYY'],
    ['MM-DD hh mm', true, '01/02%2013 04'],
  ])('%s (encodeSpace %s) gives %s', (format, encodeSpace, expected) => {
    expect(formatDateTime(format, encodeSpace, at)).toBe(expected);
  });

  it('uses the 24-hour clock and pads every field but the year', () => {
    expect(formatDateTime('YYYY-MM-DD hh:mm:ss', false, new Date(2025, 8, 7, 0, 0, 9))).toBe('2025/09/07 00:00:09');
    expect(formatDateTime('hh', false, new Date(2025, 8, 7, 23))).toBe('23');
  });

  it('formats now when no date is given', () => {
    // Fixes the clock so that "now" is known; the finally block gives the real one back even when
    // the expectation fails.
    vi.useFakeTimers({ now: new Date(2030, 11, 31, 22, 1, 2) });
    try {
      expect(formatDateTime('YYYY-MM-DD hh:mm:ss')).toBe('2030/12/31 22:01:02');
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('increasedTime', () => {
  // The sums cross a day, a year and a leap day: 2024-02-28 23:59:59 plus eight hours is 07:59:59
  // on 29 February. An empty text stays empty.
  it.each([
    ['2025-01-01 20:30:00', '2025-01-02 04:30:00'],
    ['2024-12-31 16:00:00', '2025-01-01 00:00:00'],
    ['2024-02-28 23:59:59', '2024-02-29 07:59:59'],
    ['2025-06-01 00:00:00', '2025-06-01 08:00:00'],
    ['', ''],
  ])('%s gives %s', (input, expected) => {
    expect(increasedTime(input)).toBe(expected);
  });

  it('shows a malformed time as sent instead of throwing', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(increasedTime('yesterday')).toBe('yesterday');
    expect(log).toHaveBeenCalledTimes(1);
    log.mockRestore();
  });
});
