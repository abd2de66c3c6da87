import { describe, expect, it } from 'vitest';
import { encode, wellFormed } from './encode.ts';

describe('wellFormed', () => {
  it.each([
    ['plain text', 'abc', 'abc'],
    ['a pair', 'a\uD83D\uDE00b', 'a\uD83D\uDE00b'],
    ['a lone high surrogate', '1\uD800', '1\uFFFD'],
    ['a lone low surrogate', '\uDC001', '\uFFFD1'],
    ['a pair the wrong way round', '\uDC00\uD800', '\uFFFD\uFFFD'],
  ])('leaves %s encodable', (_name, text, expected) => {
    expect(wellFormed(text)).toBe(expected);
    expect(() => encodeURIComponent(wellFormed(text))).not.toThrow();
  });
});

it('encodes a token with a lone surrogate as its well-formed text', () => {
  expect(encode('t\uD800')).toBe(btoa(encodeURI('t\uFFFD')));
});
