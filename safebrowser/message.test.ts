/*
 * Checks the pieces a native message is built from: the shape of ids, the one-line JSON form and
 * the conversion of page values to text. The messages are parsed back, so escaping must protect
 * the line without changing the title.
 */
import { describe, expect, it } from 'vitest';
import { guid, messageLine, text } from './message.ts';

describe('guid', () => {
  it('gives 8-4-4-4-12 lower-case hex ids that differ', () => {
    const ids = Array.from({ length: 200 }, guid);
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(new Set(ids).size).toBe(ids.length);
  });
});

describe('messageLine', () => {
  it.each([
    ['a double quote', 'say "hi"'],
    ['a backslash', 'C:\\path\\'],
    ['line breaks', 'one\ntwo\r\nthree'],
    ['a tab and a NUL', 'a\tb\u0000c'],
    ['line and paragraph separators', 'a\u2028b\u2029c'],
    ['a lone surrogate', 'x\ud800y'],
  ])('keeps a title holding %s as one line of valid JSON', (_case, title) => {
    // U+2028 is legal unescaped inside JSON, so parsing alone would not notice it; the pattern
    // check does. The key order is compared as well, because `uri` must stay first.
    const line = messageLine('app://browser/share', { netAddr: 'https://a.example/', title });
    expect(line).not.toMatch(/[\n\r\u2028\u2029]/);
    const parsed = JSON.parse(line) as Record<string, string>;
    expect(Object.keys(parsed)).toEqual(['uri', 'netAddr', 'title']);
    expect(parsed.title).toBe(title);
  });

  it('puts the uri first even without fields', () => {
    expect(messageLine('app://browser/webviewBack?x')).toBe('{"uri":"app://browser/webviewBack?x"}');
  });
});

describe('text', () => {
  it.each([
    ['abc', 'abc'],
    [undefined, ''],
    [null, ''],
    [12, '12'],
  ])('turns %s into %j', (value, expected) => {
    expect(text(value)).toBe(expected);
  });
});
