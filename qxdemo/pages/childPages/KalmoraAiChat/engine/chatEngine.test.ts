// @vitest-environment node
import { toRaw } from 'vue';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createChatEngine, type ChatEngineDeps } from './chatEngine.ts';
import { createMemoryChatStore } from './memoryChatStore.testing.ts';
import type { ChatQAEntry, DialogChatObj } from './types.ts';
import { fakeStreamFetch, type FakeStreamOptions } from '../../../../../devhost/fixtures/chat/fakeFetch.ts';
import {
  cutPositions,
  longAnswerScenario,
  renderStream,
  scenarios,
  type Scenario,
} from '../../../../../devhost/fixtures/chat/recordedStream.ts';
import { englishChatTexts as texts } from '../../../../../devhost/fixtures/chat/texts.ts';

const NOW = '2025/03/07 09:05:00';
/**
 * The answer that stands in for a missing one: a single tip part. Its status repeats the entry's
 * AIStatus at that moment, so it is undefined when no event or failure has set one.
 */
const tip = (data: string, status: string | undefined) => [{ type: 'errorTips', data, status }];

interface Setup {
  scenario?: Scenario;
  stream?: FakeStreamOptions;
  fetch?: ChatEngineDeps['fetch'];
  deps?: Partial<ChatEngineDeps>;
  userInfo?: Record<string, unknown>;
}

/**
 * Builds an engine over an in-memory store with a scripted stream. The deps given by a test are
 * spread last and so override any default here.
 */
function setup(s: Setup = {}) {
  const store = createMemoryChatStore({ userInfo: s.userInfo ?? { userId: 'u-1', userAccount: 'partner01' } });
  // Counts how often each dialog object is reset. An answer resets its dialog when it finishes, so
  // a count above one means that two endings, such as a stop and the stream's close, both ran the
  // finish.
  const finishes = new Map<DialogChatObj, number>();
  const reset = store.resetDescChatObj;
  // Replaced before the engine is created, so the engine is handed the counting version.
  store.resetDescChatObj = (dialog) => {
    // toRaw makes the proxy and the plain object one key; otherwise two finishes of one dialog
    // could be counted as one each.
    finishes.set(toRaw(dialog), (finishes.get(toRaw(dialog)) ?? 0) + 1);
    reset(dialog);
  };
  const fetch = s.fetch ?? fakeStreamFetch(s.scenario ?? scenarios.finish, s.stream);
  const logger = { log: vi.fn() };
  const scroll = vi.fn();
  const engine = createChatEngine({
    store,
    texts,
    lang: () => 'en',
    now: () => NOW,
    requestUserInfo: vi.fn(async () => ({ userId: 'u-2', userAccount: 'partner02' })),
    request: vi.fn(async () => undefined) as unknown as ChatEngineDeps['request'],
    fetch,
    scrollToBottom: scroll,
    baseURL: '/',
    chatTestHost: 'http://127.0.0.1:9999/',
    isDevEnv: false,
    logger,
    ...s.deps,
  });
  // The chat list also holds suggested-question lists, so they are filtered out before an answer
  // is picked by position.
  const entries = () => store.state.chatList.filter((e): e is ChatQAEntry => e.type === 'chatQA');
  const last = () => entries()[entries().length - 1];
  const settle = async () => {
    // Uses last(), so it waits for the newest answer and not for an earlier one that a new
    // question has stopped.
    await vi.waitFor(() => expect(last()?.isDoStop).toBe(true), { interval: 1 });
    // Let anything still queued (close, late events) run.
    await new Promise((ok) => setTimeout(ok, 5));
  };
  // finishCounts gives one number per dialog, in the order in which the dialogs first finished.
  return { store, engine, fetch, logger, scroll, entries, last, settle, finishCounts: () => [...finishes.values()] };
}

async function ask(s: Setup, question = 'What is the rebate policy?') {
  const t = setup(s);
  t.engine.sendQuestion(question);
  await t.settle();
  return t;
}

/**
 * The message that carries the finished answer. Its parts 0 and 2 are the ones that remain in an
 * answer; reference parts move to the source lists.
 */
const finishModel = scenarios.finish.messages[4] as { data: Record<string, unknown>[] };

afterEach(() => {
  vi.useRealTimers();
});

