// Cost of reading an answer stream: recorded streams of a 20 KB and a 200 KB
// answer (cumulative events, as the chat service sends them) go through the
// line splitter alone and through the whole chat engine. Every figure is a
// ratio to a baseline measured in the same run that only decodes and splits
// the same bytes, and the splitter's copying is given per byte received.

export {};

// The engine reads the build settings through the enums module, so they are
// set before it is loaded.
Object.assign(globalThis, { __IS_DEV_ENV__: false, __BASE_URL__: '/' });

const { createLineSplitter } = await import('../qxdemo/pages/childPages/KalmoraAiChat/engine/lineSplitter.ts');
const { sseLineToMessage } = await import('../qxdemo/pages/childPages/KalmoraAiChat/engine/sseLineToMessage.ts');
const { createChatEngine } = await import('../qxdemo/pages/childPages/KalmoraAiChat/engine/chatEngine.ts');
const { createMemoryChatStore } = await import('../qxdemo/pages/childPages/KalmoraAiChat/engine/memoryChatStore.testing.ts');
const { fakeStreamFetch } = await import('../devhost/fixtures/chat/fakeFetch.ts');
const { cutAt, cutPositions, longAnswerScenario, renderStream } = await import('../devhost/fixtures/chat/recordedStream.ts');
const { keyedTipChatTexts: texts } = await import('../devhost/fixtures/chat/texts.ts');
type ChatQAEntry = import('../qxdemo/pages/childPages/KalmoraAiChat/engine/types.ts').ChatQAEntry;

const CHUNK = 1024;

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

async function time(runs: number, fn: () => unknown): Promise<number> {
  await fn();
  const took: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const start = performance.now();
    await fn();
    took.push(performance.now() - start);
  }
  return median(took);
}

/**
 * The baseline: a streaming decode of each chunk and a split of the text into
 * lines, keeping a part line as pieces so that it too stays linear.
 */
function decodeAndSplit(chunks: Uint8Array[]): number {
  const decoder = new TextDecoder();
  let pieces: string[] = [];
  let chars = 0;
  let afterCR = false;
  for (const chunk of chunks) {
    const text = decoder.decode(chunk, { stream: true });
    let from = 0;
    if (afterCR && text.charCodeAt(0) === 10) from = 1;
    afterCR = false;
    for (let i = from; i < text.length; i += 1) {
      const c = text.charCodeAt(i);
      if (c !== 10 && c !== 13) continue;
      pieces.push(text.slice(from, i));
      chars += pieces.join('').length;
      pieces = [];
      if (c === 13) {
        if (i + 1 === text.length) afterCR = true;
        else if (text.charCodeAt(i + 1) === 10) i += 1;
      }
      from = i + 1;
    }
    if (from < text.length) pieces.push(text.slice(from));
  }
  return chars + pieces.join('').length;
}

function splitOnly(chunks: Uint8Array[]): { messages: number; copied: number } {
  let messages = 0;
  const step = sseLineToMessage(() => {
    messages += 1;
  });
  const splitter = createLineSplitter(step);
  for (const chunk of chunks) splitter.push(chunk);
  splitter.end();
  step.flush();
  return { messages, copied: splitter.bytesCopied };
}

/** What appending every chunk to the kept part line would copy (the way we do not do it). */
function naiveCopies(bytes: Uint8Array, chunks: Uint8Array[]): number {
  let kept = 0;
  let copied = 0;
  for (const chunk of chunks) {
    if (kept > 0) copied += kept + chunk.length;
    let lastEnd = -1;
    for (let i = 0; i < chunk.length; i += 1) if (chunk[i] === 10 || chunk[i] === 13) lastEnd = i;
    kept = lastEnd === -1 ? kept + chunk.length : chunk.length - lastEnd - 1;
  }
  return copied / bytes.length;
}

async function throughEngine(scenario: ReturnType<typeof longAnswerScenario>, cuts: number[]): Promise<ChatQAEntry> {
  const store = createMemoryChatStore({ userInfo: { userAccount: 'bench' } });
  const engine = createChatEngine({
    store,
    texts,
    lang: () => 'en',
    now: () => '2025/03/07 09:05:00',
    requestUserInfo: async () => ({}),
    request: async () => undefined as never,
    fetch: fakeStreamFetch(scenario, { cuts }),
    baseURL: '/',
    chatTestHost: '/',
    isDevEnv: false,
    logger: { log: () => {} },
  });
  const dialog = store.initDescChatObj();
  const entry = store.addChat({
    question: 'q', type: 'chatQA', answer: [], questionTime: '', answerTime: undefined,
    isAIPending: false, pending: true, isHistory: false, isDoStop: false,
  }) as ChatQAEntry;
  await engine.getChatCompletions('q', dialog, entry);
  return entry;
}

const fmt = (n: number, d = 2) => n.toFixed(d);
console.log(`chunks of ${CHUNK} bytes; times are medians; ratios are to decode+split of the same bytes`);
console.log(['answer', 'stream', 'decode+split ns/B', 'splitter ×', 'engine ×', 'copied/B', 'naive copied/B'].join(' | '));

for (const answerBytes of [20_000, 200_000]) {
  const scenario = longAnswerScenario(answerBytes);
  const bytes = new Uint8Array(renderStream(scenario));
  const cuts = cutPositions(bytes.length, { size: CHUNK });
  const chunks = cutAt(bytes, cuts);
  const runs = answerBytes > 100_000 ? 7 : 25;

  const check = await throughEngine(scenario, cuts);
  if (!check.isDoStop || check.AIStatus !== 'finish') throw new Error('the engine did not finish the recorded answer');

  const baseline = await time(runs, () => decodeAndSplit(chunks));
  const splitter = await time(runs, () => splitOnly(chunks));
  const engineMs = await time(runs, () => throughEngine(scenario, cuts));
  const { copied } = splitOnly(chunks);
  console.log(
    [
      `${answerBytes / 1000} KB`,
      `${fmt(bytes.length / 1e6)} MB`,
      fmt((baseline * 1e6) / bytes.length),
      fmt(splitter / baseline),
      fmt(engineMs / baseline),
      fmt(copied / bytes.length, 3),
      fmt(naiveCopies(bytes, chunks), 1),
    ].join(' | '),
  );
}
