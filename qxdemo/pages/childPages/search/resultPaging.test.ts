import { describe, expect, test } from 'vitest';
import { applyResultPage, resultCountText, type ResultList } from './resultPaging.ts';

/**
 * Makes n rows with consecutive keys: rows(100, 30) runs from u100 to u129 and so continues
 * rows(0, 100) without a gap.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ uuId: `u${from + i}` }));
/**
 * A converter that changes nothing, so the expected rows can be written as they were sent.
 */
const asIs = (list: unknown[]) => list as { uuId: string }[];

describe('applyResultPage', () => {
  // The columns are the case name, the list before, the answer and the list after. 100 held rows
  // plus 30 reach 130, which ends the list. The text '9' is read as 9, so 2 rows leave it open,
  // while a missing total becomes 0, which 2 rows already reach. An absent answer keeps the old
  // total; any other answer replaces it.
  test.each<[string, ResultList<{ uuId: string }>, unknown, ResultList<{ uuId: string }>]>([
    ['a first page of more', { rows: [], total: 0, finished: false }, { list: rows(0, 50), total: 130 }, { rows: rows(0, 50), total: 130, finished: false }],
    ['the page that reaches the total ends it', { rows: rows(0, 100), total: 130, finished: false }, { list: rows(100, 30), total: 130 }, { rows: rows(0, 130), total: 130, finished: true }],
    ['total 0 with rows ends after the first page', { rows: [], total: 0, finished: false }, { list: rows(0, 3), total: 0 }, { rows: rows(0, 3), total: 0, finished: true }],
    ['no total counts as 0', { rows: [], total: 0, finished: false }, { list: rows(0, 2) }, { rows: rows(0, 2), total: 0, finished: true }],
    ['a total as text is read', { rows: [], total: 0, finished: false }, { list: rows(0, 2), total: '9' }, { rows: rows(0, 2), total: 9, finished: false }],
    ['an empty page ends it though the total promises more', { rows: rows(0, 50), total: 130, finished: false }, { list: [], total: 130 }, { rows: rows(0, 50), total: 130, finished: true }],
    ['an answer without a list adds nothing and ends it', { rows: rows(0, 50), total: 130, finished: false }, { total: 130 }, { rows: rows(0, 50), total: 130, finished: true }],
    ['a list that is no list adds nothing', { rows: [], total: 0, finished: false }, { list: 'x', total: 5 }, { rows: [], total: 5, finished: true }],
    ['no value ends it and keeps what it held', { rows: rows(0, 50), total: 130, finished: false }, undefined, { rows: rows(0, 50), total: 130, finished: true }],
    ['null is no value', { rows: [], total: 0, finished: false }, null, { rows: [], total: 0, finished: true }],
  ])('%s', (_name, before, answer, after) => {
    expect(applyResultPage(before, answer, asIs)).toEqual(after);
  });

  // The columns are the case name, the held rows, the page, the keys afterwards and `finished`.
  // The total is 10 throughout and never reached, so only a page without rows could end the list.
  // A page of nothing but doubles still brought rows: the ending counts them before doubles are
  // removed, and the next page can be asked for.
  test.each<[string, unknown[], unknown[], string[], boolean]>([
    ['a row of an earlier page that a later page brings again', [{ uuId: 'a' }, { uuId: 'b' }], [{ uuId: 'b' }, { uuId: 'c' }], ['a', 'b', 'c'], false],
    ['a row twice in one page', [], [{ uuId: 'a' }, { uuId: 'a' }, { uuId: 'b' }], ['a', 'b'], false],
    ['rows without a key are never taken for doubles', [{ uuId: 'a' }], [{}, {}, { uuId: '' }], ['a', '-', '-', ''], false],
    ['a page of nothing but doubles does not end the list', [{ uuId: 'a' }, { uuId: 'b' }], [{ uuId: 'a' }, { uuId: 'b' }], ['a', 'b'], false],
  ])('%s', (_name, held, page, uuIds, finished) => {
    const after = applyResultPage({ rows: held as { uuId?: string }[], total: 10 }, { list: page, total: 10 }, (list) => list as { uuId?: string }[], (r) => r.uuId);
    // Shows a missing uuId as '-', which keeps it apart from a uuId that is the empty text.
    expect(after.rows.map((r) => r.uuId ?? '-')).toEqual(uuIds);
    expect(after.finished).toBe(finished);
  });

  // Only the new page goes through the converter: the held 'a' stays in lower case, as converting
  // it again on each page would repeat the work on old rows.
  test('rows are converted before they are appended', () => {
    const after = applyResultPage({ rows: [{ name: 'a' }], total: 3 }, { list: [{ name: 'b' }, { name: 'c' }], total: 3 }, (list) =>
      (list as { name: string }[]).map((r) => ({ name: r.name.toUpperCase() })),
    );
    expect(after.rows).toEqual([{ name: 'a' }, { name: 'B' }, { name: 'C' }]);
  });
});

// Only the first run of digits gives way to the total, so 'only 10 of 20' with 3 keeps its 20. A
// template without digits comes back unchanged.
test.each([
  ['找到约0条数据', 130, '找到约130条数据'],
  ['About 0 result', 7, 'About 7 result'],
  ['Alrededor de 0 resultado', 0, 'Alrededor de 0 resultado'],
  ['no digits', 5, 'no digits'],
  ['only 10 of 20', 3, 'only 3 of 20'],
])('resultCountText(%s, %i)', (template, total, shown) => {
  expect(resultCountText(template, total)).toBe(shown);
});

test('a server that answers every page with the same rows ends the list once the pages asked reach its total', () => {
  const same = { list: rows(0, 50), total: 130 };
  let list: ResultList<{ uuId: string }> = { rows: [], total: 0, finished: false };
  const asked: number[] = [];
  for (let page = 1; !list.finished && page < 10; page += 1) {
    asked.push(page);
    list = applyResultPage(list, same, asIs, (r) => r.uuId, { page, size: 50 });
  }
  expect(asked).toEqual([1, 2, 3]);
  expect(list.rows).toEqual(rows(0, 50));
});
