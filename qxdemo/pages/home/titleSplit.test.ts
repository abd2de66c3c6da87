/*
 * Checks where a title is cut for each language; the '𠀀𠀁' row takes two UTF-16 units per
 * character, so cutting by units would colour only the first.
 */
import { expect, test } from 'vitest';
import { splitTitle } from './titleSplit.ts';

test.each([
  ['新上榜单', 'cn', '新上', '榜单'],
  ['New List', 'en', 'New', ' List'],
  ['Hot List', 'en', 'Hot', ' List'],
  ['Novedades', 'es', '', 'Novedades'],
  ['热', 'cn', '热', ''],
  ['', 'en', '', ''],
  ['𠀀𠀁榜单', 'cn', '𠀀𠀁', '榜单'],
  ['Hot List', 'xx', '', 'Hot List'],
])('%j in %s: head %j, rest %j', (title, lang, head, rest) => {
  expect(splitTitle(title, lang)).toEqual({ head, rest });
});
