// @vitest-environment jsdom
import { createPinia } from 'pinia';
import { describe, expect, it } from 'vitest';
import { useAppStore } from '../../../../foundation/stores/app.ts';
import { createChatEngine, type ChatEngineDeps } from './chatEngine.ts';
import type { ChatQAEntry } from './types.ts';
import { fakeStreamFetch } from '../../../../../devhost/fixtures/chat/fakeFetch.ts';
import { scenarios } from '../../../../../devhost/fixtures/chat/recordedStream.ts';
import { keyedTipChatTexts } from '../../../../../devhost/fixtures/chat/texts.ts';

// The engine over the app store itself: what the screens render from.
function setup(scenario = scenarios.finish) {
  // A fresh Pinia for each call keeps chats and dialog state from leaking between tests.
  const store = useAppStore(createPinia());
  store.setUserInfo({ userId: 'u-1', userAccount: 'partner01' });
  const engine = createChatEngine({
    store,
    texts: keyedTipChatTexts,
    lang: () => String(store.app.lang),
    // A fixed clock text, so nothing stored depends on when the test runs.
    now: () => '2025/03/07 09:05:00',
    requestUserInfo: async () => ({}),
    request: (async () => undefined) as unknown as ChatEngineDeps['request'],
    fetch: fakeStreamFetch(scenario),
    baseURL: '/',
    chatTestHost: '/',
    isDevEnv: false,
    logger: { log: () => {} },
  });
  return { store, engine };
}

/**
 * Polls with real timers and has no limit of its own; if the condition never comes true, the test
 * runner's timeout ends the wait.
 */
const until = async (check: () => boolean) => {
  while (!check()) await new Promise((ok) => setTimeout(ok, 1));
};

describe('the engine writes into the app store', () => {
  it('a streamed answer lands in the stored entry, and the dialog object is reset', async () => {
    const { store, engine } = setup();
    engine.sendQuestion('q');
    // Checked without waiting: the entry and the pending state must exist as soon as sendQuestion
    // returns, before any of the stream is read.
    expect(store.isPending()).toBe(true);
    // Taken from the store and not built here, so the wait below sees the changes the engine makes
    // to the stored entry.
    const entry = store.lastChat() as ChatQAEntry;
    await until(() => entry.isDoStop);
    expect(store.allChats()).toHaveLength(1);
    expect(store.lastChat()).toMatchObject({ id: 'msg-finish-001', AIStatus: 'finish', pending: false, isDoStop: true });
    expect((store.lastChat() as ChatQAEntry).answer.map((p) => p.type)).toEqual(['model', 'card']);
    // The shared dialog object must be back in its idle state, with no abort controller left, or
    // the store would go on reporting a pending answer.
    expect(store.getDescChatObj()).toMatchObject({ pending: false, isAIPending: false, isStop: false, control: null });
    expect(store.isPending()).toBe(false);
  });

  it('a stop reaches the running answer after the list grew', async () => {
    const { store, engine } = setup(scenarios['streaming-hold']);
    engine.sendQuestion('q');
    // The entry is kept in a variable because lastChat returns something else once the question
    // list is added.
    const entry = store.lastChat() as ChatQAEntry;
    await until(() => entry.answer.length > 0);
    store.addChat({ type: 'chatQuestionList', answerTime: '', content: { title_cn: '', title_en: '', children: [] } });
    engine.stopChat();
    // Read straight after stopChat, so the stop must mark the running entry synchronously, and
    // must find it by other means than its place at the end of the list.
    expect(entry).toMatchObject({ pending: false, isDoStop: true });
    expect(store.isPending()).toBe(false);
  });
});
