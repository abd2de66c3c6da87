// The chat engine of the mini-program's AI assistant: over the app store, the
// web view's fetch and the one request entry. The screens import from here.
import { getUserInfo } from '../../../../api/user.ts';
import { baseURL, isDevEnv } from '../../../../foundation/enums.ts';
import { formatDateTime, scrollToBottom } from '../../../../foundation/format/index.ts';
import { commonFetch } from '../../../../foundation/request/commonFetch.ts';
import { useAppStore } from '../../../../foundation/stores/app.ts';
import { pinia } from '../../../../foundation/stores/pinia.ts';
import { z8Chat } from '../../../../foundation/texts/index.ts';
import { createChatEngine, type ChatTexts } from './chatEngine.ts';

/** The chat service of development builds: the devhost serves it beside the pages. */
export const chatTestHost = typeof location === 'undefined' ? '/' : `${location.origin}/`;

const store = useAppStore(pinia);
const lang = () => String(store.app.lang);

// Read once, in the language of the moment the engine is first loaded.
const loadLang = lang() as keyof (typeof z8Chat)['tips1'];
const texts: ChatTexts = {
  stopResponding: z8Chat.stopResponding[loadLang],
  tips1: z8Chat.tips1[loadLang],
  tips2: z8Chat.tips2[loadLang],
  searching: z8Chat.searching[loadLang],
  sorting: z8Chat.sorting[loadLang],
  tinyPelli: z8Chat.tinyPelli[loadLang],
  library: z8Chat.library[loadLang],
};

export const chatEngine = createChatEngine({
  store,
  texts,
  lang,
  now: () => formatDateTime('YYYY-MM-DD hh:mm:ss'),
  requestUserInfo: (headers) => getUserInfo(headers),
  request: commonFetch,
  fetch: (input, init) => fetch(input, init),
  scrollToBottom,
  baseURL,
  chatTestHost,
  isDevEnv,
});

export const {
  sendQuestion,
  stopChat,
  loadHistoryChat,
  isHistoryChat,
  refreshUserInfo,
  fetchChatHistoryPage,
  fetchChatHistoryRecord,
  fetchDomainInfos,
  fetchNavConfig,
  saveAlike,
  fetchAlikeFeedbackList,
  fetchAlikeFeedback,
  saveFeedback,
  ChatStatusTip,
  ChatSourceName,
  stopTip,
} = chatEngine;

export { ChatOutputType, ChatPartType } from './types.ts';
export type * from './types.ts';
