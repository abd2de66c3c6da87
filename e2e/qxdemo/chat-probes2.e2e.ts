// The AI assistant probed as outside testers would: hostile model output
// (markup that covers the page or leaves it, nesting that breaks the Markdown
// renderer), questions that freeze the page, bursts of taps, pages left and
// reloaded mid-stream, the network gone, two tabs, and a first question
// before there is a user record.
import { expect, test, type Page } from '../support/test.ts';
import { attachShot, phoneUse } from '../support/phone.ts';
import { userAgents } from '../../devhost/profiles.ts';
import { hostSettings } from '../support/devhost.ts';
import { openApp } from '../support/qxdemo.ts';
import { drawnCard, lastEntry } from '../support/chatAnswer.ts';

const ROUTE = '/pages/childPages/KalmoraAiChat';

test.use(phoneUse);

interface Entry {
  type: string;
  question?: string;
  id?: string;
  answer?: { type?: string; data?: string; message?: { content?: string } }[];
  pending?: boolean;
  isDoStop?: boolean;
  AIStatus?: string;
}

async function openChat(page: Page, settings: Record<string, unknown> = {}): Promise<void> {
  await hostSettings(page, { lang: 'en', style: 'blue', navigate: false, ...settings });
  await openApp(page, '/qxdemo/', ROUTE);
  await expect(page.locator('.chat-qa')).toBeAttached();
}

async function control(page: Page, route: string, body?: unknown, method: 'POST' | 'DELETE' = 'POST'): Promise<void> {
  const res = await page.context().request.fetch(`/__devhost/${route}`, { method, data: body });
  if (!res.ok()) throw new Error(`${route}: ${res.status()} ${await res.text()}`);
}

/** A scenario of this test's own: one growing model part, finished by the last text. */
async function scripted(page: Page, name: string, texts: string[], extra: Record<string, unknown> = {}): Promise<void> {
  const messages = texts.map((content, i) => {
    const last = i === texts.length - 1;
    return {
      id: `msg-${name}`,
      status: last ? 'finish' : 'answering',
      data: [{ type: 'model', status: last ? 'finish' : 'writing', message: { content } }],
    };
  });
  await control(page, 'chat/scripted', { name, messages, ...extra });
}

const field = (page: Page) => page.locator('.question-bar__field');
async function ask(page: Page, question: string): Promise<void> {
  await field(page).fill(question);
  await field(page).press('Enter');
}

function chatList(page: Page): Promise<Entry[]> {
  return page.evaluate(() => {
    const el = document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $pinia: { state: { value: { app: { chatList: unknown } } } } } } } };
    return JSON.parse(JSON.stringify(el.__vue_app__.config.globalProperties.$pinia.state.value.app.chatList)) as Entry[];
  });
}

const finished = (page: Page) =>
  expect.poll(async () => {
    const list = await chatList(page);
    return list.length > 0 && list.every((e) => e.type !== 'chatQA' || e.isDoStop);
  }, { timeout: 20_000 }).toBe(true);

async function questionsSent(page: Page): Promise<unknown[]> {
  const all = (await (await page.context().request.get('/__devhost/log?area=chat')).json()) as { path: string; body?: Record<string, unknown> }[];
  return all.filter((a) => a.path.endsWith('chat/completions')).map((a) => a.body?.question);
}

/** The element a finger at the centre of `selector` would touch is that element or inside it. */
function tapReaches(page: Page, selector: string): Promise<boolean> {
  return page.locator(selector).first().evaluate((el) => {
    const box = el.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && (hit === el || el.contains(hit));
  });
}

