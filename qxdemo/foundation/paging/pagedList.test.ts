/*
 * Checks the bookkeeping of a list loaded page by page from a server that may change between two
 * requests. `appendPage` takes the rows held, an answer and optionally a key function and the page
 * asked for, and returns the state that is fed into the next call. `afterRemoval` takes rows out
 * and tells which page to continue from. Several tests play a whole loading loop against a small
 * simulated server, because repeated or skipped rows show only across pages.
 */
import { describe, expect, it } from 'vitest';
import { afterRemoval, appendPage } from './pagedList.ts';

interface Row {
  id: number;
}
/**
 * Both ends are included: rows(4, 50) holds 47 rows.
 */
const rows = (from: number, to: number): Row[] => Array.from({ length: to - from + 1 }, (_, i) => ({ id: from + i }));
const asRows = (list: unknown[]) => list as Row[];
const byId = (row: Row) => row.id;

describe('appendPage', () => {
  it.each<[string, Row[], unknown, { count: number; total: number; finished: boolean }]>([
    ['no answer ends the list as it is', rows(1, 3), undefined, { count: 3, total: 7, finished: true }],
    ['a first page of 50 of 120', [], { list: rows(1, 50), total: 120 }, { count: 50, total: 120, finished: false }],
    ['the last page reaches the total', rows(1, 100), { list: rows(101, 120), total: 120 }, { count: 120, total: 120, finished: true }],
    ['a total of 0 ends after the first answer', [], { list: [], total: 0 }, { count: 0, total: 0, finished: true }],
    ['an empty page ends a list the total says is longer', rows(1, 50), { list: [], total: 500 }, { count: 50, total: 500, finished: true }],
    ['a page without a list adds nothing and ends', rows(1, 2), { total: 9 }, { count: 2, total: 9, finished: true }],
    ['a wrong total counts as 0', [], { list: rows(1, 2), total: 'many' }, { count: 2, total: 0, finished: true }],
    ['a page that only repeats rows held goes on to the next', rows(1, 10), { list: rows(1, 10), total: 40 }, { count: 10, total: 40, finished: false }],
    ['a page partly of rows held goes on with the new ones', rows(1, 10), { list: rows(6, 15), total: 40 }, { count: 15, total: 40, finished: false }],
    ['a page of repeats that still reaches the total ends', rows(1, 10), { list: rows(1, 10), total: 10 }, { count: 10, total: 10, finished: true }],
  ])('%s', (_name, before, answer, expected) => {
    // The known total is 7 in every case, so a 7 in the result means it was kept, as happens when
    // there is no answer. An answer's own total replaces it.
    const out = appendPage({ rows: before, total: 7 }, answer, asRows, byId);
    expect({ count: out.rows.length, total: out.total, finished: out.finished }).toEqual(expected);
  });

  it('ends a list whose server answers the same page whatever is asked, once the pages reach the total', () => {
    let held = { rows: [] as Row[], total: 0 };
    let asks = 0;
    for (let page = 1; page < 100; page++) {
      asks = page;
      const out = appendPage(held, { list: rows(1, 10), total: 45 }, asRows, byId, { page, size: 10 });
      held = out;
      if (out.finished) break;
    }
    // The rows held stay at 10 and would never reach 45. The pages asked for end the loop: 5 pages
    // of 10 cover 50, while 4 cover only 40.
    expect(asks).toBe(5);
    expect(held.rows).toHaveLength(10);
  });

  it('still reads every row it began with when pushed rows make a page repeat the one before', () => {
    // newest first: 30 rows, then 10 new ones arrive before page 2, which then repeats page 1
    const server = (page: number, total: number) => ({
      list: rows(Math.max(1, total - page * 10 + 1), total - (page - 1) * 10).reverse(),
      total,
    });
    // Page 1 brings ids 30 to 21. With 40 rows on the server, page 2 brings the same ids again,
    // page 3 brings 20 to 11 and page 4 brings 10 to 1. A page of nothing but repeats must
    // therefore not end the list.
    let held = appendPage({ rows: [], total: 0 }, server(1, 30), asRows, byId, { page: 1, size: 10 });
    let page = 1;
    while (!held.finished) {
      page += 1;
      held = appendPage(held, server(page, 40), asRows, byId, { page, size: 10 });
    }
    expect(page).toBe(4);
    expect(held.rows.map(byId)).toEqual(rows(1, 30).map(byId).reverse());
  });

  it('leaves out rows it already holds, keeping the order of the rest', () => {
    // 47 rows are held and the page repeats them all, so only 51, 52 and 53 are added. That makes
    // 50 of 117, and the list goes on.
    const out = appendPage({ rows: rows(4, 50), total: 117 }, { list: rows(4, 53), total: 117 }, asRows, byId);
    expect(out.rows.map(byId)).toEqual(rows(4, 53).map(byId));
    expect(out.finished).toBe(false);
  });

  it('never takes a row without a key for one already held', () => {
    const keyless = (list: unknown[]) => list as { id?: number }[];
    // Of the three rows in the answer only id 1 is dropped; the two without an id are added to the
    // two held, which gives 4. Treating undefined as a key would have lost them.
    const out = appendPage({ rows: [{}, { id: 1 }], total: 4 }, { list: [{}, { id: 1 }, {}], total: 4 }, keyless, (row) => row.id);
    expect(out.rows).toHaveLength(4);
  });

  it.each<[string, number, number, boolean]>([
    ['a total below the one known says rows left the server elsewhere', 120, 117, true],
    ['the same total', 120, 120, false],
    ['a larger total', 120, 121, false],
    ['a first page', 0, 117, false],
  ])('%s', (_name, known, told, shrunk) => {
    // `shrunk` compares the total known before with the one just told. A known total of 0 means
    // nothing was loaded yet, so a first page cannot report a loss.
    expect(appendPage({ rows: rows(1, 50), total: known }, { list: rows(51, 60), total: told }, asRows, byId).shrunk).toBe(shrunk);
  });

  it('keeps every row without a key function', () => {
    // With no key to compare, the repeated row 1 is kept twice.
    expect(appendPage({ rows: rows(1, 1), total: 0 }, { list: rows(1, 1), total: 5 }, asRows).rows).toHaveLength(2);
  });
});

