/*
 * Checks the category tree, the app counts and the folder answers against the real seed data, so
 * changing a subject, scenario or category there can shift these numbers.
 */
import { expect, test } from 'vitest';
import { appsOf, categoriesOf, foldersOf } from './categories.ts';

test.each([
  ['10000', ['10001', '10002', '10003']],
  ['10001', ['10011', '10012', '10013']],
  ['10002', ['10021', '10022']],
  ['10003', []],
])('children of %s', (parent, ids) => {
  expect(categoriesOf(parent).map((c) => c.id)).toEqual(ids);
});

// 98 is 14 subjects times 7 scenarios; child 10011 takes subjects 0, 3, 6, 9 and 12, hence 5 * 7 =
// 35.
test.each([
  ['10001', 98],
  ['10002', 14],
  ['10003', 13],
  ['10011', 35],
  ['nope', 0],
])('category %s holds %d apps', (category, count) => {
  expect(appsOf(category)).toHaveLength(count);
});

test('app ids are unique, and so are the folder ids that become element ids', () => {
  const all = ['10001', '10002', '10003'].flatMap((c) => appsOf(c));
  expect(new Set(all.map((a) => a.appId)).size).toBe(all.length);
  // Only product folders carry sub-folders, whose ids share the app's prefix with their parents,
  // so both levels are compared together.
  const ids = foldersOf(all.map((a) => a.appId)).flatMap((entry) =>
    (entry.folder as { id: string; childFolderAndResourceVo?: { id: string }[] }[]).flatMap((f) => [f.id, ...(f.childFolderAndResourceVo ?? []).map((c) => c.id)]),
  );
  expect(new Set(ids).size).toBe(ids.length);
});

test('the folders of unknown apps are left out, in the order asked', () => {
  const [first, second] = appsOf('10002');
  expect(foldersOf([second.appId, 'nope', first.appId]).map((f) => f.appId)).toEqual([second.appId, first.appId]);
});
