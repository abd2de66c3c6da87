/*
 * Pins the hand-built multipart text byte for byte, its agreement with the declared content type,
 * the UTF-8 length count, and the test that decides whether a body is sent as multipart.
 */
import { describe, expect, test } from 'vitest';
import { createMultipartFormData, getStrByteLength, isJudgeFormData, MULTIPART_CONTENT_TYPE } from './multipart.ts';

const form = (...entries: [string, string][]) => {
  const data = new FormData();
  for (const [name, value] of entries) data.append(name, value);
  return data;
};

describe('createMultipartFormData', () => {
  test('lays out each entry between six-hyphen delimiters and closes with two more hyphens', () => {
    // Written out rather than imported, so a changed default boundary fails here. The six hyphens
    // are the two that open a delimiter plus four that belong to the boundary.
    const B = 'WebKitFormBoundary7MA4YWxkTrZu0gW';
    expect(createMultipartFormData(form(['imageBase64', 'data:image/jpeg;AA,BB'], ['note', '评价']))).toBe(
      `------${B}\r\nContent-Disposition: form-data; name="imageBase64"\r\n\r\ndata:image/jpeg;AA,BB\r\n` +
        `------${B}\r\nContent-Disposition: form-data; name="note"\r\n\r\n评价\r\n` +
        `------${B}--`,
    );
  });

  test('takes another boundary', () => {
    expect(createMultipartFormData(form(['a', '1']), 'X')).toBe('------X\r\nContent-Disposition: form-data; name="a"\r\n\r\n1\r\n------X--');
  });

  test('matches the content type the rating endpoint sets', () => {
    // Gives the boundary with its four leading hyphens; the body must start with two more, as a
    // multipart delimiter is "--" plus the declared boundary.
    const boundary = MULTIPART_CONTENT_TYPE.split('boundary=')[1];
    expect(createMultipartFormData(form(['a', '1'])).startsWith(`--${boundary}\r\n`)).toBe(true);
  });
});

// Counts bytes, not string length: "園" style characters aside, "é" has length 1 but takes 2 bytes,
// and "😀" has length 2 but takes 4.
test.each([
  ['', 0],
  ['abc', 3],
  ['园', 3],
  ['é', 2],
  ['😀', 4],
])('getStrByteLength of %j is %i', (text, bytes) => {
  expect(getStrByteLength(text)).toBe(bytes);
});

describe('isJudgeFormData', () => {
  // Each false row breaks one condition: no entries, a body that is not FormData, another type, or
  // no type.
  test.each<[string, Record<string, string>, unknown, boolean]>([
    ['multipart type and a filled form', { 'content-type': MULTIPART_CONTENT_TYPE }, form(['a', '1']), true],
    ['the header name in another case', { 'Content-Type': 'multipart/form-data; boundary=x' }, form(['a', '1']), true],
    ['an empty form', { 'content-type': MULTIPART_CONTENT_TYPE }, form(), false],
    ['the empty text', { 'content-type': MULTIPART_CONTENT_TYPE }, '', false],
    ['a record', { 'content-type': MULTIPART_CONTENT_TYPE }, { a: 1 }, false],
    ['a JSON type', { 'content-type': 'application/json' }, form(['a', '1']), false],
    ['no type', {}, form(['a', '1']), false],
  ])('%s: %s', (_name, headers, body, multipart) => {
    expect(isJudgeFormData(headers, body)).toBe(multipart);
  });
});
