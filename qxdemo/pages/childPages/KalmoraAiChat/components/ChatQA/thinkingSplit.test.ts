/*
 * Checks how splitThinking divides a text into thinking and answer, including a block not yet
 * closed.
 */
import { describe, expect, it } from 'vitest';
import { splitThinking } from './thinkingSplit.ts';

describe('splitThinking', () => {
  // Breaks are stripped from the start of the thinking, but the answer keeps its own. Only the
  // first block is taken out; a later one stays in the answer.
  it.each([
    ['plain answer', { thinking: null, answer: 'plain answer' }],
    ['<think>why</think>\n\nanswer', { thinking: 'why', answer: '\n\nanswer' }],
    ['<think>still thinking', { thinking: 'still thinking', answer: '' }],
    ['<think>\n\n</think>answer', { thinking: null, answer: 'answer' }],
    ['<think><br> <br/>\n</think>answer', { thinking: null, answer: 'answer' }],
    ['<think><br>why</think>', { thinking: 'why', answer: '' }],
    ['<think>a</think>b<think>c</think>', { thinking: 'a', answer: 'b<think>c</think>' }],
  ])('%j', (text, expected) => {
    expect(splitThinking(text)).toEqual(expected);
  });
});
