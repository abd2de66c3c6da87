/*
 * Feeds hand-made answers to the functions that turn a detail answer into sections, tabs and file
 * ids, and that pick the tab in view for a scroll position. Malformed entries are mixed in with
 * good ones to show that they are passed over without an error.
 */
import { expect, test } from 'vitest';
import { activeAnchorAt, buildSections, sectionIds } from './sections.ts';

const text = (t: string) => ({ templateType: 'text', text: t, filePathList: [] });

// The first section keeps the type of its first model although that model, having neither text nor
// files, is dropped. The section with only a title gets no id but still takes up index 1, so B
// becomes templateType-2; the empty section and the text entry take up none.
test('sections keep models with text or files, take the first model type and anchor ids by kept index', () => {
  const answer = [
    { tabName: 'A', modelList: [{ templateType: 'textAndImage', text: '', filePathList: [] }, text('<p>x</p>')] },
    { tabName: '', modelList: [] },
    { tabName: 'Titled only', modelList: [{ templateType: 'product', text: '', filePathList: [] }] },
    { tabName: 'B', modelList: [{ templateType: 'product', filePathList: ['1', '2'] }] },
    'junk',
  ];
  const { sections, tabs } = buildSections(answer);
  expect(sections.map((s) => [s.tabName, s.templateType, s.id, s.modelList?.length])).toEqual([
    ['A', 'textAndImage', 'templateType-0', 1],
    ['Titled only', 'product', undefined, 0],
    ['B', 'product', 'templateType-2', 1],
  ]);
  expect(tabs).toEqual([
    { anchor: 'templateType-0', name: 'A', nameEn: undefined },
    { anchor: undefined, name: 'Titled only', nameEn: undefined },
    { anchor: 'templateType-2', name: 'B', nameEn: undefined },
  ]);
  // The answer itself is never changed.
  expect(answer[0]).not.toHaveProperty('id');
});

// In the last row only the titled section is kept, and a single section gives no tabs.
test.each([
  ['no answer', undefined, 0, 0],
  ['one kept section has no tabs', [{ tabName: 'A', modelList: [text('x')] }], 1, 0],
  ['a section without models or title is dropped', [{ modelList: [] }, { tabName: 'A' }], 1, 0],
])('%s', (_name, answer, sectionCount, tabCount) => {
  const { sections, tabs } = buildSections(answer);
  expect([sections.length, tabs.length]).toEqual([sectionCount, tabCount]);
});

// The number 2 comes out as text, the empty id is left out, and a filePathList that is no list
// adds nothing.
test('ids come model after model, each list in order', () => {
  const section = { modelList: [{ filePathList: ['3', '1'] }, { filePathList: [2, ''] }, { filePathList: 'x' }] };
  expect(sectionIds(section)).toEqual(['3', '1', '2']);
  expect(sectionIds(undefined)).toEqual([]);
});

/**
 * Tab d has no offsetTop, as if not measured yet, and must never be chosen, however far the page
 * is scrolled.
 */
const tabs = [
  { anchor: 'a', offsetTop: 100 },
  { anchor: 'b', offsetTop: 900 },
  { anchor: 'c', offsetTop: 1500 },
  { anchor: 'd' },
];
// A tab takes over 700 px before its own offset: b, at 900, is active from 200 but not at 199, and
// c, at 1500, is active at 800.
test.each([
  [0, 'a'],
  [199, 'a'],
  [200, 'b'],
  [800, 'c'],
  [5000, 'c'],
])('scrolled %i px the tab in view is %j', (scrollTop, anchor) => {
  expect(activeAnchorAt(tabs, scrollTop)).toBe(anchor);
});

test('no tab has been measured: none is active', () => {
  expect(activeAnchorAt([{ anchor: 'a' }], 10)).toBe('');
});
