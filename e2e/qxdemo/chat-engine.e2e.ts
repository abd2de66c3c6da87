import type { Page } from '@playwright/test';
import { expect, test } from '../support/test.ts';

// The chat engine in Chromium, through the page's real fetch and stream,
// against the simulated chat service's scripted answers.

const TIPS1 = "Sorry, I can't answer your question for the time being. Please try another question";
const TIPS2 = 'Sorry, the system is busy now, please try again later.';
const STOP = 'Stopped responding...';
const tip = (data: string, status?: string) => [{ type: 'errorTips', data, ...(status ? { status } : {}) }];

interface Outcome {
  entry: Record<string, unknown>;
  finishes: number[];
}

async function openHarness(page: Page, origin = '') {
  await page.goto(origin + '/devhost/chat/harness');
  await page.waitForFunction(() => 'chatHarness' in window);
}

/** Asks one question in the page and waits until its entry is finished. */
function ask(page: Page, question: string, options: Record<string, unknown> = {}, stopWhen?: 'waiting' | 'streaming'): Promise<Outcome> {
  return page.evaluate(
    async ({ question, options, stopWhen }) => {
      type H = {
        engine: { sendQuestion(q: string): void; stopChat(): void };
        last(): Record<string, unknown> | undefined;
        settled(ms?: number): Promise<Record<string, unknown>>;
        finishes(): number[];
      };
      const h = (window as unknown as { chatHarness: { createHarness(o: unknown): H } }).chatHarness.createHarness(options);
      h.engine.sendQuestion(question);
      if (stopWhen) {
        const ready = () => {
          const e = h.last();
          return stopWhen === 'waiting' ? e?.AIStatus === 'waiting' : Array.isArray(e?.answer) && (e.answer as unknown[]).length > 0;
        };
        while (!ready()) await new Promise((ok) => setTimeout(ok, 10));
        h.engine.stopChat();
      }
      const entry = await h.settled(150);
      return { entry, finishes: h.finishes() };
    },
    { question, options, stopWhen },
  );
}

const finishedFlags = { pending: false, isAIPending: false, isDoStop: true };

// Each test in a world of its own: the service's log and scenarios of tests
// running side by side never meet.
test.beforeEach(async ({ context, world: _ }) => {
  await context.request.post('/__devhost/reset?area=chat');
});

test.describe('the finish stream in any chunking', () => {
  for (const [name, delivery] of [
    ['one chunk per message', ''],
    ['LF, 1-byte chunks', 'chunk=1'],
    ['CR LF, 5-byte chunks with delays', 'lineEnd=crlf chunk=5 delay=2'],
    ['lone CR, 3-byte chunks', 'lineEnd=cr chunk=3'],
    ['CR LF, random cuts', 'lineEnd=crlf seed=7 cuts=60 delay=5'],
  ] as const) {
    test(name, async ({ page }) => {
      await openHarness(page);
      const { entry, finishes } = await ask(page, `#finish ${delivery}`);
      expect(finishes).toEqual([1]);
      expect(entry).toMatchObject({ ...finishedFlags, id: 'msg-finish-001', AIStatus: 'finish', status: 'finish' });
      const answer = entry.answer as { type: string; message?: { content: string } }[];
      expect(answer.map((p) => p.type)).toEqual(['model', 'card']);
      expect(answer[0].message?.content).toContain('先查标准库 🙂</think>');
      expect(answer[0].message?.content).toContain('Café ✓');
      expect((entry.searchSourceList as { name: string }[]).map((s) => s.name)).toEqual(['返利政策 2025.pdf', '内部说明.TXT']);
      expect((entry.filterSearchSourceList as { name: string }[]).map((s) => s.name)).toEqual(['返利政策 2025.pdf']);
      expect(entry.sourceNames).toEqual([{ sourceName: '伙伴门户', sourceUrl: 'https://partner.kalmora.example/portal' }]);
    });
  }
});