describe('one answer from its stream', () => {
  it('the finish stream leaves the answer, sources, names and flags', async () => {
    const t = await ask({});
    const e = t.last();
    // A full comparison, so it also shows that no reference part was left among the answer's
    // parts.
    expect(e.answer).toEqual([finishModel.data[0], finishModel.data[2]]);
    expect(e.searchSourceList?.map((s) => s.name)).toEqual(['返利政策 2025.pdf', '内部说明.TXT']);
    expect(e.filterSearchSourceList?.map((s) => s.name)).toEqual(['返利政策 2025.pdf']);
    expect(e.sourceNames).toEqual([{ sourceName: '伙伴门户', sourceUrl: 'https://partner.kalmora.example/portal' }]);
    expect(e).toMatchObject({
      id: 'msg-finish-001',
      AIStatus: 'finish',
      status: 'finish',
      intention: 'knowledge',
      intention_data: { scope: '渠道' },
      pending: false,
      isAIPending: false,
      isDoStop: true,
      isHistory: false,
      answerTime: NOW,
      questionTime: NOW,
    });
    // One dialog, finished once, although both the final event and the close of the stream could
    // end the answer.
    expect(t.finishCounts()).toEqual([1]);
    expect(t.store.state.dialogChatObj).toMatchObject({ pending: false, isAIPending: false, isStop: false, control: null });
  });

  // Each row: scenario, what the entry ends with.
  it.each<[string, Setup, Partial<ChatQAEntry>]>([
    ['fail with parts keeps them', { scenario: scenarios['fail-parts'] }, {
      AIStatus: 'fail',
      answer: [{ type: 'model', status: 'fail', message: { content: '部分回答：伙伴等级' } }],
    }],
    ['fail without parts gives tips1', { scenario: scenarios['fail-empty'] }, { AIStatus: 'fail', answer: tip(texts.tips1, 'fail') }],
    ['a tip part from the service stays as it came', { scenario: scenarios.tip }, {
      AIStatus: 'finish',
      answer: (scenarios.tip.messages[3] as { data: unknown[] }).data as ChatQAEntry['answer'],
      sourceNames: [{ sourceName: 'Pelli', sourceUrl: '' }],
      searchSourceList: [],
    }],
    ['HTTP 500 is an exception', { scenario: scenarios.http500 }, { AIStatus: 'exception', answer: tip(texts.tips2, 'exception'), answerTime: NOW }],
    ['a dropped connection is an exception', { scenario: scenarios.drop }, { AIStatus: 'exception', answer: tip(texts.tips2, 'exception') }],
    ['close while waiting is an exception', { scenario: scenarios['waiting-close'] }, { AIStatus: 'exception', answer: tip(texts.tips2, 'exception') }],
    ['close without any message gives tips1', { scenario: scenarios['empty-close'] }, { answer: tip(texts.tips1, undefined), answerTime: NOW }],
    ['a last message without its blank line is applied', { scenario: scenarios['no-final-blank'] }, {
      AIStatus: 'finish',
      answer: [{ type: 'model', status: 'finish', message: { content: '没有结尾空行的最后一条消息' } }],
    }],
    ['events after the finish are not applied', { scenario: scenarios['after-finish'] }, {
      id: 'msg-after-001',
      AIStatus: 'finish',
      answer: [{ type: 'model', status: 'finish', message: { content: '最终回答' } }],
    }],
    ['null, numbers, lists and broken JSON in data are skipped', { scenario: scenarios['odd-messages'] }, {
      id: 'msg-odd-001',
      AIStatus: 'finish',
      answer: [{ type: 'model', status: 'finish', message: { content: '两行数据合成一条消息' } }],
    }],
  ])('%s', async (_name, s, expected) => {
    // The flags are the same for each row: however the stream ends, the entry must not stay
    // pending, or the screen would wait for an answer that is over.
    const t = await ask(s);
    expect(t.last()).toMatchObject({ ...expected, pending: false, isAIPending: false, isDoStop: true });
    expect(t.finishCounts()).toEqual([1]);
  });

  it('network failures are told by the failure, whatever the engine calls it', async () => {
    // Browsers report a failed fetch as a TypeError but word it differently, so the engine must
    // not depend on one of these messages.
    for (const failure of [new TypeError('Failed to fetch'), new TypeError('Load failed'), new TypeError('NetworkError when attempting to fetch resource.')]) {
      const t = await ask({ fetch: async () => Promise.reject(failure) });
      expect(t.last()).toMatchObject({ AIStatus: 'exception', answer: tip(texts.tips2, 'exception') });
      expect(t.finishCounts()).toEqual([1]);
    }
  });

  it('another failure ends the answer as stopped', async () => {
    const t = await ask({ fetch: async () => Promise.reject(new Error('something else')) });
    // This is a plain Error and not a network failure, so it gets the stop tip. No event came
    // before it, which leaves the tip without a status.
    expect(t.last()).toMatchObject({ answer: tip(texts.stopResponding, undefined), isDoStop: true });
  });
});

