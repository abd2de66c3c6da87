/*
 * Pins down how partner request bodies are read, as tables of raw text and expected result:
 * multipart text becomes fields or undefined as a whole, and parseBody picks the reading by
 * content type.
 */
import { expect, test } from 'vitest';
import { parseBody, parseMultipart, type MultipartFields } from './body.ts';

/**
 * On the wire a delimiter is two hyphens plus the boundary, so "----B" here appears as "------B"
 * in the bodies.
 */
const TYPE = 'multipart/form-data; boundary=----B';
const part = (name: string, value: string) => `------B\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;

test.each<[string, string, MultipartFields | undefined]>([
  ['the container layout', `--${part('a', '1').slice(2)}------B--`, { a: '1' }],
  ['two fields, the second empty', `${part('a', 'x=y&z')}${part('b', '')}------B--`, { a: 'x=y&z', b: '' }],
  ['a repeated name keeps every part in order', `${part('a', '1')}${part('p', 'x')}${part('p', 'y')}${part('p', 'z')}------B--`, { a: '1', p: ['x', 'y', 'z'] }],
  ['a closing line end, as browsers send it', `${part('a', '1')}------B--\r\n`, { a: '1' }],
  ['no closing delimiter', part('a', '1'), undefined],
  ['another boundary', `${part('a', '1')}------B--`.replaceAll('----B', '----C'), undefined],
  ['a part without its empty line', '------B\r\nContent-Disposition: form-data; name="a"\r\n1\r\n------B--', undefined],
])('%s', (_name, text, fields) => {
  expect(parseMultipart(text, TYPE)).toEqual(fields);
});

// The last column is the reason expected for an unreadable body; its raw text is then still
// returned as the value.
test.each<[string, string | undefined, string, unknown, string | undefined]>([
  ['JSON', '{"a":[1]}', 'application/json;charset=utf-8', { a: [1] }, undefined],
  ['bad JSON', '{a', 'application/json', '{a', 'not JSON'],
  ['a form', 'a=1&b=x+y', 'application/x-www-form-urlencoded', { a: '1', b: 'x y' }, undefined],
  ['no body', undefined, 'application/json', undefined, undefined],
  ['plain text', 'hello', 'text/plain', 'hello', undefined],
])('parseBody of %s', (_name, raw, type, value, invalid) => {
  // Rows without a reason expect no invalid entry.
  expect(parseBody(raw, type)).toEqual(invalid ? { value, invalid } : { value });
});