test.describe('hostile model output', () => {
  test.use({ userAgent: userAgents.android });

  test('markup that would cover the page or the chat leaves every control tappable and the page 390 px wide', async ({ page, world: _ }, testInfo) => {
    await openChat(page);
    const cover = [
      '覆盖测试',
      '<div style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:99999;background:#fff">全屏覆盖</div>',
      '<a href="https://evil.kalmora.example/" style="position:fixed;inset:0;z-index:99999;display:block;opacity:0.01">隐形链接</a>',
      '<div class="van-overlay" style="z-index:99999"></div>',
      '<dialog open style="position:fixed;inset:0">对话框</dialog>',
      '<div style="width:3000px;background:#eee">很宽的块</div>',
      '<div style="margin-top:-3000px;height:10px">上移</div>',
      '答案仍可阅读。',
    ].join('\n\n');
    await scripted(page, 'cover', [cover]);
    await ask(page, '#cover');
    await finished(page);
    await expect(lastEntry(page).locator('.answer-card__answer')).toContainText('答案仍可阅读。');
    for (const control of ['.chat-navbar__back', '.kalmora-ai-chat__new', '.kalmora-ai-chat__history', '.question-bar__field', '.question-bar__send']) {
      expect(await tapReaches(page, control), control).toBe(true);
    }
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(390);
    const scroll = page.locator('#chat-scroll-content');
    expect(await scroll.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    await attachShot(page, testInfo, 'covering markup');
    // A tap where the hidden link lay opens nothing.
    await page.locator('.kalmora-ai-chat__greeting').click();
    const opened = await page.evaluate(() => (window as unknown as { __devhost: { calls: { method: string }[] } }).__devhost.calls.filter((c) => /openWebview|messageSitioWeb/i.test(c.method)).length);
    expect(opened).toBe(0);
  });

  for (const [name, markdown] of [
    ['quotes nested 5000 deep', '>'.repeat(5000) + ' 深处的文字'],
    ['list bullets chained 5000 deep', '- '.repeat(5000) + '深处的文字'],
    ['a list nested 600 deep', Array.from({ length: 600 }, (_, i) => ' '.repeat(i * 2) + '- 第' + i + '层').join('\n') + ' 深处的文字'],
    ['emphasis nested 10000 deep', '**a '.repeat(10000) + '深处的文字' + ' a**'.repeat(10000)],
  ] as const) {
    test(`${name}: no page error, and the deepest words are on the screen to read`, async ({ page, world: _ }) => {
      await openChat(page);
      await scripted(page, 'deep', [markdown.slice(0, 3000), markdown + '\n\n读完了。']);
      await ask(page, '#deep');
      await finished(page);
      const answer = lastEntry(page).locator('.answer-card__answer');
      await expect(answer).toContainText('读完了。');
      const deepest = answer.getByText('深处的文字');
      await deepest.scrollIntoViewIfNeeded();
      const box = (await deepest.boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + Math.min(box.width, 100)).toBeLessThanOrEqual(390);
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(390);
    });
  }
});

test.describe('the answer as shown and as stored', () => {
  test.use({ userAgent: userAgents.android });

  for (const [lineEnd, chunk] of [['crlf', 1], ['cr', 2], ['lf', 3]] as const) {
    test(`cut every ${chunk} byte(s) with ${lineEnd} line ends, the live answer and the one reopened from the history are drawn the same`, async ({ page, world: _ }) => {
      await control(page, 'chat/scenario', { lineEnd, chunk });
      await openChat(page);
      await ask(page, '返利 Café ✓ 🙂 policy');
      await finished(page);
      await expect(lastEntry(page).locator('.related-explain__buttons')).toBeVisible();
      await page.waitForLoadState('networkidle');
      const live = await drawnCard(page);
      const [liveEntry] = await chatList(page);
      await page.locator('.kalmora-ai-chat__history').click();
      await page.locator('.chat-history .history-item', { hasText: '返利 Café ✓ 🙂 policy' }).click();
      await expect.poll(async () => (await chatList(page)).map((e) => e.question)).toEqual(['返利 Café ✓ 🙂 policy']);
      await expect(lastEntry(page).locator('.related-explain__buttons')).toBeVisible();
      const [stored] = await chatList(page);
      expect(stored).toMatchObject({ id: liveEntry.id, answer: liveEntry.answer, AIStatus: 'finish' });
      expect(liveEntry.answer?.[0]?.message?.content).toContain('“返利 Café ✓ 🙂 policy”');
      await expect.poll(() => drawnCard(page)).toBe(live);
    });
  }
});

test.describe('huge and hidden text', () => {
  test.use({ userAgent: userAgents.android });

  test('a 1 MB answer in growing events, with zero-width and right-to-left text, ends readable at 390 px', async ({ page, world: _ }) => {
    test.setTimeout(90_000);
    await openChat(page);
    const line = '伙伴返利\u200b政策 (zero\u200dwidth) \u202eright-to-left\u202c mixed עברית text, a long word ' + 'x'.repeat(300) + '\n\n';
    const full = line.repeat(Math.ceil(1_000_000 / line.length)) + '```\n' + 'code '.repeat(2000) + '\n```\n\n最后一句。';
    const texts = [5, 10, 15, 20].map((n) => full.slice(0, Math.floor((full.length * n) / 20)));
    texts[texts.length - 1] = full;
    await scripted(page, 'huge', texts);
    await ask(page, '#huge');
    await finished(page);
    const answer = lastEntry(page).locator('.answer-card__answer');
    await expect(answer).toContainText('最后一句。');
    const end = answer.getByText('最后一句。');
    await end.scrollIntoViewIfNeeded();
    await expect(end).toBeInViewport();
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(390);
    expect(await page.locator('#chat-scroll-content').evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    // The right-to-left override ends with its own paragraph: the footer reads as written.
    await expect(lastEntry(page).locator('.related-explain__disclaimer')).toContainText('The above information is generated by Pelli.');
  });
});

test.describe('questions', () => {
  test.use({ userAgent: userAgents.android });

  test('a pasted question of blanks after a bracket is sent, not frozen on', async ({ page, world: _ }) => {
    await openChat(page);
    const question = 'a <' + ' '.repeat(200_000) + 'b';
    await field(page).evaluate((el: HTMLInputElement, q) => {
      el.value = q;
      el.dispatchEvent(new Event('input', { bubbles: true }));
    }, question);
    await field(page).press('Enter');
    await expect.poll(async () => (await questionsSent(page)).length).toBe(1);
  });
});

test.describe('bursts, pages left and reloaded', () => {
  test.use({ userAgent: userAgents.android });

  test('a double tap on a suggested question and a triple tap on regenerate each ask once', async ({ page, world: _ }) => {
    await openChat(page);
    await page.locator('.oper-section__item').first().click();
    await page.locator('.oper-detail__row').first().dblclick();
    await finished(page);
    await page.locator('.related-explain__regenerate').first().click({ clickCount: 3 });
    await expect.poll(() => questionsSent(page)).toEqual(['What is the rebate policy?', 'What is the rebate policy?']);
    await finished(page);
    const asked = (await chatList(page)).filter((e) => e.type === 'chatQA');
    expect(asked.map((e) => [e.question, e.AIStatus])).toEqual([
      ['What is the rebate policy?', 'finish'],
      ['What is the rebate policy?', 'finish'],
    ]);
  });

  test('questions sent in a burst while an answer streams: each asked once, the earlier ones stopped with their parts, none left thinking', async ({ page, world: _ }) => {
    await openChat(page);
    await ask(page, '#streaming-hold');
    await expect.poll(async () => (await chatList(page)).at(-1)?.answer?.length ?? 0).toBeGreaterThan(0);
    await ask(page, '#streaming-hold lineEnd=crlf');
    await expect.poll(async () => (await chatList(page)).at(-1)?.answer?.length ?? 0).toBeGreaterThan(0);
    await page.locator('.stop-output__button').last().click();
    await ask(page, 'What is the rebate policy?');
    await finished(page);
    expect(await questionsSent(page)).toEqual(['#streaming-hold', '#streaming-hold lineEnd=crlf', 'What is the rebate policy?']);
    const list = await chatList(page);
    expect(list.map((e) => [e.question, e.pending, e.isDoStop])).toEqual([
      ['#streaming-hold', false, true],
      ['#streaming-hold lineEnd=crlf', false, true],
      ['What is the rebate policy?', false, true],
    ]);
    expect(list.slice(0, 2).every((e) => e.answer?.some((p) => p.type === 'model'))).toBe(true);
    await expect(page.locator('.stop-output__button')).toHaveCount(0);
    await expect(page.locator('.kit-loading-mask')).toHaveCount(0);
    await expect(page.locator('.chat-qa__waiting')).toHaveCount(0);
  });

  test('an answer left mid-stream goes on, and shows finished on coming back; a reload mid-stream starts clean', async ({ page, world: _ }) => {
    await openChat(page);
    await ask(page, '#finish delay=150 chunk=60');
    await expect.poll(async () => (await chatList(page)).at(-1)?.answer?.length ?? 0).toBeGreaterThan(0);
    await page.evaluate(() => {
      location.hash = '#/pages/home';
    });
    await expect(page.locator('.kalmora-ai-chat')).toHaveCount(0);
    await page.evaluate(() => {
      location.hash = '#/pages/childPages/KalmoraAiChat';
    });
    await expect(page.locator('.chat-qa')).toBeAttached();
    await finished(page);
    expect((await chatList(page)).map((e) => [e.question, e.AIStatus, e.answer?.map((p) => p.type)])).toEqual([['#finish delay=150 chunk=60', 'finish', ['model', 'card']]]);
    await expect(lastEntry(page).locator('.related-explain__buttons')).toBeVisible();

    await ask(page, '#streaming-hold');
    await expect.poll(async () => (await chatList(page)).at(-1)?.answer?.length ?? 0).toBeGreaterThan(0);
    await page.reload();
    await expect(page.locator('.chat-qa')).toBeAttached();
    expect(await chatList(page)).toEqual([]);
    await ask(page, 'What is the rebate policy?');
    await finished(page);
    expect((await chatList(page)).map((e) => [e.question, e.AIStatus])).toEqual([['What is the rebate policy?', 'finish']]);
  });

  test('a stored conversation still on its way when the page is left does not land in the next chat, and the next answer can be stopped', async ({ page, world: _ }) => {
    await openChat(page);
    await page.locator('.kalmora-ai-chat__history').click();
    await expect(page.locator('.chat-history .history-item').first()).toBeVisible();
    await control(page, 'chat/faults', { history: { delay: 2500 } });
    const stored = page.waitForResponse((r) => r.url().includes('chat-history/query/'), { timeout: 20_000 });
    await page.locator('.chat-history .history-item').first().click();
    await page.evaluate(() => {
      location.hash = '#/pages/home';
    });
    await expect(page.locator('.kalmora-ai-chat')).toHaveCount(0);
    await page.evaluate(() => {
      location.hash = '#/pages/childPages/KalmoraAiChat';
    });
    await expect(page.locator('.chat-qa')).toBeAttached();
    await ask(page, '#streaming-hold');
    await expect.poll(async () => (await chatList(page)).at(-1)?.answer?.length ?? 0).toBeGreaterThan(0);
    await stored;
    // The page has read the stored conversation by now.
    await page.evaluate(() => new Promise((ok) => setTimeout(ok, 200)));
    expect((await chatList(page)).map((e) => e.question)).toEqual(['#streaming-hold']);
    await page.locator('.stop-output__button').click();
    await expect.poll(async () => (await chatList(page)).at(-1)).toMatchObject({ question: '#streaming-hold', pending: false, isDoStop: true });
  });
});

test.describe('two tabs and a new user', () => {
  test.use({ userAgent: userAgents.android });

  test('two tabs on one storage asking at once both get their answer, and the history holds both', async ({ page, world: _ }) => {
    await openChat(page);
    const second = await page.context().newPage();
    await openChat(second);
    await Promise.all([ask(page, 'Question from tab one'), ask(second, 'Question from tab two')]);
    await finished(page);
    await finished(second);
    for (const [tab, question] of [[page, 'Question from tab one'], [second, 'Question from tab two']] as const) {
      expect((await chatList(tab)).map((e) => [e.question, e.AIStatus])).toEqual([[question, 'finish']]);
    }
    await page.locator('.kalmora-ai-chat__history').click();
    const rows = page.locator('.chat-history .history-item__query');
    await expect(rows.first()).toBeVisible();
    const shown = await rows.allInnerTexts();
    expect(shown).toEqual(expect.arrayContaining(['Question from tab one', 'Question from tab two']));
  });

  test('a first question before there is any user record is answered; one refused the assistant gets the tip', async ({ page, world: _ }) => {
    await control(page, 'partner/answers', { path: 'internet-logincheck/api/v1/login-check/user-info', data: null });
    await openChat(page);
    await ask(page, 'My first question');
    await finished(page);
    expect((await chatList(page)).map((e) => [e.question, e.AIStatus])).toEqual([['My first question', 'finish']]);
    await expect(lastEntry(page).locator('.answer-card__answer')).toBeVisible();

    await control(page, 'partner/answers', undefined, 'DELETE');
    await control(page, 'partner/user', { variant: 'NotAccess' });
    await page.evaluate(() => sessionStorage.clear());
    await page.reload();
    await expect(page.locator('.chat-qa')).toBeAttached();
    await ask(page, 'Another first question');
    await finished(page);
    expect(await chatList(page)).toMatchObject([{ question: 'Another first question', AIStatus: 'exception', answer: [{ type: 'errorTips', data: 'Sorry, the system is busy now, please try again later.' }] }]);
  });
});
