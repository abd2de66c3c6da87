/*
 * Checks the exact requests the category calls build, with commonFetch replaced by a mock that
 * answers 'payload', so nothing goes over a network. The mock is shared by the whole file, so its
 * recorded calls are cleared before each test; its default answer survives the clearing.
 */
import { beforeEach, expect, test, vi } from 'vitest';
import { commonFetch } from '../foundation/request/commonFetch.ts';
import { getAppFolders, getAppPage, getCategories } from './category.ts';

vi.mock('../foundation/request/commonFetch.ts', () => ({ commonFetch: vi.fn(async () => 'payload') }));

beforeEach(() => vi.mocked(commonFetch).mockClear());

const MOBILE = 'ext_engine/api/v1/mobile';

test.each([
  ['categories', () => getCategories('10000'), { url: `${MOBILE}/category?parentCategoryId=10000`, method: 'get' }],
  ['a page of apps', () => getAppPage(2, '10011'), { url: `${MOBILE}/app/2/50?category=10011`, method: 'get' }],
  [
    'folders of a page',
    () => getAppFolders('10001', ['a', 'b']),
    { url: `${MOBILE}/app/getFolderAndResource?id=10001`, method: 'post', data: ['a', 'b'] },
  ],
])('%s', async (_name, call, request) => {
  await call();
  // One call with one argument. The answer is not compared, because getAppFolders turns the
  // non-array 'payload' into [].
  expect(vi.mocked(commonFetch).mock.calls).toEqual([[request]]);
});

test('folders of no apps ask nothing and answer an empty list', async () => {
  expect(await getAppFolders('10001', [])).toEqual([]);
  expect(commonFetch).not.toHaveBeenCalled();
});

test('a folder answer with no value counts as empty', async () => {
  // Replaces the answer for one call only; the next call gets 'payload' again.
  vi.mocked(commonFetch).mockResolvedValueOnce(undefined);
  expect(await getAppFolders('10001', ['a'])).toEqual([]);
});
