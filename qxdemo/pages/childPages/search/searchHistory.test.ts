/*
 * Checks the three pure history functions: cleaning what storage returned, adding a search and
 * removing one. The expected lists fix the order, newest first, as well as the contents, and ten
 * entries are the limit in both cleaning and adding.
 */
import { describe, expect, test } from 'vitest';
import { addToHistory, cleanHistory, removeFromHistory } from './searchHistory.ts';

/**
 * A history that is exactly full, s0 the newest and s9 the oldest, so one more distinct text must
 * push s9 out.
 */
const ten = Array.from({ length: 10 }, (_, i) => `s${i}`);

describe('cleanHistory', () => {
  // Trimming only decides whether a text is blank; the entry itself is kept as typed, so 'a' and '
  // a ' are two entries.
  test.each<[string, unknown, string[]]>([
    ['nothing stored', undefined, []],
    ['a record', { 0: 'a' }, []],
    ['a text', '["a"]', []],
    ['a number', 7, []],
    ['a list of texts stays', ['b', 'a'], ['b', 'a']],
    ['no texts and blank texts are dropped', ['a', 1, null, { x: 1 }, ['b'], '', '  ', 'c'], ['a', 'c']],
    ['repeats keep their first place', ['a', 'b', 'a', 'c', 'b'], ['a', 'b', 'c']],
    ['a text with surrounding blanks is its own entry', ['a', ' a '], ['a', ' a ']],
    ['markup stays text', ['<img src=x onerror=alert(1)>'], ['<img src=x onerror=alert(1)>']],
    ['more than ten keep the first ten', [...ten, 'x', 'y'], ten],
  ])('%s', (_name, stored, history) => {
    expect(cleanHistory(stored)).toEqual(history);
  });

  // The texts repeat after 20, so e0 to e9 fill the history within the first ten entries and the
  // loop stops there, leaving the rest of the million unread.
  test('a huge list gives its first ten distinct texts', () => {
    const huge = Array.from({ length: 1_000_000 }, (_, i) => `e${i % 20}`);
    expect(cleanHistory(huge)).toEqual(Array.from({ length: 10 }, (_, i) => `e${i}`));
  });
});

describe('addToHistory', () => {
  // The old copy is removed before the cut to ten. With s4 moved, 1 + 9 entries fit and none is
  // lost; with 'new', 1 + 10 are one too many and s9 goes.
  test.each<[string, string[], string, string[]]>([
    ['the first search', [], 'a', ['a']],
    ['a new text goes first', ['b', 'a'], 'c', ['c', 'b', 'a']],
    ['a kept text moves to the front without a double', ['c', 'b', 'a'], 'a', ['a', 'c', 'b']],
    ['the eleventh distinct text drops the oldest', ten, 'new', ['new', ...ten.slice(0, 9)]],
    ['moving a kept text in a full history keeps all ten', ten, 's4', ['s4', ...ten.filter((s) => s !== 's4')]],
    ['surrounding blanks make another entry', ['a'], ' a', [' a', 'a']],
  ])('%s', (_name, history, text, next) => {
    expect(addToHistory(history, text)).toEqual(next);
  });

  // The function must build a new array, since callers may still hold the one they passed.
  test('the given history is left as it was', () => {
    const history = ['b', 'a'];
    addToHistory(history, 'a');
    expect(history).toEqual(['b', 'a']);
  });
});

test.each<[string[], string, string[]]>([
  [['a', 'b', 'c'], 'b', ['a', 'c']],
  [['a'], 'a', []],
  [['a'], 'x', ['a']],
])('removeFromHistory(%j, %s)', (history, text, next) => {
  expect(removeFromHistory(history, text)).toEqual(next);
});
