// The history panel's rows grouped by the day they were asked, and the time
// a row shows.
import type { ChatHistoryRow } from '../../engine/index.ts';

export interface DayGroup {
  label: string;
  rows: ChatHistoryRow[];
}

/** The date part ("YYYY-MM-DD") of a query time: the text before its first blank. */
const dayOf = (time: unknown) => String(time ?? '').split(' ')[0];

/**
 * Groups in the order their first row came, rows in their order; the group of
 * `today` (a "YYYY-MM-DD" date) is labelled `todayLabel`.
 */
export function groupByDay(rows: readonly ChatHistoryRow[], today: string, todayLabel: string): DayGroup[] {
  const groups = new Map<string, ChatHistoryRow[]>();
  for (const row of rows) {
    const day = dayOf(row.query_time);
    const label = day === today ? todayLabel : day;
    const list = groups.get(label);
    if (list) list.push(row);
    else groups.set(label, [row]);
  }
  return [...groups].map(([label, list]) => ({ label, rows: list }));
}

/** Hours and minutes of a query time ("YYYY-MM-DD hh:mm:ss" gives "hh:mm"); the empty text when it holds none. */
export function timeOfDay(time: unknown): string {
  const match = /\s(\d{1,2}):(\d{2})/.exec(String(time ?? ''));
  return match ? `${match[1].padStart(2, '0')}:${match[2]}` : '';
}

/** Today's local date as "YYYY-MM-DD". */
export function localDay(date = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}