describe('the same stream in any chunking gives the same entry', () => {
  // Awaits the whole answer instead of polling for it, so thousands of runs stay quick.
  async function answer(s: Setup) {
    const t = setup(s);
    const dialog = t.store.initDescChatObj();
    // Adds the entry by hand with the flags of a question just sent, because getChatCompletions is
    // called directly and sendQuestion does not run.
    const entry = t.store.addChat({
      question: 'q', type: 'chatQA', answer: [], questionTime: NOW, answerTime: undefined,
      isAIPending: false, pending: true, isHistory: false, isDoStop: false,
    }) as ChatQAEntry;
    // Resolves when the answer is over, so the finish count and the entry can be read right after
    // it.
    await t.engine.getChatCompletions('q', dialog, entry);
    expect(t.finishCounts()).toEqual([1]);
    // A plain copy without Vue proxies, so the entries of two runs can be compared by value and
    // later changes do not reach it.
    return JSON.parse(JSON.stringify(entry)) as ChatQAEntry;
  }

  // The default timeout would be too short: the engine runs once per cut position, for three
  // line-end styles.
  it('every cut position of the finish stream, in every line-end style', { timeout: 60_000 }, async () => {
    const reference = await answer({});
    expect(reference).toMatchObject({ AIStatus: 'finish', isDoStop: true, pending: false });
    for (const lineEnd of ['lf', 'crlf', 'cr'] as const) {
      // Measured for each style, since CRLF takes two characters where LF takes one and so adds
      // positions to cut at.
      const length = renderStream(scenarios.finish, lineEnd).length;
      // Runs from 1 to length - 1, so both chunks hold something. In the CRLF stream this includes
      // the cuts between CR and LF, which must not be read as two line ends.
      for (let at = 1; at < length; at += 1) {
        expect(await answer({ stream: { lineEnd, cuts: [at] } })).toEqual(reference);
      }
    }
  });

  it('random cuts of a long answer', async () => {
    const long = longAnswerScenario(20_000, 12);
    const reference = await answer({ scenario: long });
    // Makes sure the scenario really is long; with a short answer the comparisons below would
    // prove little.
    expect((reference.answer[0] as { message: { content: string } }).message.content.length).toBeGreaterThan(6000);
    const length = renderStream(long).length;
    for (let seed = 1; seed <= 20; seed += 1) {
      // Up to 150 cuts per run instead of one, so a message may be spread over several chunks. The
      // seed sets the cuts apart from run to run.
      expect(await answer({ scenario: long, stream: { cuts: cutPositions(length, { seed, count: 150 }) } })).toEqual(reference);
    }
  });
});

