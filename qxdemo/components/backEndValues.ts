// Back-end values as the screens take them. Vue would print an object as its
// JSON and a null as nothing, and a stray null or text among a list's rows
// breaks the drawing of the row that reads its fields.
import { isPlainRecord } from '../foundation/records.ts';

/** Text and finite numbers as they are; anything else nothing. */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The records of a list answer; no list gives none. */
export function recordsOf<T = Record<string, unknown>>(answer: unknown): T[] {
  return Array.isArray(answer) ? (answer.filter(isPlainRecord) as T[]) : [];
}
