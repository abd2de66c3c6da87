import { describe, expect, it } from 'vitest';
import { change2realData } from './change2realData.ts';

const list = () => [
  {
    id: 1,
    name: '行业',
    nameen: 'Industry',
    keyword: '甲,乙',
    keywordEn: ['a'],
    icon: 'i',
    nested: { deep: true },
    langNameJson: '[{"value":"Industria","langCode":"es-ES"}]',
    langKeywordJson: '[{"keywordList":["uno"]}]',
  },
];

describe('change2realData', () => {
  it.each([
    ['cn', { name: '行业', keyword: ['甲', '乙'], icon: 'i' }],
    ['en', { name: 'Industry', keyword: ['a'], icon: 'i' }],
    ['es', { name: 'Industria', keyword: ['uno'], icon: 'i' }],
  ])('maps every element for %s and keeps its other fields', (lang, fields) => {
    const [element] = change2realData(list(), lang)!;
    expect(element).toMatchObject({ id: 1, nameen: 'Industry', nested: { deep: true }, ...fields });
  });

  it('never changes the given list: the copy is deep', () => {
    const given = list();
    const snapshot = JSON.parse(JSON.stringify(given));
    const copy = change2realData(given, 'es')!;
    copy[0].nested.deep = false;
    expect(given).toEqual(snapshot);
  });

  it('gives an unchanged copy for an unknown language and no value without a list', () => {
    const given = list();
    const copy = change2realData(given, 'fr');
    expect(copy).toEqual(given);
    expect(copy).not.toBe(given);
    expect(change2realData(undefined, 'cn')).toBeUndefined();
    expect(change2realData(null, 'cn')).toBeUndefined();
  });

  it('skips what is no list, and leaves stray elements as they are', () => {
    expect(change2realData({ name: 'x' } as never, 'cn')).toBeUndefined();
    expect(change2realData([null, 'text', { name: '名' }], 'cn')).toEqual([null, 'text', { name: '名', icon: undefined }]);
  });

  it('uses the keys the caller names', () => {
    const [element] = change2realData([{ nameCn: '产品', nameEn: 'Product', tagsEn: 'x,y' }], 'en', 'nameCn', 'nameEn', 'tags', 'tagsEn')!;
    expect(element).toMatchObject({ name: 'Product', keyword: ['x', 'y'] });
  });
});