describe('stopping', () => {
  it('stop while waiting gives the stop tip even after parts came', async () => {
    const t = setup({ scenario: scenarios['waiting-hold'] });
    t.engine.sendQuestion('q');
    // The stop must come after the waiting event was applied, as it is that status which leads to
    // the stop tip instead of kept parts.
    await vi.waitFor(() => expect(t.last().AIStatus).toBe('waiting'));
    t.engine.stopChat();
    await t.settle();
    expect(t.last()).toMatchObject({ answer: tip(texts.stopResponding, 'waiting'), pending: false, isDoStop: true });
    expect(t.finishCounts()).toEqual([1]);
  });

  it('stop while streaming keeps the partial answer and ends the request', async () => {
    const t = setup({ scenario: scenarios['streaming-hold'] });
    t.engine.sendQuestion('q');
    await vi.waitFor(() => expect(t.last().answer).toHaveLength(1));
    // Taken before the stop, because finishing sets the dialog's control to null and the signal
    // could not be checked any more.
    const control = t.store.state.dialogChatObj.control as AbortController;
    t.engine.stopChat();
    await t.settle();
    expect(control.signal.aborted).toBe(true);
    // The part and the status stay as the last event left them: 'answering' with its partial text,
    // and no tip added.
    expect(t.last()).toMatchObject({
      answer: [{ type: 'model', status: 'writing', message: { content: '正在生成的部分回答' } }],
      AIStatus: 'answering',
      pending: false,
      isDoStop: true,
    });
    expect(t.finishCounts()).toEqual([1]);
  });

  it('stop reaches the running answer even when a suggested question was added after it', async () => {
    const t = setup({ scenario: scenarios['streaming-hold'] });
    t.engine.sendQuestion('q');
    await vi.waitFor(() => expect(t.last().answer).toHaveLength(1));
    // Makes the running answer the second to last item in the list, so a stop aimed at the last
    // item would miss it.
    t.store.addChat({ type: 'chatQuestionList', answerTime: NOW, content: { title_cn: '政策', title_en: 'Policies', children: [] } });
    t.engine.stopChat();
    await t.settle();
    expect(t.last()).toMatchObject({ pending: false, isDoStop: true });
    // Item 1 is the question list; a stop that wrote its flags there would leave this property
    // behind.
    expect(t.store.state.chatList[1]).not.toHaveProperty('isDoStop');
  });

  it('a new question stops the running one, which then finishes once', async () => {
    const t = setup({ scenario: scenarios['streaming-hold'] });
    t.engine.sendQuestion('first');
    await vi.waitFor(() => expect(t.last().answer).toHaveLength(1));
    // No stopChat in between: sendQuestion itself has to end the first answer.
    t.engine.sendQuestion('second');
    await vi.waitFor(() => expect(t.entries()[1]?.answer).toHaveLength(1));
    expect(t.entries()[0]).toMatchObject({ pending: false, isDoStop: true, answer: [{ type: 'model' }] });
    // The first answer's ending must not touch the second, which shares the store with it and is
    // still streaming.
    expect(t.entries()[1]).toMatchObject({ pending: true, isDoStop: false });
    t.engine.stopChat();
    await t.settle();
    // Two dialogs, each finished once. A late ending of the first request that ran the finish
    // again would show as 2.
    expect(t.finishCounts()).toEqual([1, 1]);
  });

  it('stop before the request started (user still loading) finishes the answer as stopped at open', async () => {
    // The empty function satisfies TypeScript; the Promise executor runs at once and puts the real
    // resolver in its place.
    let release: () => void = () => {};
    const gate = new Promise<void>((ok) => (release = ok));
    const t = setup({
      userInfo: {},
      deps: {
        requestUserInfo: async () => {
          await gate;
          return { userId: 'u-2', userAccount: 'partner02' };
        },
      },
    });
    t.engine.sendQuestion('q');
    t.engine.stopChat();
    // There is no request to abort yet, so the stop is kept as a flag on the dialog for the later
    // steps to find.
    expect(t.store.state.dialogChatObj.isStop).toBe(true);
    release();
    await t.settle();
    // The request still goes out once after the gate opens; the flag ends the answer when the
    // stream opens, before any part is applied.
    expect((t.fetch as ReturnType<typeof fakeStreamFetch>).calls).toHaveLength(1);
    expect(t.last()).toMatchObject({ answer: tip(texts.stopResponding, undefined), isDoStop: true });
    expect(t.store.state.userInfo).toEqual({ userId: 'u-2', userAccount: 'partner02' });
    expect(t.finishCounts()).toEqual([1]);
  });

  it.each([
    ['stop right after the final event, before the close', 4],
    ['stop just before the final event in the same chunk', 3],
  ])('%s: finished once', async (_name, stopAtEvent) => {
    let events = 0;
    const t = setup({
      deps: {
        scrollToBottom: () => {
          events += 1;
          // The first scroll is the send; then one follows each applied event.
          if (events - 2 === stopAtEvent) t.engine.stopChat();
        },
      },
    });
    t.engine.sendQuestion('q');
    await t.settle();
    expect(t.finishCounts()).toEqual([1]);
    expect(t.last()).toMatchObject({ isDoStop: true, pending: false });
    // The status tells which event was applied last: 'finish' if the final one got in before the
    // stop, 'answering' if the stop kept it out.
    if (stopAtEvent === 4) expect(t.last().AIStatus).toBe('finish');
    else expect(t.last().AIStatus).toBe('answering');
  });
});

