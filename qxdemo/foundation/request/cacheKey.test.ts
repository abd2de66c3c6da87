/*
 * Pins the two decisions of the offline page cache: the key an answer is stored under, and whether
 * a request's answer is kept at all. Both functions are pure, so each table row is a complete case
 * without setup. Both judge by the part of the url before its first "?".
 */
import { describe, expect, test } from 'vitest';
import { cacheKey, isSetJudgeDBData } from './cacheKey.ts';

const M = 'ext_engine/api/v1/mobile/';

describe('cacheKey', () => {
  // Rows with an empty name belong to the "other four" row above. The propertyX row guards the
  // exact comparison: a prefix match would drop its query and merge the answers of different
  // resources.
  test.each([
    ['a per-resource path drops its query', `${M}resource/property?resourceId=1`, `${M}resource/property`],
    ['the other four per-resource paths', `${M}share/getShareCount?uuid=u`, `${M}share/getShareCount`],
    ['', `${M}resource/getAppResourcesByResourceId?resourceId=9`, `${M}resource/getAppResourcesByResourceId`],
    ['', `${M}rating/getRatingState?resourceId=9`, `${M}rating/getRatingState`],
    ['', `${M}favorites/getFavoritesState?resourceId=9`, `${M}favorites/getFavoritesState`],
    ['any other url is kept whole, as the caller wrote it', `${M}resource/resourceAuthor?resourceId=1&lang=zh-CN`, `${M}resource/resourceAuthor?resourceId=1&lang=zh-CN`],
    ['a blank stays a blank', 'x/search?keyword=a b', 'x/search?keyword=a b'],
    ['only the part before the first "?" is compared', `${M}resource/propertyX?resourceId=1`, `${M}resource/propertyX?resourceId=1`],
    ['a url without query', 'ext_engine/api/v1/banner', 'ext_engine/api/v1/banner'],
  ])('%s', (_name, url, key) => {
    expect(cacheKey(url)).toBe(key);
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
