// The AI answer card alone, many at once, for browser tests of its Markdown:
// window.__answerCards streams texts into cards event by event (each event
// drawn before the next), draws texts at once, and gives marked's own
// sanitised HTML of a text to hold the cards against. The cards of a call stay
// on the page until the next call.
import { createApp, h, nextTick, reactive } from 'vue';
import { Marked } from 'marked';
import '../../../qxdemo/index.css';
import { pinia } from '../../../qxdemo/foundation/stores/pinia.ts';
import { secondKit } from '../../../qxdemo/components/kits/secondKit.ts';
import { sanitizeHtml } from '../../../qxdemo/foundation/format/sanitizeHtml.ts';
import type { ChatQAEntry } from '../../../qxdemo/pages/childPages/KalmoraAiChat/engine/types.ts';
import AnswerCard from '../../../qxdemo/pages/childPages/KalmoraAiChat/components/ChatQA/answerCard.vue';

/** What a card shows: the HTML of each thinking and answer block, or its loading dots. */
export interface CardHtml {
  loading: boolean;
  thinking: string[];
  answer: string[];
}

const cards = reactive<ChatQAEntry[]>([]);
const frame = (): Promise<void> => new Promise((done) => requestAnimationFrame(() => done()));

function entry(content: string, pending: boolean): ChatQAEntry {
  return {
    question: 'q',
    type: 'chatQA',
    answer: [{ type: 'model', status: pending ? 'writing' : 'finish', message: { content } }],
    questionTime: '',
    isAIPending: pending,
    pending,
    isHistory: false,
    isDoStop: !pending,
    id: '',
    AIStatus: pending ? 'answering' : 'finish',
    filterSearchSourceList: [],
  };
}

const contentOf = (que: ChatQAEntry): string => String((que.answer[0]?.message as { content?: string } | undefined)?.content ?? '');

createApp({
  render: () =>
    cards.map((que, i) =>
      h('div', { key: i, class: 'answer-cards__case', 'data-case': i }, [h(AnswerCard, { answer: contentOf(que), que, isPending: que.pending, curModelItem: que.answer[0] })]),
    ),
})
  .use(pinia)
  .use(secondKit)
  .mount('#cards');

function blocks(el: Element | null): string[] {
  return el ? Array.from(el.querySelectorAll(':scope > .answer-card__block'), (b) => b.innerHTML) : [];
}

async function shown(): Promise<CardHtml[]> {
  await nextTick();
  await frame();
  return Array.from(document.querySelectorAll('.answer-cards__case'), (c) => ({
    loading: c.querySelector('.answer-card__loading') !== null,
    thinking: blocks(c.querySelector('.answer-card__think-html')),
    answer: blocks(c.querySelector('.answer-card__answer')),
  }));
}

async function clear(): Promise<void> {
  cards.splice(0);
  await nextTick();
}

const marked = new Marked({ gfm: true, breaks: true });

Object.assign(window, {
  __answerCards: {
    /** Streams each list of texts into a card of its own, all cards in step; the last text of each list is final. */
    async stream(streams: string[][]): Promise<CardHtml[]> {
      await clear();
      cards.push(...streams.map((texts) => entry(texts[0] ?? '', true)));
      const events = Math.max(...streams.map((texts) => texts.length));
      for (let i = 1; i < events; i += 1) {
        await nextTick();
        await frame();
        streams.forEach((texts, n) => {
          if (i < texts.length) cards[n].answer[0] = { type: 'model', status: 'writing', message: { content: texts[i] } };
        });
      }
      await nextTick();
      await frame();
      for (const que of cards) {
        que.answer[0] = { ...que.answer[0], status: 'finish' };
        Object.assign(que, { pending: false, isAIPending: false, isDoStop: true, AIStatus: 'finish' });
      }
      return shown();
    },
    /** Each text drawn at once, as a finished answer. */
    async whole(texts: string[]): Promise<CardHtml[]> {
      await clear();
      cards.push(...texts.map((text) => entry(text, false)));
      return shown();
    },
    /** marked's HTML of each text (single line breaks kept, as the card keeps them), sanitised. */
    marked(texts: string[]): string[] {
      return texts.map((text) => sanitizeHtml(marked.parse(text, { async: false })));
    },
  },
});