describe('answers that never come', () => {
  it('a first event that never comes ends the answer as an exception after the bound', async () => {
    // The bound is cut to 50 ms so the test can wait for it in real time.
    const t = setup({ scenario: scenarios.never, deps: { firstEventTimeoutMs: 50 } });
    t.engine.sendQuestion('q');
    expect(t.last().pending).toBe(true);
    await t.settle();
    expect(t.last()).toMatchObject({ AIStatus: 'exception', answer: tip(texts.tips2, 'exception'), pending: false });
    expect(t.store.state.dialogChatObj.control).toBeNull();
    expect(t.finishCounts()).toEqual([1]);
  });

  it('keep-alive comments before the first event do not lift the bound', async () => {
    // Lines that begin with a colon are comments in an event stream and dispatch no event. The
    // bound must therefore wait for a real event and not for the first bytes.
    const t = setup({ scenario: { hold: true, messages: [{ lines: [': keep-alive'] }, { lines: [': keep-alive'] }] }, deps: { firstEventTimeoutMs: 50 } });
    t.engine.sendQuestion('q');
    await t.settle();
    expect(t.last()).toMatchObject({ AIStatus: 'exception', answer: tip(texts.tips2, 'exception'), pending: false });
    expect(t.finishCounts()).toEqual([1]);
  });

  it('the bound does not end an answer whose first event came', async () => {
    const t = setup({ scenario: scenarios['streaming-hold'], deps: { firstEventTimeoutMs: 30 } });
    t.engine.sendQuestion('q');
    // Well past the 30 ms bound, so a timer that the first event had failed to cancel would have
    // fired by now.
    await new Promise((ok) => setTimeout(ok, 80));
    expect(t.last()).toMatchObject({ pending: true, isDoStop: false });
    // Ends the held stream, so it does not stay open after the test.
    t.engine.stopChat();
  });

  it('a failed user refresh does not leave the answer pending', async () => {
    const t = setup({ userInfo: {}, deps: { requestUserInfo: async () => Promise.reject(new Error('暂无权限')) } });
    t.engine.sendQuestion('q');
    await t.settle();
    expect(t.last()).toMatchObject({ AIStatus: 'exception', answer: tip(texts.tips2, 'exception'), pending: false });
    // The failure comes before the fetch, so no request is made, yet the entry must still be ended
    // like one whose request failed.
    expect((t.fetch as ReturnType<typeof fakeStreamFetch>).calls).toHaveLength(0);
    expect(t.finishCounts()).toEqual([1]);
  });
});

