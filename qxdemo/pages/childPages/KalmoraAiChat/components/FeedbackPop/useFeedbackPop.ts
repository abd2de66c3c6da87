// The feedback popup's logic: the stored grade and comment, the keyboard
// height on the container systems, and the held-back submit.
import { inject, onBeforeUnmount, onMounted, ref, type Ref } from 'vue';
import { debounce } from 'lodash-es';
import { showToast } from 'vant';
import { isDevEnv, OS } from '../../../../../foundation/enums.ts';
import { getOS } from '../../../../../foundation/platform.ts';
import { hostWindow } from '../../../../../foundation/host/access.ts';
import type { KeyboardChange } from '../../../../../foundation/host/types.ts';
import { useAppStore } from '../../../../../foundation/stores/app.ts';
import { fetchAlikeFeedback, saveFeedback } from '../../engine/index.ts';
import type { AlikeFeedbackRecord, ChatQAEntry } from '../../engine/types.ts';
import { boundedKeyboardMode } from '../ChatQA/boundedKeyboardMode.ts';
import { toggleGrade } from './grades.ts';

/**
 * The wait is counted from the last tap, so a burst of taps within it submits once.
 */
export const SUBMIT_HOLD_MS = 300;
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

export function useFeedbackPop(props: { que: ChatQAEntry }, emit: (event: 'closePop', submitted: boolean) => void, failedText: () => string) {
  const app = useAppStore();
  const os = getOS();
  // One flag decides both adding and removing the keyboard listener, so the two stay paired.
  const listens = (os === OS.Android || os === OS.OpenHarmony) && !isDevEnv;
  const grade = ref('');
  const comment = ref('');
  const keyboardHeight = ref('0px');
  const saving = ref(false);
  const inpBottom = inject<Ref<string> | string>('inpBottom', '0px');
  // Set on unmount and checked after awaits, since an answer may arrive when the popup is gone.
  let closed = false;
  let scrollTimer: ReturnType<typeof setTimeout> | undefined;

  const onKeyboard = (change: KeyboardChange): void => {
    // A missing or non-numeric height counts as 0: 320 gives '320px', undefined gives '0px'.
    keyboardHeight.value = `${Number(change?.keyboardHeight) || 0}px`;
  };

  onMounted(async () => {
    try {
      const list = (await fetchAlikeFeedback(props.que.id ?? '')) as AlikeFeedbackRecord[] | undefined;
      const record = Array.isArray(list) ? list[0] : undefined;
      // A choice made meanwhile wins over the stored one.
      if (record && !closed && !grade.value && !comment.value) {
        grade.value = text(record.feedback);
        comment.value = text(record.feedback_content);
      }
    } catch (error) {
      console.log('stored feedback not loaded:', error instanceof Error ? error.message : String(error));
    }
    // The listener is added only after this await. Without the `closed` check below, a popup
    // closed meanwhile would add it after onBeforeUnmount had already tried to remove it, and it
    // would stay registered.
    await boundedKeyboardMode('adjustPan');
    // The popup may have closed while the host was asked.
    if (closed || !listens) return;
    hostWindow().QXEXT?.addEventListener('softKeyboardChange', onKeyboard);
  });

  onBeforeUnmount(() => {
    closed = true;
    // Drops a submit still held back. One already sent runs on, but `closed` keeps it from
    // emitting or showing a toast.
    submit.cancel();
    clearTimeout(scrollTimer);
    if (listens) hostWindow().QXEXT?.removeEventListener('softKeyboardChange', onKeyboard as (change: never) => void);
  });

  function choose(value: string): void {
    grade.value = toggleGrade(grade.value, value);
  }

  function clear(): void {
    grade.value = '';
    comment.value = '';
  }

  const submit = debounce(async () => {
    // A comment without a grade is not sent. Grades are strings, so the lowest one, '0', is truthy
    // and passes. The `saving` check covers a tap made while a request takes longer than the hold
    // time.
    if (!grade.value || saving.value) return;
    saving.value = true;
    try {
      const answer = (await saveFeedback({
        chat_type: 'general',
        message_id: props.que.id ?? '',
        feedback: grade.value,
        user_id: text(app.getUserInfo().userId),
        feedback_content: comment.value.trim(),
      })) as { msgCn?: string } | undefined;
      // The container road answers a failed request with no payload.
      if (answer === undefined || answer === null) throw new Error('the service gave no answer');
      console.log('提交反馈成功', answer?.msgCn ?? '');
      if (closed) return;
      clear();
      // `true` marks a stored grade, where close() emits `false`. A failed save emits nothing and
      // keeps the input.
      emit('closePop', true);
    } catch (error) {
      console.log('提交反馈失败', error instanceof Error ? error.message : String(error));
      if (!closed) showToast({ message: failedText(), position: 'middle' });
    } finally {
      // Runs after the early return and after a failure too, so `saving` cannot stay set and block
      // later submits.
      saving.value = false;
    }
  }, SUBMIT_HOLD_MS);

  function close(): void {
    clear();
    emit('closePop', false);
  }

  function onFocus(): void {
    if (os !== OS.IOS) return;
    // Focusing again within 200 ms restarts the wait, so only one scroll follows.
    clearTimeout(scrollTimer);
    scrollTimer = setTimeout(() => window.scrollTo({ top: document.body.scrollHeight, behavior: 'smooth' }), 200);
  }

  // OpenHarmony uses the height from the keyboard event, Android the injected offset, which may be
  // a plain string or a ref. Other systems are not raised.
  const raise = (): string => {
    if (os === OS.OpenHarmony) return keyboardHeight.value;
    if (os === OS.Android) return typeof inpBottom === 'string' ? inpBottom : inpBottom.value;
    return '0px';
  };

  return { os, grade, comment, saving, choose, submit, close, onFocus, raise };
}
