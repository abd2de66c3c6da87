// How one answer of the keyword search changes a result list.
import { reachesTotal, type AskedPage } from '../../../foundation/paging/pagedList.ts';

export interface ResultList<Row> {
  rows: Row[];
  total: number;
  finished: boolean;
}

function totalOf(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/**
 * The list after a page's answer. No value (offline, nothing cached) ends the
 * list; otherwise `total` is taken (0 when absent) and the converted rows are
 * appended, leaving out those whose key (by `keyOf`) the list already holds,
 * as a back end that shifts or repeats its pages brings them again; rows
 * without a key are all kept. The list ends when it holds `total` rows, when
 * a page brings no rows, and, given the page asked for, once the pages asked
 * reach past the total, so a server that keeps promising more or repeats one
 * page cannot make it ask for pages forever.
 */
export function applyResultPage<Row>(
  before: Pick<ResultList<Row>, 'rows' | 'total'>,
  answer: unknown,
  convert: (list: unknown[]) => Row[] | undefined,
  keyOf?: (row: Row) => unknown,
  asked?: AskedPage,
): ResultList<Row> {
  if (answer === undefined || answer === null) return { ...before, finished: true };
  const record = typeof answer === 'object' ? (answer as { list?: unknown; total?: unknown }) : {};
  const total = totalOf(record.total);
  const brought = Array.isArray(record.list) ? (convert(record.list) ?? []) : [];
  const held = new Set(keyOf ? before.rows.map(keyOf) : []);
  const added = brought.filter((row) => {
    const key = keyOf?.(row);
    if (key === undefined || key === null || key === '') return true;
    if (held.has(key)) return false;
    held.add(key);
    return true;
  });
  const rows = [...before.rows, ...added];
  return { rows, total, finished: brought.length === 0 || rows.length >= total || reachesTotal(asked, total) };
}

/** The count tip: the table text with its first run of digits replaced by the total. */
export function resultCountText(template: string, total: number): string {
  return template.replace(/\d+/, String(total));
}
