import { describe, expect, it } from 'vitest';
import { buildToolPageAddress, toolPageCodes } from './toolPageAddress.ts';

describe('buildToolPageAddress', () => {
  it.each([
    ['an address with a query', 'https://tools.kalmora.example/calc?id=7', 'cn', 'red', 'https://tools.kalmora.example/calc?id=7&lang=zh_CN&style=1&mode=Kalmora'],
    ['a product page on another host', 'https://products.example.com/p?id=9', 'en', 'blue', 'https://products.example.com/p?id=9&lang=en_US&style=2&mode=Kalmora'],
    ['plain http on another port', 'http://tools.kalmora.example:8443/calc?a=1', 'es', 'red', 'http://tools.kalmora.example:8443/calc?a=1&lang=en_US&style=1&mode=Kalmora'],
    ['an address without a query', 'https://tools.kalmora.example/calc', 'en', 'blue', 'https://tools.kalmora.example/calc?lang=en_US&style=2&mode=Kalmora'],
    ['codes already given stay, the app\'s follow', 'https://tools.kalmora.example/?lang=xx&mode=y', 'es', 'blue', 'https://tools.kalmora.example/?lang=xx&mode=y&lang=en_US&style=2&mode=Kalmora'],
    ['a hash route gets them in its own query', 'https://tools.kalmora.example/#/calc?b=1', 'cn', 'blue', 'https://tools.kalmora.example/#/calc?b=1&lang=zh_CN&style=2&mode=Kalmora'],
    ['the tool\'s own query is kept as written', 'https://tools.kalmora.example/q?a=1;b=%20c&d', 'cn', 'blue', 'https://tools.kalmora.example/q?a=1;b=%20c&d&lang=zh_CN&style=2&mode=Kalmora'],
  ])('%s', (_, payload, lang, version, expected) => {
    expect(buildToolPageAddress(payload, lang, version)).toBe(expected);
  });

  it.each([
    ['a script address', 'javascript:alert(1)//https://tools.kalmora.example/'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
    ['a file address', 'file:///etc/hosts?x=1'],
    ['an app scheme', 'app://browser/open?x=1'],
    ['a relative address', '/calc?id=1'],
    ['an empty text', ''],
    ['not a text', { href: 'https://tools.kalmora.example/' }],
  ])('refuses %s', (_, payload) => {
    expect(buildToolPageAddress(payload, 'cn', 'blue')).toBeUndefined();
  });
});

describe('toolPageCodes', () => {
  it.each([
    ['cn', 'red', 'zh_CN', '1'],
    ['en', 'blue', 'en_US', '2'],
    ['es', 'other', 'en_US', '2'],
  ])('%s in the %s skin', (lang, version, langCode, style) => {
    expect(toolPageCodes(lang, version)).toEqual({ lang: langCode, style });
  });
});
