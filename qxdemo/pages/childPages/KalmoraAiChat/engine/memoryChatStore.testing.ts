// The chat state of the app store over a plain reactive object, for running
// the engine without the store container (unit tests, the browser harness).
import { reactive } from 'vue';
import type { ChatStore } from './chatEngine.ts';
import type { ChatEntry, DialogChatObj, DomainInfo } from './types.ts';

export interface MemoryChatState {
  chatList: ChatEntry[];
  dialogChatObj: DialogChatObj;
  userInfo: Record<string, unknown>;
  domainInfo: DomainInfo;
}

/**
 * Fields given in init replace the defaults whole, with no deep merge: a dialogChatObj passed in
 * must carry its own flags.
 */
export function createMemoryChatStore(init: Partial<MemoryChatState> = {}): ChatStore & { state: MemoryChatState } {
  const state = reactive<MemoryChatState>({
    chatList: [],
    dialogChatObj: { pending: false, isAIPending: false },
    userInfo: {},
    domainInfo: {},
    ...init,
  }) as MemoryChatState;
  return {
    state,
    getUserInfo: () => state.userInfo,
    setUserInfo: (info) => {
      state.userInfo = info ?? {};
    },
    getDomainInfo: () => state.domainInfo,
    initDescChatObj: () => {
      state.dialogChatObj = { pending: true, isAIPending: false };
      // Read back through state, so the caller gets the reactive proxy and not the plain object
      // just assigned.
      return state.dialogChatObj;
    },
    getDescChatObj: () => state.dialogChatObj,
    // Clears the dialog it is given, which need not be the current one: resetting an earlier
    // dialog leaves a newer one untouched.
    resetDescChatObj: (dialog) => {
      dialog.pending = false;
      dialog.isAIPending = false;
      dialog.isStop = false;
      dialog.control = null;
    },
    addChat: (entry) => {
      state.chatList.push(entry);
      // Returns the reactive entry rather than the argument, so later edits to the answer are
      // tracked.
      return state.chatList[state.chatList.length - 1];
    },
  };
}
