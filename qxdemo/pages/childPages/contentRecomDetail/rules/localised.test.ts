/*
 * Checks which language's list a record gives: its own language first, then the other list when
 * that one is empty, with langId '1' holding a record to its Chinese text.
 */
import { expect, test } from 'vitest';
import { localKeywords, localList } from './localised.ts';

const posters = { filePathList: ['cn.jpg'], filePathEnList: ['en.jpg'] };

// The first column doubles as the test's title, so only its first two letters are passed as the
// language.
test.each([
  ['cn', posters, ['cn.jpg']],
  ['en', posters, ['en.jpg']],
  ['es takes the English posters', posters, ['en.jpg']],
  ['es', { filePathList: ['cn.jpg'], filePathEnList: [] }, ['cn.jpg']],
  ['en', { filePathList: ['cn.jpg'], filePathEnList: [], langId: '1' }, ['cn.jpg']],
  ['cn', { filePathList: [], filePathEnList: ['en.jpg'] }, ['en.jpg']],
  ['en', {}, []],
])('%s: %j gives %j', (lang, record, list) => {
  expect(localList(record, lang.slice(0, 2), 'filePathList', 'filePathEnList')).toEqual(list);
});

/**
 * The three fields hold their words in three shapes: a list, text with commas, and JSON. 'IoT'
 * against 'IoT industrial' shows whether the English or the Spanish field was read.
 */
const card = {
  keyword: ['园区'],
  keywordEn: 'Campus,IoT',
  langKeywordJson: JSON.stringify([{ keywordList: ['Campus', 'IoT industrial'] }]),
};

test('posters keep an empty address, which shows no picture', () => {
  expect(localList({ filePathList: ['a.jpg', ''] }, 'cn', 'filePathList', 'filePathEnList', true)).toEqual(['a.jpg', '']);
  expect(localList({ keyword: ['a', ' '] }, 'cn', 'keyword', 'keywordEn')).toEqual(['a']);
});

test.each([
  ['cn', card, ['园区']],
  ['en', card, ['Campus', 'IoT']],
  ['es', card, ['Campus', 'IoT industrial']],
  ['es', { ...card, langKeywordJson: '' }, ['Campus', 'IoT']],
  ['es', { ...card, langId: '1' }, ['园区']],
])('keywords in %s of %j', (lang, record, list) => {
  expect(localKeywords(record, lang)).toEqual(list);
});
