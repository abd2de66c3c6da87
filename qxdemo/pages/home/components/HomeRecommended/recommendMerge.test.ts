/*
 * Checks how one page of recommendations joins the list already held. The table runs the merge
 * over normal, repeated, empty and malformed answers and compares the resulting ids and the
 * finished flag. The last test looks at the names chosen by language and at the list passed in,
 * which must not change.
 */
import { expect, test } from 'vitest';
import type { ResourceCard } from '../../../../foundation/resource/types.ts';
import { mergeRecommendations } from './recommendMerge.ts';

/**
 * `row(1)` has id 1, resourceId 'r1', nameCn '名1' and nameEn 'n1'; the cast allows the other card
 * fields to be left out.
 */
const row = (id: unknown, nameEn = `n${String(id)}`): ResourceCard =>
  ({ id, resourceId: `r${String(id)}`, resourceType: '2', nameCn: `名${String(id)}`, nameEn }) as ResourceCard;
const ids = (list: ResourceCard[]) => list.map((r) => r.id);

// Columns: case, list before, answer, expected ids, finished. With repeated ids, 1, 2 and 2, 3
// merge to three rows; 3 is below the total of 9 and a next page exists, so the list is not
// finished.
test.each([
  ['first page with more to come', [], { list: [row(1), row(2)], total: 4, hasNextPage: true }, [1, 2], false],
  ['last page', [row(1)], { list: [row(2)], total: 2, hasNextPage: false }, [1, 2], true],
  ['total reached while the server says next', [row(1)], { list: [row(2)], total: 2, hasNextPage: true }, [1, 2], true],
  ['repeated ids add only the new ones', [row(1), row(2)], { list: [row(2), row(3)], total: 9, hasNextPage: true }, [1, 2, 3], false],
  ['empty page ends the list though it says next', [row(1)], { list: [], total: 9, hasNextPage: true }, [1], true],
  ['answer without a list adds nothing and ends', [row(1)], { total: 9, hasNextPage: true }, [1], true],
  ['answer with no value', [row(1)], undefined, [1], true],
  ['rows without an id stay apart', [], { list: [row(undefined), row(undefined), row('')], total: 9, hasNextPage: true }, [undefined, undefined, ''], false],
  ['ids as text and number are one id', [row(1)], { list: [row('1'), row(2)], total: 9, hasNextPage: true }, [1, 2], false],
  ['stray non-records are skipped', [], { list: [null, 'x', row(1)], total: 9, hasNextPage: true }, [1], false],
])('%s', (_name, before, answer, expected, finished) => {
  const result = mergeRecommendations(before, answer, 'en');
  expect(ids(result.list)).toEqual(expected);
  expect(result.finished).toBe(finished);
});

test('rows are converted for the language, the given list is left alone', () => {
  const before = [row(1)];
  const result = mergeRecommendations(before, { list: [row(2, 'Second')], total: 2, hasNextPage: false }, 'en');
  expect(result.list[1]).toMatchObject({ name: 'Second', nameCn: '名2' });
  // `toBe` compares identity: rows already in the list are carried over as they are, not converted
  // a second time.
  expect(result.list[0]).toBe(before[0]);
  expect(before).toHaveLength(1);
  expect(mergeRecommendations([], { list: [row(3)], total: 1 }, 'cn').list[0].name).toBe('名3');
});