describe('appendPage as rows are pushed in ahead of the pages read', () => {
  // Newest first, as the messages come: a push puts rows before every page.
  const pushed = (server: Row[], from: number, to: number) => [...rows(from, to).reverse(), ...server];
  // Pages count from 1, so page 2 of size 10 is the slice from index 10 up to 20. The total is the
  // server's length at the time of asking, pushed rows included.
  const read = (server: Row[], page: number, size: number) => ({ list: server.slice((page - 1) * size, page * size), total: server.length });

  // In the first case the total grows to 40 while only 30 rows can be reached by reading on. Page
  // 2 repeats page 1, pages 3 and 4 bring the rest, and the empty page 5 ends the list, since no
  // page number is passed here to end it sooner.
  it.each<[string, number, number, number]>([
    ['a page of ten pushes page 2 onto page 1', 10, 30, 10],
    ['three rows push page 2 partly onto page 1', 10, 30, 3],
    ['a full page of fifty favourites', 50, 120, 50],
  ])('%s: the list still reaches every row the server held', (_name, size, held, push) => {
    let server = rows(1, held).reverse();
    let state = appendPage({ rows: [], total: 0 }, read(server, 1, size), asRows, byId);
    server = pushed(server, held + 1, held + push);
    for (let page = 2; !state.finished && page < 100; page += 1) {
      state = appendPage(state, read(server, page, size), asRows, byId);
    }
    expect(state.finished).toBe(true);
    expect(new Set(state.rows.map(byId))).toEqual(new Set(rows(1, held).map(byId)));
    // The sets above show that no row is missing, but they would hide duplicates; the length rules
    // those out.
    expect(state.rows).toHaveLength(held);
  });
});

describe('afterRemoval', () => {
  it.each<[string, Row[], number, number[], { count: number; total: number; page: number }]>([
    ['three rows of the first full page', rows(1, 50), 120, [1, 2, 3], { count: 47, total: 117, page: 0 }],
    ['three rows of a list of two pages', rows(1, 100), 120, [60, 61, 99], { count: 97, total: 117, page: 1 }],
    ['every row of a finished list', rows(1, 3), 3, [1, 2, 3], { count: 0, total: 0, page: 0 }],
    ['no row', rows(1, 50), 120, [], { count: 50, total: 120, page: 1 }],
  ])('%s', (_name, before, total, gone, expected) => {
    const out = afterRemoval({ rows: before, total }, (row) => gone.includes(row.id), 50);
    // The page is the number of full pages still held: 47 rows fill none of size 50, so it is 0,
    // and 97 rows fill one. The total drops by the rows removed, 120 to 117.
    expect({ count: out.rows.length, total: out.total, page: out.page }).toEqual(expected);
  });

  it('then asks again for the page the moved-up rows are on, so none is skipped', () => {
    // The server held 120 rows; the first 50 were loaded and three of them removed.
    let server = rows(1, 120);
    const removed = [2, 10, 30];
    server = server.filter((row) => !removed.includes(row.id));
    const left = afterRemoval({ rows: rows(1, 50), total: 120 }, (row) => removed.includes(row.id), 50);
    let state = { rows: left.rows, total: left.total, finished: false };
    // Loading resumes at page 1, not 2. After the removal, rows 51 to 53 have moved up into the
    // server's first page, and going straight to page 2 would miss them. The 47 rows already held
    // come again and are left out by their key.
    for (let page = left.page + 1; !state.finished; page += 1) {
      state = appendPage(state, { list: server.slice((page - 1) * 50, page * 50), total: server.length }, asRows, byId);
    }
    // Comparing the ids as lists checks the order too, not only that every remaining row arrived.
    expect(state.rows.map(byId)).toEqual(server.map(byId));
  });
});