test.describe('each scenario ends the entry once', () => {
  const cases: [string, string, Record<string, unknown>, Record<string, unknown>?][] = [
    ['fail with parts', '#fail-parts', { AIStatus: 'fail', answer: [{ type: 'model', status: 'fail', message: { content: '部分回答：伙伴等级' } }] }],
    ['fail without parts', '#fail-empty', { AIStatus: 'fail', answer: tip(TIPS1, 'fail') }],
    ['HTTP 500', '#http500', { AIStatus: 'exception', answer: tip(TIPS2, 'exception') }],
    ['a dropped connection', '#drop chunk=40', { AIStatus: 'exception', answer: tip(TIPS2, 'exception') }],
    ['close while waiting', '#waiting-close', { AIStatus: 'exception', answer: tip(TIPS2, 'exception') }],
    ['no closing blank line', '#no-final-blank lineEnd=crlf chunk=4', { AIStatus: 'finish', answer: [{ type: 'model', status: 'finish', message: { content: '没有结尾空行的最后一条消息' } }] }],
    ['events after the finish', '#after-finish', { id: 'msg-after-001', AIStatus: 'finish', answer: [{ type: 'model', message: { content: '最终回答' } }] }],
    ['odd messages', '#odd-messages lineEnd=cr chunk=2', { id: 'msg-odd-001', AIStatus: 'finish', answer: [{ message: { content: '两行数据合成一条消息' } }] }],
    ['a first event that never comes', '#never', { AIStatus: 'exception', answer: tip(TIPS2, 'exception') }, { firstEventTimeoutMs: 400 }],
    ['keep-alive comments but no first event', '#keepalive-never', { AIStatus: 'exception', answer: tip(TIPS2, 'exception') }, { firstEventTimeoutMs: 400 }],
    ['final event, close and stop together', '#finish', { AIStatus: 'finish', answer: [{ type: 'model' }, { type: 'card' }] }, { stopWhenStatus: 'finish' }],
    ['stop between two events of one chunk', '#finish chunk=100000', { AIStatus: 'searching', answer: tip(STOP, 'searching') }, { stopWhenStatus: 'searching' }],
    ['a byte-order mark before the one event', '#finish-only bom=1', { id: 'msg-one-001', AIStatus: 'finish', answer: [{ type: 'model', message: { content: '一条消息就是整个回答' } }] }],
    ['a byte-order mark cut across 1-byte chunks', '#finish-only bom=1 chunk=1', { id: 'msg-one-001', AIStatus: 'finish', answer: [{ type: 'model', message: { content: '一条消息就是整个回答' } }] }],
    ['a failed user refresh', '#finish', { AIStatus: 'exception', answer: tip(TIPS2, 'exception') }, { userInfo: {}, userRefreshFails: true }],
  ];
  for (const [name, question, expected, options] of cases) {
    test(name, async ({ page }) => {
      await openHarness(page);
      const { entry, finishes } = await ask(page, question, options);
      expect(finishes).toEqual([1]);
      expect(entry).toMatchObject({ ...finishedFlags, ...expected });
    });
  }

  test('stop while waiting', async ({ page }) => {
    await openHarness(page);
    const { entry, finishes } = await ask(page, '#waiting-hold', {}, 'waiting');
    expect(finishes).toEqual([1]);
    expect(entry).toMatchObject({ ...finishedFlags, answer: tip(STOP, 'waiting') });
  });

  test('stop while streaming keeps the partial answer and ends the request', async ({ page, context }) => {
    await openHarness(page);
    const { entry, finishes } = await ask(page, '#streaming-hold', {}, 'streaming');
    expect(finishes).toEqual([1]);
    expect(entry).toMatchObject({ ...finishedFlags, answer: [{ type: 'model', status: 'writing', message: { content: '正在生成的部分回答' } }] });
    // The service sees exactly the one request.
    const log = await (await context.request.get('/__devhost/log?area=chat')).json();
    expect(log.filter((e: { path: string }) => e.path.endsWith('chat/completions'))).toHaveLength(1);
  });

  test('stop before the request starts, while the user is being loaded', async ({ page }) => {
    await openHarness(page);
    const outcome = await page.evaluate(async () => {
      type H = { engine: { sendQuestion(q: string): void; stopChat(): void }; settled(ms?: number): Promise<Record<string, unknown>>; finishes(): number[] };
      const h = (window as unknown as { chatHarness: { createHarness(o: unknown): H } }).chatHarness.createHarness({ userInfo: {}, userRefreshMs: 100 });
      h.engine.sendQuestion('#finish delay=50');
      h.engine.stopChat();
      const entry = await h.settled(150);
      return { entry, finishes: h.finishes() };
    });
    expect(outcome.finishes).toEqual([1]);
    expect(outcome.entry).toMatchObject({ ...finishedFlags, answer: tip(STOP) });
  });
});

test('credentialed requests from the second origin reach the service with their cookies', async ({ page, context, baseURL }) => {
  const main = new URL(baseURL as string);
  const second = `${main.protocol}//${main.hostname}:${Number(main.port) + 1}`;
  await page.goto('/devhost/chat/harness');
  await page.evaluate(() => {
    document.cookie = 'variableToken=e2e-token; path=/';
  });
  await openHarness(page, second);
  const { entry, finishes } = await ask(page, '#finish', { baseURL: main.origin + '/' });
  expect(finishes).toEqual([1]);
  expect(entry).toMatchObject({ ...finishedFlags, AIStatus: 'finish' });
  const log = await (await context.request.get('/__devhost/log?area=chat')).json();
  const call = log.find((e: { path: string }) => e.path.endsWith('chat/completions'));
  expect(call.headers).toMatchObject({ origin: second, cookie: '(present)', accept: 'text/event-stream' });
  expect(call.body).toMatchObject({ question: '#finish', user_account: 'partner01', from_device: 'Mobile' });
});
