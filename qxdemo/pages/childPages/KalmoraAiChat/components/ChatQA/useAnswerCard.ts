// The answer card's logic: the card text, its tip, the thinking and answer
// HTML, and the reserved height. A stream resends the whole text with every
// event, so renders are held to one per frame; the change of `pending` renders
// at once, with the citations led to their sources once the answer is final.
import { computed, nextTick, onBeforeUnmount, ref, shallowRef, useId, watch, type Ref } from 'vue';
import { ChatStatusTip, isHistoryChat, stopTip } from '../../engine/index.ts';
import type { AnswerPart, ChatQAEntry } from '../../engine/types.ts';
import { sanitizeHtml } from '../../../../../foundation/format/sanitizeHtml.ts';
import { createAnswerRenderer } from './answerMarkdown.ts';
import { reservedHeight } from './heightStep.ts';
import { splitThinking } from './thinkingSplit.ts';

export interface AnswerCardProps {
  answer: string;
  que: ChatQAEntry;
  isPending: boolean;
  curModelItem?: AnswerPart;
}

const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function hasVisibleText(blocks: string[]): boolean {
  const template = document.createElement('template');
  template.innerHTML = blocks.join('');
  return (template.content.textContent ?? '').trim() !== '' || template.content.querySelector('img, table, hr') !== null;
}

export function useAnswerCard(props: AnswerCardProps, answerEl: Ref<HTMLElement | null>) {
  // Unique per card, also for two parts made in the same millisecond.
  const cardId = `answer-${useId()}`;
  const openPanels = ref(['think']);
  // Blocks of HTML: a block that did not change keeps its element.
  const thinkingHtml = shallowRef<string[]>([]);
  const answerHtml = shallowRef<string[]>([]);
  const renderThinking = createAnswerRenderer();
  const renderAnswerPart = createAnswerRenderer();

  const cardText = computed(() => (isHistoryChat(props.que) && !props.answer ? stopTip : props.answer));
  // A flag, so that the card's drawing does not depend on every character.
  const hasText = computed(() => cardText.value !== '');
  const tip = computed(() => (cardText.value ? '' : (ChatStatusTip[String(props.que.AIStatus)] ?? '')));

  let frame = 0;
  let clearTimer: ReturnType<typeof setTimeout> | undefined;

  function heightStep(): void {
    const el = answerEl.value;
    if (!el) return;
    const min = reservedHeight(el.offsetHeight, props.isPending);
    if (min === null) el.style.removeProperty('min-height');
    else if (min !== undefined) el.style.minHeight = `${min}px`;
  }

  function render(): void {
    const text = cardText.value;
    const { thinking, answer } = splitThinking(text);
    const thinkHtml = thinking === null ? [] : renderThinking(thinking, { resolve: false });
    thinkingHtml.value = thinkHtml.length && hasVisibleText(thinkHtml) ? thinkHtml : [];
    const resolve = !props.isPending;
    const html = renderAnswerPart(answer, { resolve, sources: props.que.filterSearchSourceList ?? [] });
    // A text the renderer makes nothing of still shows, as plain text.
    answerHtml.value = html.length || !answer.trim() ? html : [sanitizeHtml(escapeHtml(answer))];
    void nextTick(heightStep);
  }

  function schedule(): void {
    if (frame) return;
    frame = requestAnimationFrame(() => {
      frame = 0;
      render();
    });
  }

  function renderNow(): void {
    if (frame) cancelAnimationFrame(frame);
    frame = 0;
    render();
  }

  render();
  watch(cardText, schedule);
  watch(
    () => props.isPending,
    (pending) => {
      renderNow();
      if (!pending) {
        clearTimeout(clearTimer);
        // After the page has been redrawn with the final text.
        clearTimer = setTimeout(() => answerEl.value?.style.removeProperty('min-height'), 0);
      }
    },
  );
  // Sources only matter once the answer is final.
  watch(
    () => (props.isPending ? 0 : (props.que.filterSearchSourceList?.length ?? 0)),
    (n, old) => {
      if (n !== old && !props.isPending) renderNow();
    },
  );

  onBeforeUnmount(() => {
    if (frame) cancelAnimationFrame(frame);
    clearTimeout(clearTimer);
  });

  return { cardId, openPanels, thinkingHtml, answerHtml, hasText, tip };
}
