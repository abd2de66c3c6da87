// The Q&A list's logic: the chat list of the app store and the suggested
// questions' taps.
import { computed } from 'vue';
import { useAppStore } from '../../../../../foundation/stores/app.ts';
import { formatDateTime, scrollToBottom } from '../../../../../foundation/format/index.ts';
import { ELang } from '../../../../../foundation/enums.ts';
import { sendQuestion } from '../../engine/index.ts';
import type { NavConfigChild, NavConfigItem } from '../../engine/types.ts';

/**
 * Both tap handlers take effect outside this function. A tapped item only adds an entry to the
 * store's chat list, which `chats` then reflects, while a tapped child question goes straight to
 * sendQuestion.
 */
export function useChatQA(lang: () => string) {
  const app = useAppStore();
  const chats = computed(() => app.chatList);

  function operItemClick(item: NavConfigItem): void {
    app.addChat({ type: 'chatQuestionList', answerTime: formatDateTime('YYYY-MM-DD hh:mm:ss'), content: item });
    scrollToBottom();
  }

  function itemClick(child: NavConfigChild): void {
    // Every language but Chinese asks the English title, and a missing title becomes the empty
    // text.
    sendQuestion((lang() === ELang.CN ? child?.title_cn : child?.title_en) ?? '');
  }

  return { chats, operItemClick, itemClick };
}
