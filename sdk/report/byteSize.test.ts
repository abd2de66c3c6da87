import { describe, expect, it } from 'vitest';
import { textByteSize } from './byteSize.ts';

describe('textByteSize', () => {
  it.each([
    ['empty', '', 0],
    ['ascii', '{"e":"pv","co":""}', 18],
    ['two-byte', 'Señal ñandú é', 17],
    ['three-byte', '页面浏览 nuvrol上报成功', 31],
    ['four-byte pair', 'ok 😀 𝄞 done', 17],
    ['lone high surrogate', 'a\ud83dz', 5],
    ['lone low surrogate', 'a\ude00z', 5],
    ['high surrogate at the end', 'abc\ud83d', 6],
    ['JSON of escaped lone surrogate', JSON.stringify({ x: '\ud83d' }), 14],
  ])('%s counts its UTF-8 bytes', (_name, text, bytes) => {
    expect(textByteSize(text)).toBe(bytes);
    expect(textByteSize(text)).toBe(new TextEncoder().encode(text).length);
  });
});
