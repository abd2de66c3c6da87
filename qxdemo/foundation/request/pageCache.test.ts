/*
 * Exercises the offline page cache against an in-memory IndexedDB, which this import installs as a
 * global before the store is first opened. Records outlive each test, so the tests use different
 * keys.
 */
import 'fake-indexeddb/auto';
import { createStore, set } from 'idb-keyval';
import { describe, expect, test } from 'vitest';
import { getDBbyApi, PAGE_CACHE_DB, PAGE_CACHE_STORE, putData2DB, setDBData } from './pageCache.ts';

const fresh = <T>(payload: T, isFresh = true) => Promise.resolve({ payload, fresh: isFresh });

describe('setDBData', () => {
  test('keeps a fresh cacheable answer under its key, replacing the older one, and hands it on', async () => {
    expect(await setDBData('get', 'a/property?x=1', fresh({ v: 1 }))).toEqual({ v: 1 });
    await setDBData('get', 'a/property?x=1', fresh({ v: 2 }));
    expect(await getDBbyApi('a/property?x=1')).toEqual({ id: 'a/property?x=1', retData: { v: 2 } });
  });

  // Each row breaks one condition for keeping an answer: freshness, a value that is neither
  // undefined nor null, or a cacheable method and URL.
  test.each<[string, string, string, Promise<{ payload: unknown; fresh: boolean }>]>([
    ['an answer that is not fresh (an error answer)', 'get', 'b/1', fresh({ msg: 'failure' }, false)],
    ['no value', 'get', 'b/2', fresh(undefined)],
    ['null', 'get', 'b/3', fresh(null)],
    ['a POST', 'post', 'b/4', fresh(1)],
    ['a write sent as GET', 'get', 'ext_engine/api/v1/mobile/rating/deleteRating?resourceId=1', fresh(1)],
  ])('keeps nothing for %s', async (_name, method, url, pending) => {
    await setDBData(method, url, pending);
    expect(await getDBbyApi(url)).toBeUndefined();
  });

  test('the POST of the folder-and-resource lists is kept', async () => {
    // The path makes the difference: the POST of "b/4" above is not kept.
    await setDBData('POST', 'c/getFolderAndResource', fresh([1]));
    expect((await getDBbyApi('c/getFolderAndResource'))?.retData).toEqual([1]);
  });

  test('a rejection passes on and writes nothing', async () => {
    await expect(setDBData('get', 'd/1', Promise.reject(new Error('refused')))).rejects.toThrow('refused');
    expect(await getDBbyApi('d/1')).toBeUndefined();
  });
});

test('a malformed record counts as absent', async () => {
  // Written past putData2DB and without an id, so the read finds a value but rejects its shape.
  await set('bad', { retData: 1 }, createStore(PAGE_CACHE_DB, PAGE_CACHE_STORE));
  expect(await getDBbyApi('bad')).toBeUndefined();
});

test('a value IndexedDB cannot keep is logged, and nothing is thrown', async () => {
  // A function cannot be structured-cloned, so the write throws inside putData2DB, which catches
  // it.
  await expect(putData2DB({ id: 'e/1', retData: () => 1 })).resolves.toBeUndefined();
  expect(await getDBbyApi('e/1')).toBeUndefined();
});