describe('the completions request', () => {
  // Parses the body of the first request, so a test that uses it should look at a single question.
  const bodyOf = (t: ReturnType<typeof setup>) =>
    JSON.parse((t.fetch as ReturnType<typeof fakeStreamFetch>).calls[0].init?.body as string) as Record<string, unknown>;

  it('posts the fields in order, with cookies, leaving out the unknown domain', async () => {
    const t = await ask({});
    const call = (t.fetch as ReturnType<typeof fakeStreamFetch>).calls[0];
    expect(call.url).toBe('/ext-z8-chat-service/home/api/v1/chat/completions');
    expect(call.init).toMatchObject({ method: 'POST', credentials: 'include' });
    expect(call.init?.headers).toEqual({ 'Content-Type': 'application/json', Origin: '', accept: 'text/event-stream' });
    // Object.keys follows the order in the JSON text, so this checks the order as well as the
    // names. The list has no busi_domain or bu_industry, because the store holds no domain here.
    expect(Object.keys(bodyOf(t))).toEqual([
      'question', 'history', 'user_account', 'session_id', 'from_entry', 'from_device', 'business',
      'model_name', 'user_language', 'pattern', 'file_list', 'personal_knowledge',
    ]);
    expect(bodyOf(t)).toMatchObject({ question: 'What is the rebate policy?', user_account: 'partner01', from_entry: 'Z8Plus', model_name: 'deepseek-v3' });
  });

  // Of the three, 'cn' maps to zh_CN; 'es' shows that a language without its own mapping falls
  // back to en_US.
  it.each([['cn', 'zh_CN'], ['en', 'en_US'], ['es', 'en_US']])('language %s sends %s', async (lang, expected) => {
    const t = await ask({ deps: { lang: () => lang } });
    expect(bodyOf(t).user_language).toBe(expected);
  });

  it('development builds ask the test host and carry the domain once known', async () => {
    const t = setup({ deps: { isDevEnv: true } });
    // Set before the question is sent, since the body is built from what the store holds at that
    // time.
    t.store.state.domainInfo = { busi_domain: 'dom-channel', bu_industry: 'ind-channel-retail' };
    t.engine.sendQuestion('q');
    await t.settle();
    const call = (t.fetch as ReturnType<typeof fakeStreamFetch>).calls[0];
    expect(call.url).toBe('http://127.0.0.1:9999/ext-z8-chat-service/home/api/v1/chat/completions');
    // The host is configured with a trailing slash; the header must drop it, and the url above
    // must not double it.
    expect((call.init?.headers as Record<string, string>).Origin).toBe('http://127.0.0.1:9999');
    expect(bodyOf(t)).toMatchObject({ busi_domain: 'dom-channel', bu_industry: 'ind-channel-retail' });
  });

  it('an empty question adds nothing', () => {
    const t = setup();
    t.engine.sendQuestion('');
    // Checked right after the call, without waiting: an empty question must return before anything
    // is added to the list.
    expect(t.store.state.chatList).toEqual([]);
  });

  it('console lines with the question or the account appear only in development builds', async () => {
    const question = 'secret-question-text';
    const lines = async (isDevEnv: boolean, scenario: Scenario) => {
      const t = setup({ scenario, userInfo: { userId: 'u-1', userAccount: 'account-xyz' }, deps: { isDevEnv } });
      t.engine.sendQuestion(question);
      await t.settle();
      // The calls are turned into one text, so a question or account nested inside a logged object
      // is found too.
      return JSON.stringify(t.logger.log.mock.calls);
    };
    // The two failing scenarios are included because error paths have their own chance to log the
    // request.
    for (const scenario of [scenarios.finish, scenarios.drop, scenarios.http500]) {
      const prod = await lines(false, scenario);
      expect(prod).not.toContain(question);
      expect(prod).not.toContain('account-xyz');
    }
    // The counterpart to the checks above: in a development build the question does reach the
    // logger, so its absence in production is a result of the flag.
    expect(await lines(true, scenarios.finish)).toContain(question);
  });
});

