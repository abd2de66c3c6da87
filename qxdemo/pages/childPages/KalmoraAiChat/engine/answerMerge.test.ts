/*
 * Checks how the parts of successive events are merged into one answer, and how source names are
 * gathered from its cards. The merge tests call mergeAnswerParts repeatedly on the same entry, as
 * a stream does, and compare object identity to tell a kept part from a replaced one. The
 * source-name tests set the answer directly and skip merging.
 */
import { reactive } from 'vue';
import { describe, expect, it } from 'vitest';
import { collectSourceNames, mergeAnswerParts } from './answerMerge.ts';
import type { AnswerPart, ChatQAEntry } from './types.ts';

/**
 * The entry is reactive, so parts read back from it are proxies. Vue returns the same proxy for
 * the same raw object, which is what makes the toBe checks on parts meaningful.
 */
const entry = (): ChatQAEntry =>
  reactive({
    question: 'q', type: 'chatQA', answer: [], questionTime: '', isAIPending: false, pending: true, isHistory: false, isDoStop: false,
  }) as ChatQAEntry;
const model = (content: string): AnswerPart => ({ type: 'model', status: 'writing', message: { content } });
const card = (sources: unknown[]): AnswerPart => ({ type: 'card', pc: [{ content_source: sources as never }] });

describe('merging parts by position', () => {
  it('replaces only changed parts; unchanged ones keep their identity; extra old parts stay', () => {
    const e = entry();
    mergeAnswerParts(e, [model('a'), card([{ name: 'n', url: 'u' }]), model('tail')]);
    const [first, second, third] = e.answer;
    // Position 0 changed from 'a' to 'ab' and is replaced; position 1 has the same JSON text and
    // keeps its object although a new card came; position 2 has no counterpart in the shorter list
    // and stays.
    mergeAnswerParts(e, [model('ab'), card([{ name: 'n', url: 'u' }])]);
    expect(e.answer[0]).not.toBe(first);
    expect(e.answer[0]).toEqual(model('ab'));
    expect(e.answer[1]).toBe(second);
    expect(e.answer[2]).toBe(third);
  });

  it('a part that cannot be turned into JSON is always replaced', () => {
    const e = entry();
    const cyclic: AnswerPart = { type: 'model' };
    // JSON.stringify throws on a cycle, so there is no text to compare and the part counts as
    // changed.
    cyclic.self = cyclic;
    mergeAnswerParts(e, [cyclic]);
    const again: AnswerPart = { type: 'model' };
    again.self = again;
    mergeAnswerParts(e, [again]);
    // Still matched by position: the second cyclic part takes the place of the first and is not
    // appended.
    expect(e.answer).toHaveLength(1);
    expect((e.answer[0] as { self: unknown }).self).toBeTruthy();
  });

  it('sources skip app links and, in the filtered list, text files; every event replaces them', () => {
    const e = entry();
    // Five parts test the sorting: reference parts go to the source lists, the one without a list
    // adds nothing, and null is dropped. That leaves the model part as the whole answer.
    mergeAnswerParts(e, [
      { type: 'reference', reference_source: [{ name: 'a.pdf', url: 'https://x/a.pdf' }, { name: 'n.TXT', url: 'https://x/n' }] },
      model('m'),
      { type: 'reference', reference_source: [{ name: 'app', url: 'h5://app' }, { name: 'b.doc', url: 'https://x/b' }] },
      { type: 'reference' },
      null as unknown as AnswerPart,
    ]);
    expect(e.answer).toEqual([model('m')]);
    expect(e.searchSourceList?.map((s) => s.name)).toEqual(['a.pdf', 'n.TXT', 'b.doc']);
    // The text-file test ignores case and looks at the name, so 'n.TXT' goes although its url has
    // no extension.
    expect(e.filterSearchSourceList?.map((s) => s.name)).toEqual(['a.pdf', 'b.doc']);
    // An event without reference parts empties both lists, since they are rebuilt from the current
    // event and not added to.
    mergeAnswerParts(e, [model('m')]);
    expect(e.searchSourceList).toEqual([]);
    expect(e.filterSearchSourceList).toEqual([]);
  });
});

describe('source names', () => {
  it.each<[string, AnswerPart[], unknown]>([
    ['from the card sources, in order', [card([{ name: 'A', url: 'ua' }, { name: 'B', url: 'ub' }]), card([{ name: 'C', url: 'uc' }])], [
      { sourceName: 'A', sourceUrl: 'ua' }, { sourceName: 'B', sourceUrl: 'ub' }, { sourceName: 'C', sourceUrl: 'uc' },
    ]],
    ['without a card, the assistant', [model('x')], [{ sourceName: 'Pelli', sourceUrl: '' }]],
    ['a card without a source list counts as none', [{ type: 'card', pc: [{ content_source: 'x' as never }, null as never] }], [{ sourceName: 'Pelli', sourceUrl: '' }]],
  ])('%s', (_name, answer, expected) => {
    const e = entry();
    e.answer = answer;
    // The second argument is the fallback name, used with an empty url when no card yields a
    // source.
    collectSourceNames(e, 'Pelli');
    expect(e.sourceNames).toEqual(expected);
  });
});
