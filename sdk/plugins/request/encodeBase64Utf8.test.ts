import { afterEach, expect, it, vi } from 'vitest';
import { encodeBase64Utf8 } from './encodeBase64Utf8.ts';

afterEach(() => vi.unstubAllGlobals());

it.each([
  ['', ''],
  ['f', 'Zg=='],
  ['fo', 'Zm8='],
  ['foo', 'Zm9v'],
  ['https://a.example/页面?q=中文', Buffer.from('https://a.example/页面?q=中文').toString('base64')],
  ['emoji 😀', Buffer.from('emoji 😀').toString('base64')],
  ['lone \ud800 surrogate', Buffer.from('lone \ufffd surrogate').toString('base64')],
  ['\udc00 reversed \udfff\ud83d', Buffer.from('\ufffd reversed \ufffd\ufffd').toString('base64')],
])('%j gives %j, with or without the web view encoder', (text, expected) => {
  expect(encodeBase64Utf8(text)).toBe(expected);
  vi.stubGlobal('btoa', undefined);
  expect(encodeBase64Utf8(text)).toBe(expected);
});
