/*
 * Checks that only iOS gets reload headers, and that the token and cookie entries appear only when
 * a cookie is stored.
 */
import { expect, test } from 'vitest';
import { encode } from '../../../foundation/encode.ts';
import { OS } from '../../../foundation/enums.ts';
import { userReloadHeaders } from './userReloadHeaders.ts';

/**
 * The token sits between two other pairs, so it has to be picked out by name; 'a=1;' in the table
 * lacks it and yields the encoded empty text.
 */
const cookie = 'a=1;variableToken=tok-1;b=2;';

test.each([
  [OS.IOS, cookie, { 'csrf-token': encode('tok-1'), cookie, of: 'fetchGetUserInfo' }],
  [OS.IOS, 'a=1;', { 'csrf-token': encode(''), cookie: 'a=1;', of: 'fetchGetUserInfo' }],
  [OS.IOS, null, { of: 'fetchGetUserInfo' }],
  [OS.Android, cookie, {}],
  [OS.OpenHarmony, cookie, {}],
  [OS.Unknown, null, {}],
])('%s with stored cookie %j', (os, stored, headers) => {
  expect(userReloadHeaders(os, stored)).toEqual(headers);
});
