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

  function workOutActive(field: HTMLInputElement | null): void {
    active.value = focused.value && (field?.value ?? askWord.value).trim() !== '';
  }

  function onInput(event: Event): void {
    const field = event.target as HTMLInputElement;
    // While an input method composes, its unfinished text is not the question yet.
    if (!composing.value) askWord.value = field.value;
    workOutActive(field);
  }
  function onCompositionStart(): void {
    composing.value = true;
  }
  function onCompositionEnd(event: Event): void {
    composing.value = false;
    const field = event.target as HTMLInputElement;
    askWord.value = field.value;
    workOutActive(field);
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
    const question = askWord.value;
    if (question.trim() === '') {
      askWord.value = '';
      active.value = false;
      return;
    }
    send(scrubQuestion(question));
    clearTimeout(clearTimer);
    clearTimer = setTimeout(() => {
      askWord.value = '';
      active.value = false;
    }, 0);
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
    clear,
  };
}
