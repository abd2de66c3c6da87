/*
 * Pins down two things about the form's draft: any stored value is reduced to two bounded texts,
 * and a draft survives the trip through session storage. The first suite hands values straight to
 * draftOf, while the second writes and reads under DRAFT_KEY, so it clears the storage before each
 * test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DRAFT_KEY, draftOf, readDraft, writeDraft } from './suggestDraft.ts';

describe('draftOf', () => {
  it.each<[string, unknown, { comment: string; description: string }]>([
    ['nothing stored', undefined, { comment: '', description: '' }],
    ['not a record', 42, { comment: '', description: '' }],
    ['texts that are not texts', { comment: ['x'], description: { a: 1 } }, { comment: '', description: '' }],
    ['leading blanks', { comment: '  hi', description: '\n\tthere' }, { comment: 'hi', description: 'there' }],
    ['markup stays text', { comment: '<img src=x onerror=alert(1)>' }, { comment: '<img src=x onerror=alert(1)>', description: '' }],
  ])('%s', (_name, stored, expected) => {
    expect(draftOf(stored)).toEqual(expected);
  });

  it('cuts a long text at the bound without splitting a character in two', () => {
    // An emoji here is two UTF-16 units but one code point. The bound counts code points, so 200
    // whole emojis (400 units) remain.
    const out = draftOf({ description: '😀'.repeat(10_000) });
    expect([...out.description]).toHaveLength(200);
    expect(out.description).toBe('😀'.repeat(200));
  });
});

describe('readDraft and writeDraft', () => {
  beforeEach(() => sessionStorage.clear());

  it('keeps the texts and forgets them once both are empty', () => {
    writeDraft({ comment: 'a', description: '' });
    expect(readDraft()).toEqual({ comment: 'a', description: '' });
    writeDraft({ comment: '', description: '' });
    expect(sessionStorage.getItem(DRAFT_KEY)).toBeNull();
  });

  it('takes a corrupted stored text for no draft', () => {
    // JSON cut off in the middle must read as an empty draft, not throw.
    sessionStorage.setItem(DRAFT_KEY, '{"comment":');
    expect(readDraft()).toEqual({ comment: '', description: '' });
  });
});
