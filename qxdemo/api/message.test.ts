/*
 * Checks that page 3 asks for ten messages of push type 1 and that the mocked answer is handed
 * back as it came.
 */
import { expect, test, vi } from 'vitest';
import { commonFetch } from '../foundation/request/commonFetch.ts';
import { getInAppMessages } from './message.ts';

vi.mock('../foundation/request/commonFetch.ts', () => ({ commonFetch: vi.fn(async () => ({ list: [], total: 0 })) }));

test('a page of ten official messages', async () => {
  expect(await getInAppMessages(3)).toEqual({ list: [], total: 0 });
  // Needs no clearing between tests, as this single test makes the only call.
  expect(commonFetch).toHaveBeenCalledExactlyOnceWith({
    url: 'ext_engine/api/v1/mobile/push/getInAppMessages/3/10?pushType=1',
    method: 'get',
  });
});
