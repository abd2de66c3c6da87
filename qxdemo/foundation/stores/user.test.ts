/*
 * Tests the link between the store's record in memory and its session copy: setters write through
 * to storage, while storage is read into memory only when a store is created. Storage therefore
 * has to be filled before open() wherever a test is about the starting state.
 */
import { createPinia } from 'pinia';
import { beforeEach, expect, test } from 'vitest';
import { EIsAccess } from '../enums.ts';
import { KALMORA_USER, useCurrnetUserStore } from './user.ts';

beforeEach(() => sessionStorage.clear());

/**
 * A new container makes the state initialise again from session storage.
 */
const open = () => useCurrnetUserStore(createPinia());

test('each setter writes the whole record to the session copy', () => {
  sessionStorage.setItem(KALMORA_USER, JSON.stringify({ userId: 'u1', tenants: [{ id: 7, name: 'Shop' }] }));
  const store = open();
  store.setAccess(EIsAccess.ACCESS);
  store.setShop({ id: 7, name: 'Shop' });
  store.setTime(123);
  expect(JSON.parse(sessionStorage.getItem(KALMORA_USER)!)).toEqual({
    userId: 'u1',
    tenants: [{ id: 7, name: 'Shop' }],
    isAccess: 'Access',
    userCurrentShop: { id: 7, name: 'Shop' },
    time: 123,
  });
});

test('getUser reads the session copy, not the record in memory', () => {
  const store = open();
  expect(store.getUser()).toBeUndefined();
  store.setAccess(EIsAccess.NOTACCESS);
  // Writing to storage directly makes the two copies differ, so the assertions show which one
  // getUser reads.
  sessionStorage.setItem(KALMORA_USER, JSON.stringify({ isAccess: 'disAgree' }));
  expect(store.getUser()).toEqual({ isAccess: 'disAgree' });
  expect(store.user.isAccess).toBe('NotAccess');
});

test.each([['{oops'], ['7'], ['["a"]']])('a stored %s gives an empty user', (text) => {
  sessionStorage.setItem(KALMORA_USER, text);
  expect(open().user).toEqual({});
});

// Only the access state is dropped; userId survives.
test.each([['Yes'], [true], [{ state: 'Access' }]])('a stored access state %j that is none of the three counts as unset', (isAccess) => {
  sessionStorage.setItem(KALMORA_USER, JSON.stringify({ userId: 'u1', isAccess }));
  expect(open().user).toEqual({ userId: 'u1' });
});
