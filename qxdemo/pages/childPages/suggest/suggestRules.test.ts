import { describe, expect, test } from 'vitest';
import type { FeedbackCatalog, FeedbackStore } from '../../../api/suggest.ts';
import {
  appendPictures,
  buildCatalogueFeedback,
  centredScroll,
  failMessage,
  feedbackPermissionSetId,
  grantsCatalogueMode,
  iosPictureList,
  isSubmitSuccess,
  optionName,
  shopRatingCatalogId,
  simpleFeedbackParts,
  storeFieldShown,
  submitDisabled,
  trimLeading,
  type PermissionInput,
} from './suggestRules.ts';

const store: FeedbackStore = { id: 's1', nameCn: '店', nameEn: 'Shop', children: [{ id: 's1a' }] };
const rated: FeedbackCatalog = { id: shopRatingCatalogId, showStore: true, subCatalogs: [] };
/**
 * This catalogue does not ask for a store itself but its sub-catalogue does, which exercises the
 * second half of the condition in storeFieldShown.
 */
const plain: FeedbackCatalog = { id: 'c2', subCatalogs: [{ id: 'c3', showStore: true }] };
/**
 * Meets every condition at once, so a row that overrides one field shows that field's effect
 * alone. The catalogue list is empty on purpose: being a list is enough for the grant, whatever
 * its length.
 */
const granted: PermissionInput = { answer: [{ setIds: feedbackPermissionSetId }], rxb: false, stores: [store], catalogs: [] };

describe('catalogue feedback is granted', () => {
  // The second row places the id between other characters, because the rule searches the answer's
  // JSON text and does not compare a field.
  test.each<[string, Partial<PermissionInput>, boolean]>([
    ['with the set, a store and a catalogue list', {}, true],
    ['with the set inside a longer text', { answer: { ids: `x,${feedbackPermissionSetId}0,y` } }, true],
    ['never in the RXB app variant', { rxb: true }, false],
    ['not without the set', { answer: [{ setIds: 'another' }] }, false],
    ['not without a permission answer', { answer: undefined }, false],
    ['not with a null answer', { answer: null }, false],
    ['not without stores', { stores: [] }, false],
    ['not with a missing store answer', { stores: undefined }, false],
    ['not when the catalogue answer is no list', { catalogs: undefined }, false],
  ])('%s', (_name, change, expected) => {
    // Spreading a change whose value is undefined still replaces the granted value, so the rows
    // for missing answers really remove them.
    expect(grantsCatalogueMode({ ...granted, ...change })).toBe(expected);
  });
});

describe('catalogue feedback sent', () => {
  test.each<[string, Parameters<typeof buildCatalogueFeedback>[0], object]>([
    [
      'the rating catalogue sends its stars and the stores',
      { content: 'ok', stars: 4, catalog: rated, subCatalog: undefined, store, subStore: { id: 's1a' } },
      { content: 'ok', score: 4, store: 's1', subStore: 's1a', subTypeId: '', typeId: shopRatingCatalogId },
    ],
    [
      'another catalogue chosen afterwards keeps the stars given',
      { content: 'ok', stars: 4, catalog: plain, subCatalog: plain.subCatalogs![0], store, subStore: undefined },
      { content: 'ok', score: 4, store: 's1', subStore: '', subTypeId: 'c3', typeId: 'c2' },
    ],
    [
      'no star ever given sends 0',
      { content: 'ok', stars: 0, catalog: plain, subCatalog: undefined, store, subStore: undefined },
      { content: 'ok', score: 0, store: 's1', subStore: '', subTypeId: '', typeId: 'c2' },
    ],
  ])('%s', (_name, choice, expected) => {
    const sent = buildCatalogueFeedback(choice);
    expect(sent).toEqual(expected);
    expect(Object.keys(sent)).toEqual(['content', 'score', 'store', 'subStore', 'subTypeId', 'typeId']);
  });
});

test('typed feedback: type, description, then one pictures part each with "base64," taken out', () => {
  // The type goes out as text, and "base64," disappears while the "data:image/jpeg;" before it
  // stays. The pairs are compared as an ordered list.
  expect(simpleFeedbackParts(2, 'text', ['data:image/jpeg;base64,AAA', 'data:image/jpeg;base64,BBB'])).toEqual([
    ['feedbackType', '2'],
    ['feedbackContent', 'text'],
    ['pictures', 'data:image/jpeg;AAA'],
    ['pictures', 'data:image/jpeg;BBB'],
  ]);
});

