/*
 * Checks how an entry's answer is sorted into model parts and a single line of tip text, and how
 * the no-answer line is put together.
 */
import { describe, expect, it } from 'vitest';
import type { ChatQAEntry } from '../../engine/types.ts';
import { modelParts, singleTip, unableText } from './answerList.ts';

/**
 * The cast allows an entry with nothing but `answer`, the one field both functions read.
 */
const entry = (answer: ChatQAEntry['answer']) => ({ answer }) as ChatQAEntry;

describe('answer list', () => {
  // A lone card without data gives an empty string, while two cards give undefined: a tip exists
  // only for exactly one part that is not model text.
  it.each([
    ['a tip part', [{ type: 'errorTips', data: 'busy' }], 0, 'busy'],
    ['two card parts', [{ type: 'card' }, { type: 'card' }], 0, undefined],
    ['model and card', [{ type: 'model', message: { content: 'x' } }, { type: 'card' }], 1, undefined],
    ['one model part', [{ type: 'model', message: { content: 'x' } }], 1, undefined],
    ['two model parts', [{ type: 'model' }, { type: 'model' }], 2, undefined],
    ['a card part alone', [{ type: 'card' }], 0, ''],
  ])('%s', (_name, answer, models, tip) => {
    expect(modelParts(entry(answer)).length).toBe(models);
    expect(singleTip(entry(answer))).toBe(tip);
  });

  it('joins the no-answer line without blanks', () => {
    expect(unableText('Sorry, unable to query', 'SLA?', 'Please try another question')).toBe('Sorry, unable to query"SLA?",Please try another question');
  });
});
