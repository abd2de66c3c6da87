// The question bar's text, its input-method handling, and sending.
import { computed, onBeforeUnmount, ref } from 'vue';
import { sendQuestion } from '../../engine/index.ts';
import { scrubQuestion } from '../../questionScrub.ts';

export function useQuestionBar(send: (question: string) => void = sendQuestion) {
  const askWord = ref('');
  const focused = ref(false);
  const composing = ref(false);
  const active = ref(false);
  let clearTimer: ReturnType<typeof setTimeout> | undefined;
  let sentText: string | undefined;
  let field: HTMLInputElement | null = null;

  function workOutActive(el: HTMLInputElement | null): void {
    field = el;
    active.value = focused.value && (el?.value ?? askWord.value).trim() !== '';
  }

  function onInput(event: Event): void {
    const el = event.target as HTMLInputElement;
    // While an input method composes, its unfinished text is not the question yet.
    if (!composing.value) askWord.value = el.value;
    workOutActive(el);
  }
  function onCompositionStart(): void {
    composing.value = true;
  }
  function onCompositionEnd(event: Event): void {
    composing.value = false;
    const el = event.target as HTMLInputElement;
    askWord.value = el.value;
    workOutActive(el);
  }
  function onFocus(event: Event): void {
    focused.value = true;
    workOutActive(event.target as HTMLInputElement);
  }
  function onBlur(event: Event): void {
    focused.value = false;
    workOutActive(event.target as HTMLInputElement);
  }

  function submit(): void {
    // The icon can be tapped while an input method still composes: its text is part of the question.
    const question = composing.value && field ? field.value : askWord.value;
    if (question.trim() === '') {
      askWord.value = '';
      active.value = false;
      return;
    }
    // A second submit before the field is cleared is the same question again.
    if (clearTimer !== undefined && question === sentText) return;
    send(scrubQuestion(question));
    sentText = question;
    clearTimeout(clearTimer);
    clearTimer = setTimeout(() => {
      clearTimer = undefined;
      // Text typed since then is the next question, not this one.
      if (askWord.value !== sentText) return;
      askWord.value = '';
      active.value = false;
    }, 0);
  }

  /** The keyboard's search key: while an input method composes, Enter confirms its text and sends nothing. */
  function submitKey(): void {
    if (!composing.value) submit();
  }

  function clear(): void {
    askWord.value = '';
    active.value = false;
  }

  onBeforeUnmount(() => clearTimeout(clearTimer));

  return {
    askWord,
    active,
    composing,
    hasText: computed(() => askWord.value !== ''),
    onInput,
    onCompositionStart,
    onCompositionEnd,
    onFocus,
    onBlur,
    submit,
    submitKey,
    clear,
  };
}
