/*
 * Follows a variant through its three steps: the raw answer is turned into a list of records, one
 * is picked by the stored language id, and its media addresses are parsed.
 */
import { expect, test } from 'vitest';
import { applyVariant, normaliseVariants, pickVariant } from './variants.ts';

test.each([
  ['no answer', undefined, []],
  ['not a list', { langId: '1' }, []],
  ['entries that are no records are skipped', [null, 3, { langId: '2' }], [{ langId: '2' }]],
  ['empty langId becomes Chinese with its menu name', [{ langId: '', langNameCN: '' }], [{ langId: '1', langNameCN: '简体中文' }]],
  ['missing langId keeps a given menu name', [{ langNameCN: 'Chino' }], [{ langId: '1', langNameCN: 'Chino' }]],
  ['a set langId is left alone', [{ langId: 6, langNameCN: '' }], [{ langId: 6, langNameCN: '' }]],
])('%s', (_name, answer, expected) => {
  expect(normaliseVariants(answer)).toEqual(expected);
});

const cn = { langId: '1', uuId: 'a' };
const en = { langId: '2', uuId: 'b' };
const es = { langId: 6, uuId: 'c' };

// Stored "2" with only 1 and 6 on offer finds no match and falls back to the first entry.
test.each([
  ['stored "2" among 1 and 2', [cn, en], '2', en],
  ['stored "2" among 1 and 6 takes the first', [cn, es], '2', cn],
  ['stored "6" matches the number 6', [cn, es], '6', es],
  ['nothing stored takes the first', [en, cn], null, en],
  ['one variant whatever is stored', [en], '1', en],
  ['no variant', [], '1', undefined],
])('%s', (_name, variants, stored, expected) => {
  // `toBe` demands the very object from the list, not an equal copy.
  expect(pickVariant(variants, stored)).toBe(expected);
});

// The 20-digit id is beyond what a JavaScript number holds exactly, so parsing it would change its
// digits.
test('only the media addresses are parsed; ids and names keep their text', () => {
  const variant = applyVariant({
    uuId: '12345678901234567890',
    name: '2024',
    type: '2',
    langId: '1',
    content: '{"adapt":"//v.example/a.m3u8"}',
  });
  expect(variant).toEqual({ uuId: '12345678901234567890', name: '2024', type: '2', langId: '1', content: { adapt: '//v.example/a.m3u8' } });
});

test('content that is no JSON stays as it is', () => {
  // JSON.parse throws on this text, and the field is assigned only after a successful parse.
  expect(applyVariant({ content: 'not json' }).content).toBe('not json');
  expect(applyVariant({ content: '' }).content).toBe('');
});
