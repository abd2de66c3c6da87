/*
 * Checks the grouping of history rows by day, the time shown on a row and the writing of a local
 * date. Today's date is passed in as fixed text, so the results do not depend on the day the tests
 * run.
 */
import { describe, expect, it } from 'vitest';
import { groupByDay, localDay, timeOfDay } from './historyGroups.ts';

const row = (id: string, query_time: string) => ({ message_id: id, user_query: `q ${id}`, query_time });

describe('groupByDay', () => {
  const today = '2025-03-07';
  // Each expected entry pairs a group's label with its message ids, so the order of groups and of
  // rows is checked together.
  it.each<[string, ReturnType<typeof row>[], [string, string[]][]]>([
    ['no rows, no groups', [], []],
    [
      'today and two earlier days',
      [row('a', '2025-03-07 09:15:00'), row('b', '2025-03-07 08:02:41'), row('c', '2025-03-06 17:40:12'), row('d', '2025-03-01 21:30:09')],
      [['today', ['a', 'b']], ['2025-03-06', ['c']], ['2025-03-01', ['d']]],
    ],
    [
      'a day met again later joins its first group',
      [row('a', '2025-03-06 10:00:00'), row('b', '2025-03-05 10:00:00'), row('c', '2025-03-06 09:00:00')],
      [['2025-03-06', ['a', 'c']], ['2025-03-05', ['b']]],
    ],
    ['a time without a blank is its own label', [row('a', '2025-03-04'), row('b', '')], [['2025-03-04', ['a']], ['', ['b']]]],
  ])('%s', (_name, rows, expected) => {
    expect(groupByDay(rows, today, 'today').map((g) => [g.label, g.rows.map((r) => r.message_id)])).toEqual(expected);
  });
});

describe('timeOfDay', () => {
  it.each<[unknown, string]>([
    ['2025-03-07 09:05:33', '09:05'],
    ['2025-03-07 23:59:59', '23:59'],
    ['2025-03-07 7:05:00', '07:05'],
    ['2025-03-07', ''],
    [undefined, ''],
  ])('%s gives "%s"', (time, expected) => {
    expect(timeOfDay(time)).toBe(expected);
  });
});

// Month 0 is January, and the late hour would show a shift if the date were written in UTC in a
// zone behind it.
it('localDay writes the local date with two-digit fields', () => {
  expect(localDay(new Date(2025, 0, 2, 23, 30))).toBe('2025-01-02');
});
