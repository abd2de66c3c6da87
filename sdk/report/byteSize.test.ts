/*
 * Checks the computed byte count against the platform's own encoder, for characters of one to four
 * bytes and for unpaired surrogates.
 */
import { describe, expect, it } from 'vitest';
import { textByteSize } from './byteSize.ts';

describe('textByteSize', () => {
  it.each([
    ['empty', ''],
    ['ascii', '{"e":"pv","co":""}'],
    ['two-byte', 'Señal ñandú é'],
    ['three-byte', '页面浏览 nuvrol上报成功'],
    ['four-byte pair', 'ok 😀 𝄞 done'],
    ['lone high surrogate', 'a\ud83dz'],
    ['lone low surrogate', 'a\ude00z'],
    ['high surrogate at the end', 'abc\ud83d'],
    ['JSON of escaped lone surrogate', JSON.stringify({ x: '\ud83d' })],
  ])('%s matches the encoded length', (_name, text) => {
    expect(textByteSize(text)).toBe(new TextEncoder().encode(text).length);
  });
});