// Each mode looks only at its own text: typed feedback is blocked by a blank description even with
// a comment present, and catalogue feedback the other way round. Zero stars block only while the
// rating is shown, and sending blocks an otherwise complete form.
test.each<[string, Parameters<typeof submitDisabled>[0], boolean]>([
  ['typed, blank description', { mode: 1, comment: 'x', description: '   ', ratingShown: false, rating: 0, sending: false }, true],
  ['typed, described', { mode: 1, comment: '', description: 'a', ratingShown: false, rating: 0, sending: false }, false],
  ['catalogue, no comment', { mode: 0, comment: '', description: 'a', ratingShown: false, rating: 0, sending: false }, true],
  ['catalogue, rating shown without stars', { mode: 0, comment: 'a', description: '', ratingShown: true, rating: 0, sending: false }, true],
  ['catalogue, rated', { mode: 0, comment: 'a', description: '', ratingShown: true, rating: 1, sending: false }, false],
  ['while sending', { mode: 0, comment: 'a', description: '', ratingShown: false, rating: 0, sending: true }, true],
])('submit disabled: %s', (_name, state, expected) => {
  expect(submitDisabled(state)).toBe(expected);
});

// The two modes have different success answers: typed feedback accepts 1 as number or text,
// catalogue feedback only its exact sentence. A 1 in catalogue mode therefore counts as a refusal.
test.each<[0 | 1, unknown, boolean]>([
  [1, 1, true],
  [1, '1', true],
  [1, 0, false],
  [1, undefined, false],
  [0, 'feedback success.', true],
  [0, 1, false],
  [0, 'feedback refused.', false],
])('mode %s answered %j: success %s', (mode, answer, expected) => {
  expect(isSubmitSuccess(mode, answer)).toBe(expected);
});

// The offline row passes an error as well, which proves that the network state is looked at first.
// Without an error the general failure text is used.
test.each<[string, string, unknown, string]>([
  ['offline', 'no', new Error('x'), 'net'],
  ['refused', 'yes', undefined, 'failed'],
  ['a failed request names its failure', 'yes', new Error('Request failed with status code 500'), '提交失败Request failed with status code 500'],
])('fail text %s', (_name, network, error, expected) => {
  expect(failMessage(network, { errorNetWord: 'net', submitFailTip: 'failed' }, error)).toBe(expected);
});

// With two held and a limit of four, 4 - 2 = 2 of the six incoming pictures are taken, from the
// front. With four held the room is 0 and the list stays as it was.
test.each<[string, string[], string[], string[]]>([
  ['six from an album while two are held adds two', ['a', 'b'], ['1', '2', '3', '4', '5', '6'], ['a', 'b', '1', '2']],
  ['none while four are held', ['a', 'b', 'c', 'd'], ['1'], ['a', 'b', 'c', 'd']],
])('pictures: %s', (_name, held, incoming, expected) => {
  expect(appendPictures(held, incoming)).toEqual(expected);
});

// One entry that is not text rejects the whole list, so valid neighbours are not kept. Undefined
// means "no list", which differs from an empty one.
test.each<[string, unknown, string[] | undefined]>([
  ['a list, cut to four', JSON.stringify(['a', 'b', 'c', 'd', 'e']), ['a', 'b', 'c', 'd'].map((b) => `data:image/jpeg;base64,${b}`)],
  ['bad JSON', '[', undefined],
  ['no list', '{"a":1}', undefined],
  ['a list with a non-text entry', '["a", 3]', undefined],
])('iOS pictures: %s', (_name, text, expected) => {
  expect(iosPictureList(text)).toEqual(expected);
});

// An undecided permission hides the field just as a refused one would, since the rule demands
// exactly true.
test.each<[string, Parameters<typeof storeFieldShown>, boolean]>([
  ['a catalogue that asks for a store', [0, true, rated, undefined], true],
  ['a level-3 catalogue that asks for one', [0, true, plain, plain.subCatalogs![0]], true],
  ['typed feedback', [1, true, rated, undefined], false],
  ['permission undecided', [0, undefined, rated, undefined], false],
])('store field: %s', (_name, args, expected) => {
  expect(storeFieldShown(...args)).toBe(expected);
});

test('names, leading blanks and centring', () => {
  // Every language other than "cn" takes the English name, hence "es" gives "Shop"; a missing row
  // gives an empty text.
  expect([optionName(store, 'cn'), optionName(store, 'es'), optionName(undefined, 'en')]).toEqual(['店', 'Shop', '']);
  // Names of the wrong type must not break the options: an object becomes an empty text and a
  // number its digits.
  expect([optionName({ nameCn: { a: 1 } } as unknown as FeedbackStore, 'cn'), optionName({ nameEn: 7 } as unknown as FeedbackStore, 'en')]).toEqual(['', '7']);
  // Only leading blanks go; the one at the end stays, so a space typed between words is not
  // swallowed.
  expect(trimLeading('  \n a b ')).toBe('a b ');
  // Middle of a 100 px option at 300 px in a 200 px row; clamped at both ends.
  expect([centredScroll(200, 300, 100, 1000), centredScroll(200, 10, 50, 1000), centredScroll(200, 950, 50, 1000)]).toEqual([250, 0, 800]);
});
