// The page sits below "/", as it does on the devhost, so a write without a
// path and a cookie for "/" differ.
// @vitest-environment-options {"url": "http://localhost:3000/qxdemo/index.html"}
import { createPinia } from 'pinia';
import { beforeEach, describe, expect, test } from 'vitest';
import { getCookie, removeCookie, setCookie } from './cookie.ts';
import { useCookieStore } from './stores/cookie.ts';

/**
 * Cookies for the page's own directory and for "/" are separate entries even under one name, so
 * each name is expired at both paths.
 */
function clearAll(): void {
  for (const piece of document.cookie.split(';')) {
    const name = piece.split('=')[0].trim();
    if (name) {
      document.cookie = `${name}=; max-age=-1`;
      document.cookie = `${name}=; max-age=-1; path=/`;
    }
  }
}

// document.cookie outlives a test, unlike the pinia each store test creates for itself.
beforeEach(clearAll);

describe('plain cookie functions', () => {
  test('setCookie leaves exactly the given pairs, "=" kept inside a value, older cookies expired', async () => {
    // Guards the set-up: on a page directly below "/" the two cookies that follow would share one
    // path, and the test would no longer tell them apart.
    expect(location.pathname).toBe('/qxdemo/index.html');
    document.cookie = 'old=1';
    document.cookie = 'older=2; path=/';
    // The closing ";" yields an empty piece, which setCookie skips; "sig=x=y==" is cut at its
    // first "=" only, giving the value "x=y==".
    await setCookie('variableToken=abc;sig=x=y==;');
    expect(document.cookie.split('; ').sort()).toEqual(['sig=x=y==', 'variableToken=abc']);
  });

  test('removeCookie expires every cookie of the page', async () => {
    document.cookie = 'a=1';
    document.cookie = 'b=2; path=/';
    await removeCookie();
    expect(document.cookie).toBe('');
  });

  // decodeURI leaves escapes of reserved characters alone, hence "%2B" and "%3B" stay. "%E4%B8" is
  // a three-byte character cut short, so decodeURI throws and getCookie returns undefined. In
  // "myvariableToken=first" the search for "variableToken=" already matches at index 2, so "first"
  // wins over the exact name later on.
  test.each([
    ['a percent-encoded blank comes back as a blank', 'x=1;variableToken=a%20b;y=2', 'variableToken', 'a b'],
    ['the value runs to the end of the text', 'x=1;variableToken=tok', 'variableToken', 'tok'],
    ['escapes of reserved characters stay', 'variableToken=a%2Bb%3B', 'variableToken', 'a%2Bb%3B'],
    ['the end of a longer name also counts', 'myvariableToken=first;variableToken=second', 'variableToken', 'first'],
    ['an empty text', '', 'variableToken', undefined],
    ['a text without the name', 'a=1;b=2', 'variableToken', undefined],
    ['a malformed escape counts as absent', 'variableToken=%E4%B8', 'variableToken', undefined],
  ])('getCookie: %s', (_name, text, name, value) => {
    expect(getCookie(name, text)).toBe(value);
  });
});

describe('cookie store', () => {
  test('setCookie writes each pair with path "/" so getCookie reads it back', async () => {
    const store = useCookieStore(createPinia());
    expect(store.cookie).toBe('');
    // Only ";" separates pairs, so the comma and the blanks within a value belong to it, while the
    // blanks before "b" are dropped.
    await expect(store.setCookie('a=x y, z;  b=1=2;c=中文')).resolves.toBe('');
    expect(store.getCookie('a')).toBe('x y, z');
    expect(store.getCookie('b')).toBe('1=2');
    expect(store.getCookie('c')).toBe('中文');
    expect(store.getCookie('missing')).toBeUndefined();
  });

  test('clearCookie expires every cookie and says so, even with none', async () => {
    const store = useCookieStore(createPinia());
    await expect(store.clearCookie()).resolves.toBe('删除成功');
    await store.setCookie('a=1;b=2');
    // Written past the store and without a path, so clearCookie also has to reach cookies the
    // store never set.
    document.cookie = 'c=3';
    await expect(store.clearCookie()).resolves.toBe('删除成功');
    expect(document.cookie).toBe('');
  });
});
