/*
 * Runs maskShown through a table of last entries, with and without a restore in progress, and
 * checks isWaiting on the same rows where the two must agree.
 */
import { describe, expect, it } from 'vitest';
import { isWaiting, maskShown } from './waitingMask.ts';
import type { ChatEntry } from './engine/index.ts';

/**
 * The entries carry just the fields the mask reads, hence the casts through unknown.
 */
const qa = (pending: boolean, answer: unknown[]) => ({ type: 'chatQA', question: 'q', answer, pending }) as unknown as ChatEntry;
const suggested = { type: 'chatQuestionList', answerTime: 't', content: { title_cn: 'a', title_en: 'a' } } as unknown as ChatEntry;

describe('the loading mask', () => {
  it.each<[string, ChatEntry | null, boolean, boolean]>([
    ['a question waiting for its first part', qa(true, []), false, true],
    ['its first part has come', qa(true, [{ type: 'model' }]), false, false],
    ['finished with a tip', qa(false, [{ type: 'errorTips' }]), false, false],
    ['a suggested-question card added last', suggested, false, false],
    ['an empty list', null, false, false],
    ['an empty list while a conversation is restored', null, true, true],
    ['a restored entry while the restore ends', qa(false, [{ type: 'model' }]), true, true],
  ])('%s', (_name, last, restoring, shown) => {
    expect(maskShown(last, restoring)).toBe(shown);
    // A restore turns the mask on without any waiting question, so isWaiting can differ from the
    // mask there: with a null entry it is false while the mask is shown.
    if (!restoring) expect(isWaiting(last)).toBe(shown);
  });
});
