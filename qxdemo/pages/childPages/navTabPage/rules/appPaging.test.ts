/*
 * Checks how loaded pages of apps and their folders are merged into the lists already held, and
 * how many resources give which card layout. The cases centre on untidy answers: repeated apps,
 * numeric ids, stray rows and missing lists. Folder filtering is tested alone first, then as part
 * of page merging.
 */
import { expect, test } from 'vitest';
import { cardLayout, keptFolders, mergeAppFolders, mergeAppPage } from './appPaging.ts';

/**
 * The id may be a number, to show that merged lists hold it as text.
 */
const app = (id: string | number) => ({ appId: id, nameCn: `名${id}`, nameEn: `n${id}` });
const ids = (list: { appId: string }[]) => list.map((a) => a.appId);

// An empty page or a reached total ends the list: one app held plus one new meets a total of 2. A
// page of repeats adds nothing either, yet with a total of 9 it must not end the list.
test.each([
  ['first page replaces the list', [app('a')], { list: [app('b'), app('c')], total: 5 }, true, ['b', 'c'], false],
  ['later page appends', [app('a')], { list: [app('b')], total: 5 }, false, ['a', 'b'], false],
  ['reaching the total finishes', [app('a')], { list: [app('b')], total: 2 }, false, ['a', 'b'], true],
  ['an empty page finishes', [app('a')], { list: [], total: 9 }, false, ['a'], true],
  ['no value is an empty page', [app('a')], undefined, false, ['a'], true],
  ['numeric ids become text; stray rows are skipped', [], { list: [app(7), null, { nameCn: 'x' }], total: 9 }, true, ['7'], false],
  ['an app a later page brings again is left out', [app('a'), app('b')], { list: [app('b'), app('c')], total: 9 }, false, ['a', 'b', 'c'], false],
  ['an app twice in one page shows once, also as number and text', [], { list: [app('a'), app(7), app('a'), app('7')], total: 9 }, true, ['a', '7'], false],
  ['a page of nothing but apps held does not end the list', [app('a')], { list: [app('a')], total: 9 }, false, ['a'], false],
])('%s', (_name, before, answer, first, expected, finished) => {
  // Apps already held carry text ids, as an earlier merge would have left them.
  const merged = mergeAppPage(before.map((a) => ({ ...a, appId: String(a.appId) })), answer, first);
  expect(ids(merged.apps)).toEqual(expected);
  expect(merged.finished).toBe(finished);
});

test('the page ids are those of the page just loaded, without the apps held before', () => {
  expect(mergeAppPage([{ appId: 'a' }], { list: [app('b'), app('c')], total: 9 }, false).pageIds).toEqual(['b', 'c']);
  expect(mergeAppPage([{ appId: 'a' }], { list: [app('a'), app('c')], total: 9 }, false).pageIds).toEqual(['c']);
});

/**
 * A count of 0 gives an empty list, a different case from a folder with no such field at all.
 */
const withResources = (id: string, n: number) => ({ id, resource: Array.from({ length: n }, (_, i) => ({ uuId: `${id}-${i}` })) });
const withSubs = (id: string, n: number) => ({ id, childFolderAndResourceVo: Array.from({ length: n }, (_, i) => withResources(`${id}-${i}`, 1)) });

// Folder c has three resources but no sub-folders, so mode 2 drops it.
test.each([
  ['mode 1 keeps folders with resources', '1', [withResources('a', 2), withResources('b', 0), { id: 'c' }], ['a']],
  ['mode 2 keeps folders with sub-folders', '2', [withSubs('a', 1), withSubs('b', 0), withResources('c', 3)], ['a']],
  ['no mode counts as mode 2', undefined, [withSubs('a', 1), withResources('c', 3)], ['a']],
])('%s', (_name, mode, folder, kept) => {
  expect(keptFolders({ appId: 'x', folder }, mode)?.folder.map((f) => f.id)).toEqual(kept);
});

test('a missing folder list is empty; an entry without an app id is skipped', () => {
  // A numeric app id becomes text here too.
  expect(keptFolders({ appId: 3 }, '1')).toEqual({ appId: '3', folder: [] });
  expect(keptFolders({ folder: [] }, '1')).toBeUndefined();
  expect(keptFolders(null, '1')).toBeUndefined();
});

test('folder pages replace on the first page and append after', () => {
  const first = mergeAppFolders([], [{ appId: 'a', folder: [withResources('f', 1)] }], '1', true);
  // App b stays although its folder list is empty, while the stray text is dropped.
  const second = mergeAppFolders(first, [{ appId: 'b', folder: [] }, 'stray'], '1', false);
  expect(ids(second)).toEqual(['a', 'b']);
  expect(ids(mergeAppFolders(second, [{ appId: 'c' }], '1', true))).toEqual(['c']);
});

// Only a single resource gets the single layout; none at all still counts as double.
test.each([
  [0, 'double'],
  [1, 'single'],
  [2, 'double'],
  [5, 'double'],
])('%d resources lay out as %s', (n, layout) => {
  expect(cardLayout(Array.from({ length: n }))).toBe(layout);
});
