import { expect, it } from 'vitest';
import { cleanStack, extraText } from './ManualException.ts';

const sdk = 'https://cdn.example/QELCoreNext.umd.js';
const page = 'https://a.example/page.js';

it.each([
  ['no stack', undefined, false, ''],
  ['a page error keeps every frame', `Error: x\n    at f (${page}:1:2)\n    at g (${page}:3:4)`, false, `Error: x\n    at f (${page}:1:2)\n    at g (${page}:3:4)`],
  [
    'an error the SDK made loses its own frames, however many',
    `Error: x\n    at a (${sdk}:1:10)\n    at ${sdk}:1:20\n    at b (${sdk}:1:30)\n    at c (${sdk}:1:40)\n    at click (${page}:9:1)`,
    true,
    `Error: x\n    at click (${page}:9:1)`,
  ],
  ['other engines name frames with @', `Error: x\na@${sdk}:1:10\nb@${sdk}:1:20\nclick@${page}:9:1`, true, `Error: x\nclick@${page}:9:1`],
  ['lines over 1024 characters go', `Error: x\n    at ${'f'.repeat(1100)} (${page}:1:1)\n    at g (${page}:2:2)`, false, `Error: x\n    at g (${page}:2:2)`],
  ['"(error: ...)" keeps the text between', `Error: x\n    at h (error: boom (inner))\n    at g (${page}:2:2)`, false, `Error: x\n    at h boom (inner)\n    at g (${page}:2:2)`],
])('%s', (_, stack, made, expected) => {
  expect(cleanStack(stack, made)).toBe(expected);
});

const cycle: Record<string, unknown> = {};
cycle.self = cycle;

it.each([
  ['no extra', undefined, ''],
  ['a text as it is', 'note', 'note'],
  ['a record as JSON', { a: 1 }, '{"a":1}'],
  ['a number as JSON', 0, '0'],
  ['a value without JSON', () => 1, ''],
  ['a cycle', cycle, ''],
  ['a long text cut to 1024', 'x'.repeat(2000), 'x'.repeat(1024)],
])('extra: %s', (_, extra, expected) => {
  expect(extraText(extra)).toBe(expected);
});
