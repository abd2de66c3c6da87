import { expect, it } from 'vitest';
import { consoleErrorParts } from './ConsoleErrorText.ts';

const error = Object.assign(new Error('boom'), { stack: 'Error: boom\n    at f (p.js:1:1)' });
const bare = Object.assign(new Error('bare'), { stack: undefined });

it.each([
  ['one text', ['lost'], { message: 'Console Error: lost', stack: undefined }],
  ['one error', [error], { message: 'Console Error: boom', stack: 'Console Error: Error: boom\n    at f (p.js:1:1)' }],
  ['one error without a stack', [bare], { message: 'Console Error: bare', stack: undefined }],
  ['an error, then a text: the error alone', [error, 'more'], { message: 'Console Error: boom', stack: 'Console Error: Error: boom\n    at f (p.js:1:1)' }],
  [
    'two texts: numbered lines',
    ['first', 'second'],
    { message: 'Console Error arguments[0]: first\nConsole Error arguments[1]: second', stack: 'Console Error arguments[0]\nConsole Error arguments[1]' },
  ],
  [
    'a text, then an error',
    ['at', error],
    {
      message: 'Console Error arguments[0]: at\nConsole Error arguments[1]: boom',
      stack: 'Console Error arguments[0]\nConsole Error arguments[1]: Error: boom\n    at f (p.js:1:1)',
    },
  ],
  ['a record as its text', [{ a: 1 }], { message: 'Console Error: [object Object]', stack: undefined }],
])('%s', (_, args, expected) => {
  expect(consoleErrorParts(args)).toEqual(expected);
});
