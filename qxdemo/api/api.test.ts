/*
 * Checks the request that each listed API wrapper hands to `commonFetch`, without any network
 * traffic. The shared fetch function is replaced by a stub that resolves to a fixed text; every
 * table row then calls one wrapper, and the test body compares the recorded request with the
 * expected one and checks that the stub's result comes back. The stub is shared by all rows, so
 * its call record has to be emptied between them.
 */
import { beforeEach, expect, test, vi } from 'vitest';
import { commonFetch, type RequestOptions } from '../foundation/request/commonFetch.ts';
import * as home from './home.ts';
import * as resource from './resource.ts';
import * as user from './user.ts';

// Vitest hoists this call above the imports, so the API modules already receive the stub when they
// load.
vi.mock('../foundation/request/commonFetch.ts', () => ({ commonFetch: vi.fn(async () => 'payload') }));

// Clearing drops the recorded calls but keeps the stub's implementation. Without it the count of
// one call would fail from the second row on, and `calls[0]` would still be the first row's
// request.
beforeEach(() => vi.mocked(commonFetch).mockClear());

/**
 * Common prefix of most addresses, without a leading slash. The banner, whitelist and login-check
 * addresses lie outside it and are written out in their rows.
 */
const M = 'ext_engine/api/v1/mobile/';
const MULTIPART = 'multipart/form-data; boundary=----WebKitFormBoundary7MA4YWxkTrZu0gW';
const form = new FormData();
form.append('imageBase64', 'x');

// Each row holds a title, a function that makes the call, and the expected request. The function
// defers the call until the test body, after the record was cleared. Ids mostly travel in the
// query string even for POST, whereas `getResourcesByIds` sends its array as the body. Paging sits
// in the path: `getRecommendations(3, 20)` ends in `/3/20`, and with no arguments in `/1/50`.
test.each<[string, () => Promise<unknown>, RequestOptions]>([
  ['getAppResources', () => resource.getAppResources(7), { url: `${M}resource/getAppResourcesByResourceId?resourceId=7`, method: 'get' }],
  ['getResourceProperty', () => resource.getResourceProperty('u-1'), { url: `${M}resource/property?resourceId=u-1`, method: 'get' }],
  ['getResourcesByIds', () => resource.getResourcesByIds(['1', '2']), { url: `${M}resource/infoByResourceIds`, method: 'post', data: ['1', '2'] }],
  ['getLike', () => resource.getLike('u'), { url: `${M}liked/getLike?uuid=u`, method: 'post' }],
  ['getLikeCount', () => resource.getLikeCount('u'), { url: `${M}liked/getLikeCount?uuid=u`, method: 'post' }],
  ['giveLike', () => resource.giveLike('u'), { url: `${M}liked/giveLike?uuid=u`, method: 'post' }],
  ['cancelLike', () => resource.cancelLike('u'), { url: `${M}liked/cancelLike?uuid=u`, method: 'post' }],
  ['getFavoritesState', () => resource.getFavoritesState(3), { url: `${M}favorites/getFavoritesState?resourceId=3`, method: 'get' }],
  ['addFavorites', () => resource.addFavorites(3), { url: `${M}favorites/addFavorites?resourceId=3`, method: 'post' }],
  ['removeFavorites', () => resource.removeFavorites(3), { url: `${M}favorites/removeFavorites?resourceId=3`, method: 'post' }],
  ['getShareCount', () => resource.getShareCount('u'), { url: `${M}share/getShareCount?uuid=u`, method: 'get' }],
  ['addShareCount', () => resource.addShareCount(3), { url: `${M}share/addShareCount?resourceId=3`, method: 'post' }],
  ['getRatingState', () => resource.getRatingState(3), { url: `${M}rating/getRatingState?resourceId=3`, method: 'get' }],
  ['getRatingPage', () => resource.getRatingPage(3), { url: `${M}rating/getRatingByResourceId/1/50?resourceId=3`, method: 'get' }],
  ['addRating', () => resource.addRating({ a: 1 }), { url: `${M}rating/addRating`, method: 'post', data: { a: 1 } }],
  [
    'addRatingMultipart with a form',
    () => resource.addRatingMultipart({ resourceId: 3, ratingWrods: 'a,b', ratingContent: 'x&y', ratingGrade: 4, formData: form }),
    { url: `${M}rating/addRating`, method: 'post', params: { resourceId: 3, ratingWrods: 'a,b', ratingContent: 'x&y', ratingGrade: 4 }, data: form, headers: { 'content-type': MULTIPART } },
  ],
  [
    'addRatingMultipart without a form sends the empty text',
    () => resource.addRatingMultipart({ resourceId: 3, ratingWrods: '', ratingContent: 'x', ratingGrade: 1 }),
    { url: `${M}rating/addRating`, method: 'post', params: { resourceId: 3, ratingWrods: '', ratingContent: 'x', ratingGrade: 1 }, data: '', headers: { 'content-type': MULTIPART } },
  ],
  ['deleteRating', () => resource.deleteRating(3), { url: `${M}rating/deleteRating?resourceId=3`, method: 'get' }],
  ['getResourceAuthor in Chinese', () => resource.getResourceAuthor(3, true), { url: `${M}resource/resourceAuthor?resourceId=3&lang=zh-CN`, method: 'get' }],
  ['getResourceAuthor otherwise', () => resource.getResourceAuthor(3, false), { url: `${M}resource/resourceAuthor?resourceId=3&lang=en-US`, method: 'get' }],
  ['getBanners', () => home.getBanners(), { url: 'ext_engine/api/v1/banner', method: 'get' }],
  ['getNewList', () => home.getNewList(), { url: 'ext_engine/api/v1/mobile/hotList/getHotList?hotListType=0', method: 'get' }],
  ['getHotList', () => home.getHotList(), { url: 'ext_engine/api/v1/mobile/hotList/getHotList?hotListType=1', method: 'get' }],
  ['getRecommendations by default', () => home.getRecommendations(), { url: 'ext_engine/api/v1/mobile/recommendation/1/50', method: 'get' }],
  ['getRecommendations page 3 of 20', () => home.getRecommendations(3, 20), { url: 'ext_engine/api/v1/mobile/recommendation/3/20', method: 'get' }],
  ['getUserInfo', () => user.getUserInfo({ of: 'x' }), { url: 'internet-logincheck/api/v1/login-check/user-info', method: 'get', headers: { of: 'x' } }],
  ['isCheckWhiteKalmoraAiChat', () => user.isCheckWhiteKalmoraAiChat(), { url: 'ext_engine/whiteList/check-whitelist?whiteListType=pelli', method: 'get' }],
])('%s', async (_name, call, request) => {
  // The wrapper must pass the fetch result through unchanged.
  expect(await call()).toBe('payload');
  expect(commonFetch).toHaveBeenCalledTimes(1);
  // Only the first argument is examined; a second one passed to `commonFetch` would go unnoticed
  // here.
  const [given] = vi.mocked(commonFetch).mock.calls[0];
  // A key set to undefined counts as absent, so a wrapper may pass optional fields through. The
  // filter drops nothing else: the empty `data` text of the multipart row without a form survives
  // and is compared.
  expect(Object.fromEntries(Object.entries(given).filter(([, v]) => v !== undefined))).toEqual(request);
});
