/*
 * Checks how a data address is cut into type and Base64 text, and how that text becomes bytes,
 * including the input that must throw.
 */
import { describe, expect, it } from 'vitest';
import { base64Bytes, splitDataUrl } from './dataUrl.ts';

describe('splitDataUrl', () => {
  it.each([
    ['a data address', 'data:application/pdf;base64,JVBERg==', { type: 'application/pdf', base64: 'JVBERg==' }],
    ['raw Base64', 'AAEC', { type: 'application/octet-stream', base64: 'AAEC' }],
    ['data up to a further comma', 'data:text/plain;base64,QQ==,junk', { type: 'text/plain', base64: 'QQ==' }],
    ['an empty type', 'data:;base64,QQ==', { type: '', base64: 'QQ==' }],
  ])('%s', (_, text, expected) => {
    expect(splitDataUrl(text)).toEqual(expected);
  });

  it.each([
    ['no colon', 'base64,QQ=='],
    ['no semicolon after the type', 'data:text/plain,QQ=='],
  ])('refuses a head with %s', (_, text) => {
    expect(() => splitDataUrl(text)).toThrow('the data address names no type');
  });
});

describe('base64Bytes', () => {
  // The sample crosses 127, where decoding the binary string as UTF-8 text instead of copying
  // character codes would change 128 and 255.
  it('keeps every byte value', () => {
    expect([...base64Bytes('AAF/gP8=')]).toEqual([0, 1, 127, 128, 255]);
  });
  it('throws on text that is not Base64', () => {
    expect(() => base64Bytes('not base64!')).toThrow();
  });
});
