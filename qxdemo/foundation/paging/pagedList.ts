// How the paged lists of the favourites and messages pages change with each
// answer and after rows leave them.

export interface PagedRows<Row> {
  rows: Row[];
  /** The number of rows the server holds, as it last said. */
  total: number;
}

export interface PageOutcome<Row> extends PagedRows<Row> {
  finished: boolean;
  /**
   * The server says it holds fewer rows than the list knew of: rows left it
   * elsewhere (another tab, another device), so later pages have moved up
   * past rows this list never saw.
   */
  shrunk: boolean;
}

/** The page asked for and the number of rows a page holds. */
export interface AskedPage {
  page: number;
  size: number;
}

/**
 * Whether the pages asked for so far reach past the server's total: a server
 * that answers the same page whatever is asked cannot keep a list asking for
 * ever.
 */
export function reachesTotal(asked: AskedPage | undefined, total: number): boolean {
  return asked !== undefined && asked.page * asked.size >= total;
}

function totalOf(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

/**
 * The list after a page's answer. No answer (offline without a cached page)
 * ends the list. Otherwise `total` is taken and the page's rows are appended,
 * leaving out rows the list already holds (by `keyOf`), which a page asked
 * for again after a removal, or rows pushed in ahead of it, bring back. The
 * list ends when it holds `total` rows, and also when a page brings no rows,
 * so a total that promises more than the pages hold cannot make it ask for
 * empty pages again and again. A page of rows all held already does not end
 * it: new rows pushed the page over, and the next one holds the rest. Rows
 * without a key are never taken for ones already held. Given the page asked
 * for and the page size, the list also ends once that page reaches past the
 * total (`reachesTotal`).
 */
export function appendPage<Row>(
  before: PagedRows<Row>,
  answer: unknown,
  convert: (list: unknown[]) => Row[],
  keyOf?: (row: Row) => unknown,
  asked?: AskedPage,
): PageOutcome<Row> {
  if (answer === undefined || answer === null) return { ...before, finished: true, shrunk: false };
  const record = typeof answer === 'object' ? (answer as { list?: unknown; total?: unknown }) : {};
  const total = totalOf(record.total);
  const brought = Array.isArray(record.list) ? convert(record.list) : [];
  let added = brought;
  if (keyOf) {
    const held = new Set(before.rows.map(keyOf));
    added = brought.filter((row) => {
      const key = keyOf(row);
      return key === undefined || key === null || !held.has(key);
    });
  }
  const rows = [...before.rows, ...added];
  return { rows, total, finished: brought.length === 0 || rows.length >= total || reachesTotal(asked, total), shrunk: total < before.total };
}

/**
 * The list after rows were removed on the server: the total drops by as many
 * rows as left, and the page counter goes back to the last page the
 * remaining rows fill completely, so the next load asks for the page where
 * the server's rows now begin to be missing instead of skipping those that
 * moved up into earlier pages.
 */
export function afterRemoval<Row>(
  before: PagedRows<Row>,
  removed: (row: Row) => boolean,
  pageSize: number,
): PagedRows<Row> & { page: number } {
  const rows = before.rows.filter((row) => !removed(row));
  const total = Math.max(0, before.total - (before.rows.length - rows.length));
  return { rows, total, page: Math.floor(rows.length / pageSize) };
}
