// The AI assistant's chat engine: sends a question, reads the answer stream,
// merges every event into the question's entry in the chat list, and ends
// each answer exactly once. It knows no screen and no DOM: the store, fetch,
// the scroll step, the texts and the clock come in through its deps.
import { toRaw } from 'vue';
import { ELang } from '../../../../foundation/enums.ts';
import { collectSourceNames, mergeAnswerParts } from './answerMerge.ts';
import { CHAT_API_PREFIX, FROM_DEVICE, createChatService, type ChatService, type RequestFn } from './chatService.ts';
import { fetchEventStream, type FetchLike } from './fetchEventStream.ts';
import {
  ChatPartType,
  type ChatEntry,
  type ChatEvent,
  type ChatQAEntry,
  type DialogChatObj,
  type DomainInfo,
  type StoredConversation,
  type StreamMessage,
} from './types.ts';

/** The part of the app store the engine reads and writes. */
export interface ChatStore {
  getUserInfo(): Record<string, unknown>;
  setUserInfo(info?: Record<string, unknown>): void;
  getDomainInfo(): DomainInfo;
  initDescChatObj(): DialogChatObj;
  getDescChatObj(): DialogChatObj;
  resetDescChatObj(dialog: DialogChatObj): void;
  addChat(entry: ChatEntry): ChatEntry;
}

/** The texts of the assistant the engine uses, in one language. */
export interface ChatTexts {
  stopResponding: string;
  tips1: string;
  tips2: string;
  searching: string;
  sorting: string;
  tinyPelli: string;
  library: string;
}

export interface ChatEngineDeps {
  store: ChatStore;
  texts: ChatTexts;
  /** The interface language at the moment of asking. */
  lang: () => string;
  /** Time text "YYYY/MM/DD hh:mm:ss" of now. */
  now: () => string;
  /** The user-info request, with the given headers. */
  requestUserInfo: (headers: Record<string, string>) => Promise<unknown>;
  request: RequestFn;
  fetch?: FetchLike;
  scrollToBottom?: () => void;
  baseURL: string;
  chatTestHost: string;
  isDevEnv: boolean;
  /** The page's own address (the service calls go to the test host from "localhost"). */
  pageHref?: () => string;
  /** How long to wait for the first stream message before ending the answer as an exception. */
  firstEventTimeoutMs?: number;
  logger?: Pick<Console, 'log'>;
}

/** A server that never sends its first event ends the answer after this long. */
export const FIRST_EVENT_TIMEOUT_MS = 30_000;

const FINAL = new Set(['finish', 'fail']);
const isFinal = (status: unknown) => typeof status === 'string' && FINAL.has(status);

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** Network failures reject with a TypeError in every engine; the wording varies. */
function isNetworkFailure(error: unknown): boolean {
  if (error instanceof TypeError) return true;
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message.includes('Failed to fetch');
}

