import { describe, expect, test } from 'vitest';
import { localKeywords, localList, localText } from './localised.ts';
import { normaliseVariants } from './variants.ts';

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

describe('a variant sent without a language id', () => {
  const fields = {
    name: '新一代接入交换机',
    nameen: 'Next-Gen Access Switch',
    keyword: ['交换机'],
    keywordEn: ['Switch'],
    langNameJson: JSON.stringify([{ value: 'Conmutador de acceso', langCode: 'es-ES' }]),
  };
  const [unsaid] = normaliseVariants([{ ...fields, langId: '' }]);
  const [chinese] = normaliseVariants([{ ...fields, langId: '1' }]);

  test.each([
    ['cn', unsaid, '新一代接入交换机', ['交换机']],
    ['en', unsaid, 'Next-Gen Access Switch', ['Switch']],
    ['es', unsaid, 'Conmutador de acceso', ['Switch']],
    // A variant the back end says is Chinese keeps its Chinese texts.
    ['en', chinese, '新一代接入交换机', ['交换机']],
    ['es', chinese, '新一代接入交换机', ['交换机']],
  ])('%s, case %#', (lang, variant, name, keywords) => {
    expect(variant.langId).toBe('1');
    expect(localText(variant, lang)).toBe(name);
    expect(localKeywords(variant, lang)).toEqual(keywords);
  });
});
