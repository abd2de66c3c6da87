/*
 * Checks how a tab finds its category and how child categories become chooser entries, using plain
 * data without a component or a mock.
 */
import { expect, test } from 'vitest';
import { childOptions, tabCategory, tabTypeOf } from './headerOptions.ts';

const roots = [{ id: '10001' }, { id: '10002' }, { id: '10003' }];

test.each([
  ['industry', roots, '10001'],
  ['program', roots, '10002'],
  ['product', roots, '10003'],
  ['program beyond the first three shows no category', [{ id: '9' }, { id: '8' }, { id: '7' }, { id: '10002' }], undefined],
  ['no answer', undefined, undefined],
] as const)('%s', (type, answer, id) => {
  // The row name doubles as the input: its first word is the tab type, so "no answer" asks for
  // "no" and falls back to industry.
  expect(tabCategory(answer, tabTypeOf(type.split(' ')[0]))?.id).toBe(id);
});

test('an unknown type is an industry tab', () => {
  expect(tabTypeOf('x')).toBe('industry');
});

const child = {
  id: 10011,
  nameCn: '城市',
  nameEn: 'Cities',
  showMode: '1',
  logoUrlCn: '//cdn/cn.png',
  logoUrlEn: '//cdn/en.png',
  langNameJson: JSON.stringify([{ value: 'Ciudades' }]),
};

test.each([
  ['cn', '城市', '//cdn/cn.png'],
  ['en', 'Cities', '//cdn/en.png'],
  ['es', 'Ciudades', '//cdn/en.png'],
])('a child in %s', (lang, text, logo) => {
  // The null entry is dropped, and Spanish pairs its langNameJson text with the English logo.
  expect(childOptions([child, null], lang)).toEqual([{ ...child, id: '10011', text, logo }]);
});
