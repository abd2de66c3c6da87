// The answer footer's logic: regenerate, the like (saved once per burst of
// taps, its record id kept for later saves) and the feedback state.
import { onBeforeUnmount, onMounted, ref } from 'vue';
import { fetchAlikeFeedbackList, isHistoryChat, saveAlike, sendQuestion } from '../../engine/index.ts';
import type { AlikeFeedbackRecord, ChatQAEntry } from '../../engine/types.ts';
import { boundedKeyboardMode } from './boundedKeyboardMode.ts';

export const LIKE_SAVE_MS = 1000;

const idOf = (answer: unknown): string | undefined => {
  const id = (answer as { id?: unknown } | null | undefined)?.id;
  return id === undefined || id === null || id === '' ? undefined : String(id);
};

export function useAnswerFooter(props: { que: ChatQAEntry; userInfo?: Record<string, unknown> }) {
  const liked = ref(false);
  const hasFeedback = ref(false);
  const showPop = ref(false);
  let likeTimer: ReturnType<typeof setTimeout> | undefined;
  let recordId = '';
  // The state the service holds, which a failed save returns to.
  let savedLiked = false;
  let disposed = false;

  async function loadState(): Promise<void> {
    if (!props.que.id) return;
    try {
      const list = (await fetchAlikeFeedbackList([props.que.id])) as AlikeFeedbackRecord[] | undefined;
      const record = Array.isArray(list) ? list[0] : undefined;
      if (!record || disposed) return;
      liked.value = Number(record.alike) === 1;
      savedLiked = liked.value;
      hasFeedback.value = Boolean(record.feedback || record.feedback_content);
      // A restored answer's like updates its stored record.
      if (record.id) recordId = String(record.id);
    } catch (error) {
      console.log('like and feedback state not loaded:', error instanceof Error ? error.message : String(error));
    }
  }

  function regenerate(): void {
    sendQuestion(props.que.question ?? '');
  }

  function saveLike(): void {
    likeTimer = undefined;
    const alike = liked.value ? 1 : 0;
    saveAlike({
      user_id: String(props.userInfo?.userId ?? ''),
      id: recordId,
      chat_type: 'general',
      message_id: props.que.id ?? '',
      alike,
    })
      .then((answer: unknown) => {
        // The container road answers a failed request with no payload.
        if (answer === undefined || answer === null) throw new Error('the service gave no answer');
        savedLiked = alike === 1;
        recordId = idOf(answer) ?? recordId;
      })
      .catch((error: unknown) => {
        console.log('like not saved:', error instanceof Error ? error.message : String(error));
        // Shown as it is stored, unless another tap is already on its way.
        if (!disposed && likeTimer === undefined) liked.value = savedLiked;
      });
  }

  function tapLike(): void {
    liked.value = !liked.value;
    clearTimeout(likeTimer);
    likeTimer = setTimeout(saveLike, LIKE_SAVE_MS);
  }

  async function openFeedback(): Promise<void> {
    await boundedKeyboardMode('adjustResize');
    if (!disposed) showPop.value = true;
  }

  function closePop(submitted: boolean): void {
    showPop.value = false;
    if (submitted) void loadState();
  }

  onMounted(() => {
    if (isHistoryChat(props.que)) void loadState();
  });
  onBeforeUnmount(() => {
    disposed = true;
    // A like still held back is saved now rather than lost with the footer.
    if (likeTimer !== undefined) {
      clearTimeout(likeTimer);
      saveLike();
    }
  });

  return { liked, hasFeedback, showPop, regenerate, tapLike, openFeedback, closePop };
}
