// The history panel over the chat page, and reopening a past conversation.
import { ref, type Ref } from 'vue';
import { useAppStore } from '../../../foundation/stores/app.ts';
import { loadHistoryChat, stopChat, type ChatHistoryRow } from './engine/index.ts';

export function useChatHistory(restoring: Ref<boolean>) {
  const store = useAppStore();
  const isShowHistory = ref(false);

  const gotoHistory = (): void => {
    isShowHistory.value = true;
  };
  const historyBack = (): void => {
    isShowHistory.value = false;
  };

  function historyItemClick(row: ChatHistoryRow): void {
    restoring.value = true;
    isShowHistory.value = false;
    stopChat();
    store.resetChats();
    // The restore always resolves, also when the record cannot be had.
    void loadHistoryChat(row.message_id).finally(() => {
      restoring.value = false;
    });
  }

  return { isShowHistory, gotoHistory, historyBack, historyItemClick };
}