export function createChatEngine(deps: ChatEngineDeps) {
  const { store, texts } = deps;
  const logger = deps.logger ?? console;
  const dev = deps.isDevEnv;
  const scroll = () => deps.scrollToBottom?.();
  const firstEventTimeoutMs = deps.firstEventTimeoutMs ?? FIRST_EVENT_TIMEOUT_MS;
  // The entry each dialog object is answering, so a stop reaches the running
  // answer even when other entries were added after it.
  const answering = new WeakMap<DialogChatObj, ChatQAEntry>();
  // Counts the stops: a stored conversation still on its way when the chat
  // moved on (new chat, a question, another restore) is not shown.
  let stops = 0;

  const service: ChatService = createChatService({
    request: deps.request,
    getDomainInfo: () => store.getDomainInfo(),
    pageHref: deps.pageHref ?? (() => (typeof location === 'undefined' ? '' : location.href)),
    chatTestHost: deps.chatTestHost,
  });

  const ChatStatusTip: Record<string, string> = { searching: texts.searching, sorting: texts.sorting };
  const ChatSourceName = { SOURCE_UN_KNOWN: '', SOURCE_AI: texts.tinyPelli, SOURCE_DP: texts.library };
  const stopTip = texts.stopResponding;

  function finishChatAnswer(dialog: DialogChatObj, entry: ChatQAEntry, stop = true): void {
    if (entry.isDoStop) return;
    entry.isDoStop = true;
    const control = dialog.control;
    if (control) control.abort();
    store.resetDescChatObj(dialog);
    entry.isAIPending = false;
    entry.pending = false;

    let tip: string | undefined;
    const empty = !Array.isArray(entry.answer) || entry.answer.length === 0;
    if (entry.AIStatus === 'waiting') tip = texts.stopResponding;
    else if (entry.AIStatus === 'exception') tip = texts.tips2;
    else if (empty && stop) tip = texts.stopResponding;
    else if (empty) tip = texts.tips1;
    if (tip !== undefined) {
      entry.answer = [{ type: ChatPartType.ERROR_TIPS, data: tip, status: entry.AIStatus }];
      if (!entry.answerTime) entry.answerTime = deps.now();
    }
  }

  function applyChatEvent(entry: ChatQAEntry, dialog: DialogChatObj, event: ChatEvent, restored = false): void {
    entry.id = typeof event.id === 'string' ? event.id : event.id == null ? '' : String(event.id);
    entry.intention = event.intention ?? '';
    entry.AIStatus = event.status;
    entry.intention_data = event.intention_data;
    const parts = Array.isArray(event.data) ? event.data : [];
    if (!restored) {
      const isAIPending = parts.some(
        (p) => isRecord(p) && p.type === ChatPartType.MODEL && typeof p.status === 'string' && p.status !== '' && !isFinal(p.status),
      );
      const pending = !isFinal(event.status);
      entry.isAIPending = isAIPending;
      entry.pending = pending;
      entry.status = event.status;
      dialog.isAIPending = isAIPending;
      dialog.pending = pending;
      dialog.status = event.status;
    }
    mergeAnswerParts(entry, parts);
    collectSourceNames(entry, ChatSourceName.SOURCE_AI);
    if (!entry.pending) finishChatAnswer(dialog, entry, false);
  }

  function handleChatEvent(_question: string, dialog: DialogChatObj, entry: ChatQAEntry, message: StreamMessage): void {
    // Whatever comes after the answer has ended is not applied.
    if (entry.isDoStop) return;
    if (!entry.answerTime) entry.answerTime = deps.now();
    if (!message.data) return;
    let event: unknown;
    try {
      event = JSON.parse(message.data);
    } catch {
      logger.log('skipped a stream message that is not JSON');
      return;
    }
    if (!isRecord(event)) {
      logger.log('skipped a stream message that is not a JSON object');
      return;
    }
    entry.AIStatus = event.status as string | undefined;
    if (dialog.isStop) {
      finishChatAnswer(dialog, entry, true);
      return;
    }
    applyChatEvent(entry, dialog, event as ChatEvent);
    scroll();
  }

  async function refreshUserInfo(): Promise<void> {
    const info = await deps.requestUserInfo({});
    store.setUserInfo(isRecord(info) ? info : {});
  }

  function requestBody(question: string): string {
    const user = store.getUserInfo() ?? {};
    const domain = store.getDomainInfo() ?? {};
    const fields: Record<string, unknown> = {
      question,
      history: [],
      user_account: user.userAccount,
      busi_domain: domain.busi_domain,
      bu_industry: domain.bu_industry,
      session_id: '',
      from_entry: 'Z8Plus',
      from_device: FROM_DEVICE,
      business: '',
      model_name: 'deepseek-v3',
      user_language: deps.lang() === ELang.CN ? 'zh_CN' : 'en_US',
      pattern: 'intent',
      file_list: [],
      personal_knowledge: [],
    };
    // A field without a value is left out, as before the domain is known.
    for (const key of Object.keys(fields)) if (fields[key] == null) delete fields[key];
    return JSON.stringify(fields);
  }

  async function getChatCompletions(question: string, dialog: DialogChatObj, entry: ChatQAEntry): Promise<void> {
    if (dialog.isStop) {
      finishChatAnswer(dialog, entry, true);
      return;
    }
    if (JSON.stringify(store.getUserInfo() ?? {}) === '{}') {
      try {
        await refreshUserInfo();
      } catch (error) {
        // Without the user the question cannot be sent; the answer must not stay pending.
        logger.log('user refresh failed:', (error as Error | null)?.message ?? error);
        if (!entry.isDoStop) entry.AIStatus = 'exception';
        finishChatAnswer(dialog, entry, false);
        return;
      }
    }

    const base = dev ? deps.chatTestHost : deps.baseURL;
    const url = base + CHAT_API_PREFIX + 'chat/completions';
    if (dev) logger.log('base', base);
    const body = requestBody(question);
    const control = new AbortController();
    dialog.control = control;

    let firstMessage = false;
    const timer = setTimeout(() => {
      if (firstMessage || entry.isDoStop) return;
      logger.log('no answer event within', firstEventTimeoutMs, 'ms');
      entry.AIStatus = 'exception';
      finishChatAnswer(dialog, entry, false);
    }, firstEventTimeoutMs);

    try {
      await fetchEventStream(url, {
        method: 'POST',
        credentials: 'include',
        headers: { 'Content-Type': 'application/json', Origin: base.slice(0, -1) },
        body,
        signal: control.signal,
        fetch: deps.fetch,
        dev,
        logger,
        onopen(response) {
          if (entry.isDoStop) return;
          if (dialog.isStop) {
            finishChatAnswer(dialog, entry, true);
            return;
          }
          if (response.status < 200 || response.status > 299) {
            entry.AIStatus = 'exception';
            throw new Error(String(response.status));
          }
        },
        onmessage(message) {
          // Keep-alive comments dispatch empty messages; only data lifts the bound.
          if (message.data) {
            firstMessage = true;
            clearTimeout(timer);
          }
          handleChatEvent(question, dialog, entry, message);
        },
        onerror(error) {
          if (dev) logger.log('error-onerror', error);
          if (entry.isDoStop) return;
          if (isNetworkFailure(error)) entry.AIStatus = 'exception';
          finishChatAnswer(dialog, entry, true);
        },
        onclose() {
          if (dev) logger.log('==onclose=====');
          if (entry.isDoStop) return;
          if (entry.AIStatus === 'waiting') entry.AIStatus = 'exception';
          finishChatAnswer(dialog, entry, false);
        },
      });
    } finally {
      clearTimeout(timer);
    }
  }

  function stopChat(): void {
    stops += 1;
    const dialog = store.getDescChatObj();
    const entry = dialog ? answering.get(toRaw(dialog)) : undefined;
    if (!entry || entry.isDoStop) return;
    if (dialog.control) finishChatAnswer(dialog, entry, true);
    else dialog.isStop = true;
  }

  function sendQuestion(question: string): void {
    if (!question) return;
    stopChat();
    const dialog = store.initDescChatObj();
    const entry = store.addChat({
      question,
      type: 'chatQA',
      answer: [],
      questionTime: deps.now(),
      answerTime: undefined,
      isAIPending: false,
      pending: true,
      isHistory: false,
      isDoStop: false,
    }) as ChatQAEntry;
    answering.set(toRaw(dialog), entry);
    scroll();
    getChatCompletions(question, dialog, entry).catch((error: unknown) => {
      logger.log('answer failed:', (error as Error | null)?.message ?? error);
      if (!entry.isDoStop) entry.AIStatus = 'exception';
      finishChatAnswer(dialog, entry, false);
    });
  }

  function restoreHistoryChat(record: StoredConversation, event: ChatEvent): void {
    const dialog = store.initDescChatObj();
    dialog.pending = false;
    const entry = store.addChat({
      question: typeof event.question === 'string' && event.question ? event.question : (record.user_query ?? ''),
      type: 'chatQA',
      answer: [],
      questionTime: record.query_time || deps.now(),
      answerTime: record.answer_time || deps.now(),
      id: event.id || '',
      isAIPending: false,
      pending: false,
      isHistory: true,
      Z8PlusAnswer: [],
      isDoStop: false,
    }) as ChatQAEntry;
    applyChatEvent(entry, dialog, event, true);
    scroll();
  }

  async function loadHistoryChat(messageId: string): Promise<true> {
    stopChat();
    const asked = stops;
    try {
      const record = await service.fetchChatHistoryRecord(messageId);
      if (asked !== stops) {
        // Shown now it would land in another conversation and take over the running answer's dialog.
        logger.log('a stored conversation that came after the chat moved on is not shown');
        return true;
      }
      if (isRecord(record)) {
        const event: unknown = JSON.parse(typeof record.answer === 'string' && record.answer ? record.answer : '{}');
        if (isRecord(event)) restoreHistoryChat(record, event as ChatEvent);
        else logger.log('skipped a stored conversation that is not a JSON object');
      }
    } catch (error) {
      logger.log('history restore failed:', (error as Error | null)?.message ?? error);
    }
    return true;
  }

  return {
    ...service,
    sendQuestion,
    stopChat,
    loadHistoryChat,
    isHistoryChat: (entry: ChatEntry) => entry.type === 'chatQA' && entry.isHistory,
    refreshUserInfo,
    getChatCompletions,
    handleChatEvent,
    applyChatEvent,
    finishChatAnswer,
    restoreHistoryChat,
    ChatStatusTip,
    ChatSourceName,
    stopTip,
  };
}

export type ChatEngine = ReturnType<typeof createChatEngine>;