describe('history', () => {
  // A stored conversation as the service returns it: the answer is JSON text inside the record. A
  // string is passed through unchanged, so a row can supply an empty or broken text.
  const record = (answer: unknown) => ({
    user_query: 'asked before',
    query_time: '2025-03-06 17:40:12',
    answer_time: '2025-03-06 17:40:20',
    answer: typeof answer === 'string' ? answer : JSON.stringify(answer),
  });

  it.each<[string, unknown, Partial<ChatQAEntry>]>([
    ['a finished answer is restored finished', { id: 'h-1', question: 'stored q', status: 'finish', data: finishModel.data }, {
      question: 'stored q',
      id: 'h-1',
      answer: [finishModel.data[0], finishModel.data[2]],
      filterSearchSourceList: [expect.objectContaining({ docId: 'doc-1001' })] as ChatQAEntry['filterSearchSourceList'],
      AIStatus: 'finish',
    }],
    ['a failed one without parts gets tips1', { id: 'h-2', status: 'fail', data: [] }, { question: 'asked before', answer: tip(texts.tips1, 'fail') }],
    ['one stored while waiting gets the stop tip', { id: 'h-3', status: 'waiting', data: [] }, { answer: tip(texts.stopResponding, 'waiting') }],
    ['an empty stored answer', '', { id: '', answer: tip(texts.tips1, undefined) }],
  ])('%s', async (_name, answer, expected) => {
    // The stored question wins over user_query when there is one: the first row shows 'stored q',
    // while the second has none and shows 'asked before'.
    const t = setup({ deps: { request: (async () => record(answer)) as unknown as ChatEngineDeps['request'] } });
    await expect(t.engine.loadHistoryChat('h-1')).resolves.toBe(true);
    // A restored entry is already over, so it gets the flags of a finished answer and the stored
    // times instead of the current ones. Missing parts are replaced by the same tips a live answer
    // would get.
    expect(t.last()).toMatchObject({
      ...expected,
      type: 'chatQA',
      questionTime: '2025-03-06 17:40:12',
      answerTime: '2025-03-06 17:40:20',
      isHistory: true,
      pending: false,
      isDoStop: true,
      Z8PlusAnswer: [],
    });
    // The stored answer has its own status field; it must end up as AIStatus and not be copied
    // onto the entry.
    expect(t.last()).not.toHaveProperty('status');
    expect(t.engine.isHistoryChat(t.last())).toBe(true);
  });

  it.each([
    ['a failed request', async () => Promise.reject(new Error('404'))],
    ['an unreadable answer', async () => record('{not json')],
    ['an answer that is not an object', async () => record('null')],
  ])('%s restores nothing and still resolves', async (_name, request) => {
    const t = setup({ deps: { request: request as unknown as ChatEngineDeps['request'] } });
    // The promise resolves to true even on failure, so a caller cannot tell from it whether an
    // entry was added. The text 'null' is valid JSON but no object, and so is refused as well.
    await expect(t.engine.loadHistoryChat('x')).resolves.toBe(true);
    expect(t.store.state.chatList).toEqual([]);
  });

  it('opening a stored conversation stops the running answer', async () => {
    const t = setup({
      scenario: scenarios['streaming-hold'],
      deps: { request: (async () => record({ id: 'h-9', status: 'finish', data: [] })) as unknown as ChatEngineDeps['request'] },
    });
    t.engine.sendQuestion('q');
    await vi.waitFor(() => expect(t.last().answer).toHaveLength(1));
    await t.engine.loadHistoryChat('h-9');
    // The stopped answer keeps its place in the list and the restored one follows it.
    expect(t.entries()[0]).toMatchObject({ isDoStop: true, pending: false });
    expect(t.entries()[1]).toMatchObject({ id: 'h-9', isHistory: true });
  });

  it.each<[string, (engine: ReturnType<typeof setup>['engine']) => void]>([
    ['a new chat', (engine) => engine.stopChat()],
    ['a question', (engine) => engine.sendQuestion('asked meanwhile')],
    ['another stored conversation', (engine) => void engine.loadHistoryChat('h-other')],
  ])('a stored conversation that comes after %s is not shown, and the running answer can still be stopped', async (_name, moveOn) => {
    // Holds the resolver of the first history request, so the test decides when that slow answer
    // arrives.
    let answer!: (value: unknown) => void;
    const slow = new Promise((ok) => {
      answer = ok;
    });
    let calls = 0;
    const t = setup({
      scenario: scenarios['streaming-hold'],
      deps: {
        request: (async () => {
          calls += 1;
          // The first request gets the slow answer and later ones stay open for good, so in the
          // row with another stored conversation nothing else can add an entry.
          return calls === 1 ? slow : new Promise(() => undefined);
        }) as unknown as ChatEngineDeps['request'],
      },
    });
    // Not awaited: the request has to be still open while the user moves on.
    const restored = t.engine.loadHistoryChat('h-late');
    moveOn(t.engine);
    // Sent in all rows, so there is a running answer that the late record could disturb.
    t.engine.sendQuestion('the running question');
    await vi.waitFor(() => expect(t.last().answer).toHaveLength(1));
    answer(record({ id: 'h-late', status: 'finish', data: finishModel.data }));
    // The dropped conversation still resolves, so its caller is not left waiting.
    await expect(restored).resolves.toBe(true);
    // The late record has no question of its own and would appear under its user_query, 'asked
    // before'.
    expect(t.entries().map((e) => e.question)).not.toContain('asked before');
    expect(t.last()).toMatchObject({ question: 'the running question', pending: true });
    // Shows that the late record did not take over the dialog: the stop must still reach the
    // running question.
    t.engine.stopChat();
    expect(t.last()).toMatchObject({ question: 'the running question', pending: false, isDoStop: true });
  });
});
