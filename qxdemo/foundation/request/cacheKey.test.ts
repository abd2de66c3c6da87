import { describe, expect, test } from 'vitest';
import { cacheKey, isSetJudgeDBData } from './cacheKey.ts';

const M = 'ext_engine/api/v1/mobile/';

describe('cacheKey', () => {
  test.each([
    ['the variants of one resource', `${M}resource/getAppResourcesByResourceId?resourceId=1001`],
    ['its sections, by resource id or variant uuid', `${M}resource/property?resourceId=u-1001-en`],
    ['its rating state', `${M}rating/getRatingState?resourceId=9`],
    ['its favourite state', `${M}favorites/getFavoritesState?resourceId=9`],
    ['its share count', `${M}share/getShareCount?uuid=u`],
    ['its authors', `${M}resource/resourceAuthor?resourceId=1&lang=zh-CN`],
    ['a blank stays a blank', 'x/search?keyword=a b'],
    ['a url without query', 'ext_engine/api/v1/banner'],
  ])('%s: the url as the caller wrote it', (_name, url) => {
    expect(cacheKey(url)).toBe(url);
  });

  test('two resources of one path keep two records', () => {
    expect(cacheKey(`${M}resource/property?resourceId=1001`)).not.toBe(cacheKey(`${M}resource/property?resourceId=1002`));
  });
});

describe('isSetJudgeDBData', () => {
  // For "x?from=getFolderAndResource" the path is cut to "x" before the search, so a query value
  // cannot make a POST cacheable. The deleteRating row depends on the refusal being checked before
  // the method.
  test.each([
    ['get', 'ext_engine/api/v1/banner', true],
    ['GET', 'ext_engine/api/v1/banner', true],
    ['post', 'ext_engine/api/v1/mobile/category/getFolderAndResource', true],
    ['Post', 'ext_engine/api/v1/mobile/category/getFolderAndResource?x=1', true],
    ['post', 'ext_engine/api/v1/mobile/liked/getLike?uuid=u', false],
    ['post', 'ext_engine/api/v1/x?from=getFolderAndResource', false],
    ['put', 'ext_engine/api/v1/banner', false],
    // A write sent as GET is never kept.
    ['get', `${M}rating/deleteRating?resourceId=1`, false],
  ])('%s %s: %s', (method, url, kept) => {
    expect(isSetJudgeDBData(method, url)).toBe(kept);
  });
});
