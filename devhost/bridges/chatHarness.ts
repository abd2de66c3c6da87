// Puts the chat engine on a plain page, over the page's real fetch and a
// reactive chat state, so browser tests and people can play the scripted
// streams of the simulated chat service through it.
import { toRaw } from 'vue';
import { createChatEngine, type ChatEngine, type ChatTexts } from '../../qxdemo/pages/childPages/KalmoraAiChat/engine/chatEngine.ts';
import { createMemoryChatStore } from '../../qxdemo/pages/childPages/KalmoraAiChat/engine/memoryChatStore.testing.ts';
import type { ChatQAEntry, DialogChatObj } from '../../qxdemo/pages/childPages/KalmoraAiChat/engine/types.ts';
import { record } from './_recorder.ts';
import { englishChatTexts as texts } from '../fixtures/chat/texts.ts';


export interface HarnessOptions {
  /** The user the store starts with; empty makes the engine refresh it. */
  userInfo?: Record<string, unknown>;
  /** Whether the user refresh fails. */
  userRefreshFails?: boolean;
  /** Delay of the user refresh in ms. */
  userRefreshMs?: number;
  firstEventTimeoutMs?: number;
  lang?: string;
  /** Stop the answer from inside the scroll step that follows an event with this status. */
  stopWhenStatus?: string;
  /** Base address of the chat service (default: this page's origin). */
  baseURL?: string;
}

export interface Harness {
  texts: ChatTexts;
  engine: ChatEngine;
  store: ReturnType<typeof createMemoryChatStore>;
  /** How many times the finishing steps ran for each dialog object. */
  finishes(): number[];
  /** The last question entry as plain data. */
  last(): ChatQAEntry | undefined;
  /** Resolves when the last question entry has been finished, then waits `settleMs` more. */
  settled(settleMs?: number): Promise<ChatQAEntry | undefined>;
}

const pad = (n: number) => String(n).padStart(2, '0');
function now(): string {
  const d = new Date();
  return `${d.getFullYear()}/${pad(d.getMonth() + 1)}/${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

function createHarness(options: HarnessOptions = {}): Harness {
  const store = createMemoryChatStore({ userInfo: options.userInfo ?? { userId: 'u-1', userAccount: 'partner01' } });
  const counts = new Map<DialogChatObj, number>();
  const reset = store.resetDescChatObj;
  store.resetDescChatObj = (dialog) => {
    const raw = toRaw(dialog);
    counts.set(raw, (counts.get(raw) ?? 0) + 1);
    reset(dialog);
  };
  const engine = createChatEngine({
    store,
    texts,
    lang: () => options.lang ?? 'en',
    now,
    requestUserInfo: async () => {
      record('chatHarness', 'requestUserInfo', []);
      await new Promise((ok) => setTimeout(ok, options.userRefreshMs ?? 0));
      if (options.userRefreshFails) throw new Error('user-info failed');
      return { userId: 'u-2', userAccount: 'partner02' };
    },
    request: async () => {
      throw new Error('the harness makes no other service calls');
    },
    fetch: (input, init) => fetch(input, init),
    scrollToBottom: () => {
      record('chatHarness', 'scrollToBottom', []);
      if (options.stopWhenStatus && last()?.AIStatus === options.stopWhenStatus) engine.stopChat();
    },
    baseURL: options.baseURL ?? '/',
    chatTestHost: options.baseURL ?? '/',
    isDevEnv: false,
    firstEventTimeoutMs: options.firstEventTimeoutMs,
  });
  const last = () =>
    [...store.state.chatList].reverse().find((e): e is ChatQAEntry => e.type === 'chatQA');
  const plain = (e: ChatQAEntry | undefined) => (e ? (JSON.parse(JSON.stringify(e)) as ChatQAEntry) : undefined);
  return {
    texts,
    engine,
    store,
    finishes: () => [...counts.values()],
    last: () => plain(last()),
    async settled(settleMs = 100) {
      while (!last()?.isDoStop) await new Promise((ok) => setTimeout(ok, 10));
      await new Promise((ok) => setTimeout(ok, settleMs));
      return plain(last());
    },
  };
}

function mountForm(): void {
  const form = document.getElementById('ask') as HTMLFormElement | null;
  const input = document.getElementById('q') as HTMLInputElement | null;
  const out = document.getElementById('out');
  if (!form || !input || !out) return;
  const harness = createHarness();
  const show = () => {
    out.textContent = JSON.stringify(harness.store.state.chatList, null, 2);
  };
  form.addEventListener('submit', (e) => {
    e.preventDefault();
    harness.engine.sendQuestion(input.value);
  });
  document.getElementById('stop')?.addEventListener('click', () => harness.engine.stopChat());
  setInterval(show, 200);
}

(window as unknown as { chatHarness: unknown }).chatHarness = { createHarness, texts };
if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', mountForm);
else mountForm();
