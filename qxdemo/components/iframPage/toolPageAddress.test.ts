/*
 * Checks which jump addresses are accepted for the tool page and how the language, skin and mode
 * codes are added to them. Refused input gives undefined and does not throw, so callers can test
 * the result.
 */
import { describe, expect, it } from 'vitest';
import { buildToolPageAddress, toolPageCodes } from './toolPageAddress.ts';

const allowed = ['https://tools.kalmora.example'];

describe('buildToolPageAddress', () => {
  // Setting a code that is already there replaces it in place, and a new one goes to the end. That
  // is why the third row keeps lang and mode where they were and has style last.
  it.each([
    ['an address with a query', 'https://tools.kalmora.example/calc?id=7', 'cn', 'red', 'https://tools.kalmora.example/calc?id=7&lang=zh_CN&style=1&mode=Kalmora'],
    ['an address without a query', 'https://tools.kalmora.example/calc', 'en', 'blue', 'https://tools.kalmora.example/calc?lang=en_US&style=2&mode=Kalmora'],
    ['codes already given are replaced', 'https://tools.kalmora.example/?lang=xx&mode=y', 'es', 'blue', 'https://tools.kalmora.example/?lang=en_US&mode=Kalmora&style=2'],
    ['a fragment stays last', 'https://tools.kalmora.example/a?b=1#top', 'cn', 'blue', 'https://tools.kalmora.example/a?b=1&lang=zh_CN&style=2&mode=Kalmora#top'],
  ])('%s', (_, payload, lang, version, expected) => {
    expect(buildToolPageAddress(payload, lang, version, allowed)).toBe(expected);
  });

  // Scheme, host and port must all match the allowed origin; the host's name elsewhere in the text
  // counts for nothing.
  it.each([
    ['a script address', 'javascript:alert(1)//https://tools.kalmora.example/'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
    ['another origin', 'https://evil.example/tools.kalmora.example'],
    ['the right host on plain http', 'http://tools.kalmora.example/calc'],
    ['the right host on another port', 'https://tools.kalmora.example:8443/calc'],
    ['a relative address', '/calc?id=1'],
    ['an empty text', ''],
    ['not a text', { href: 'https://tools.kalmora.example/' }],
  ])('refuses %s', (_, payload) => {
    expect(buildToolPageAddress(payload, 'cn', 'blue', allowed)).toBeUndefined();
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
