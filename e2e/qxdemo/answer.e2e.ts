// The AI answers in Chromium on the real chat page: the answer card, footer,
// references and feedback popup, driven by the real chat engine against the
// simulated chat and document services. The restore case uses the answer
// probe (devhost/harness/qxdemo-answer), which can restore a conversation by id.
import { expect, test, type Page } from '../support/test.ts';
import { attachShot, PHONE } from '../support/phone.ts';
import { userAgents } from '../../devhost/profiles.ts';
import { changeHostSettings, hostCalls, hostSettings } from '../support/devhost.ts';
import { storeAction } from '../support/qxdemo.ts';

const PROBE = '/devhost/harness/qxdemo-answer/';
const ROUTE = '/pages/childPages/KalmoraAiChat';

async function openAnswers(page: Page, settings: Record<string, unknown> = {}, query = '', at = '/qxdemo/'): Promise<void> {
  await hostSettings(page, { lang: 'en', style: 'blue', ...settings });
  await page.goto(`${at}#${ROUTE}${query}`);
  await expect(page.locator('.chat-qa')).toBeAttached();
}

/** Asks through the page's question bar, as a user does. */
async function ask(page: Page, question: string): Promise<void> {
  if (page.url().includes(PROBE)) {
    await page.evaluate((q) => (window as unknown as { __answerProbe: { ask(q: string): void } }).__answerProbe.ask(q), question);
    return;
  }
  const field = page.locator('.question-bar__field');
  await field.fill(question);
  await field.press('Enter');
}

const card = (page: Page) => page.locator('.answer-card').last();
const entry = (page: Page) => page.locator('.chat-qa__entry').last();
const footerButtons = (page: Page) => entry(page).locator('.related-explain__buttons');

/** What arrived at the chat or document service in this test's world. */
async function arrived(page: Page, area: string, path: string): Promise<{ body?: Record<string, unknown>; query: Record<string, unknown> }[]> {
  const all = (await (await page.context().request.get(`/__devhost/log?area=${area}`)).json()) as { path: string; body?: Record<string, unknown>; query: Record<string, unknown> }[];
  return all.filter((a) => a.path.endsWith(path));
}

async function sitioWebCalls(page: Page): Promise<Record<string, unknown>[]> {
  return (await hostCalls(page, ['QXEXT'])).filter((c) => c.method === 'messageSitioWebFn').map((c) => c.args[0] as Record<string, unknown>);
}

async function settled(page: Page): Promise<void> {
  await expect(footerButtons(page)).toBeVisible({ timeout: 10_000 });
}

test.describe('answers on Android', () => {
  test.use({ userAgent: userAgents.android, viewport: PHONE, hasTouch: true });

  test('the finish stream: status tip, open thinking, inert badges while pending, then badges and rows that lead to their sources', async ({ page, world: _ }, testInfo) => {
    await openAnswers(page);
    await ask(page, '#sources-grow delay=700');
    await expect(card(page).locator('.loading-circle')).toHaveText(/Searching for data\.\.\./);
    await expect(card(page).locator('a.citation').first()).toBeVisible();
    // While pending: a badge leads nowhere and a tap opens nothing.
    await expect(card(page).locator('a.citation').first()).not.toHaveAttribute('href');
    await card(page).locator('a.citation').first().click({ force: true });
    await expect(entry(page).locator('.related-references__row')).not.toHaveCount(0);
    await attachShot(page, testInfo, 'streaming');
    // The rows follow the sources as they grow.
    await expect(entry(page).locator('.related-references__row')).toHaveCount(3, { timeout: 8000 });
    await expect(entry(page).locator('.related-references__toggle')).toHaveText('+2Expand', { timeout: 8000 });
    await settled(page);
    expect(await sitioWebCalls(page)).toEqual([]);
    const badges = card(page).locator('a.active-a');
    await expect(badges).toHaveCount(5);
    await expect(badges.nth(1)).toHaveAttribute('href', 'https://docs.kalmora.example/rebate-2025.pdf');
    await badges.nth(4).click();
    expect(await sitioWebCalls(page)).toEqual([{ type: '19', resourceId: '', url: 'https://partner.kalmora.example/notice/42', title: '5' }]);
    await entry(page).locator('.related-references__toggle').click();
    await expect(entry(page).locator('.related-references__row')).toHaveCount(5);
    await expect(entry(page).locator('.related-references__toggle')).toHaveText('Collapse');
    await expect(entry(page).locator('.related-references__n')).toHaveText(['1', '2', '3', '4', '5']);
    await attachShot(page, testInfo, 'final with five references');
  });

  test('the thinking block is open while it streams and shows the answer after it', async ({ page, world: _ }, testInfo) => {
    await openAnswers(page);
    await ask(page, '#finish delay=600');
    await expect(card(page).locator('.answer-card__think-html')).toContainText('用户想了解', { timeout: 8000 });
    await expect(card(page).locator('.van-collapse-item__title')).toHaveText('Thinking process');
    await expect(card(page).locator('.answer-card__answer')).toBeHidden();
    await settled(page);
    await expect(card(page).locator('.answer-card__answer strong')).toHaveText('返利政策');
    // Citation 2 names a text file, which is not among the sources: hidden.
    await expect(card(page).locator('a.active-a')).toHaveCount(1);
    await expect(card(page).locator('a.active-a')).toHaveAttribute('href', 'https://docs.kalmora.example/rebate-2025.pdf');
    await expect(card(page).locator('a.activeNone')).toBeHidden();
    await expect(entry(page).locator('.related-references__name')).toHaveText(['返利政策 2025.pdf']);
    await card(page).locator('.van-collapse-item__title').click();
    await expect(card(page).locator('.answer-card__think-html')).toBeHidden();
    await attachShot(page, testInfo, 'finish, thinking folded');
  });

  test('every citation form gives the same badge; compound markers vanish; bold closes before a badge', async ({ page, world: _ }) => {
    await openAnswers(page);
    await ask(page, '#citation-forms');
    await settled(page);
    const answer = card(page).locator('.answer-card__answer');
    await expect(answer.locator('a.active-a')).toHaveText(['1', '1', '1', '1', '1', '2']);
    const hrefs = await answer.locator('a.active-a').evaluateAll((as) => as.map((a) => a.getAttribute('href')));
    expect(hrefs).toEqual([...Array(5).fill('https://docs.kalmora.example/rebate-2025.pdf'), 'https://docs.kalmora.example/guide-q3']);
    await expect(answer).not.toContainText('citation');
    await expect(answer.locator('strong')).toHaveText('加粗文字');
    await expect(answer.locator('a.activeNone')).toHaveCount(1);
    // The second source has only its document address: its row opens that.
    await entry(page).locator('.related-references__row').nth(1).click();
    expect(await sitioWebCalls(page)).toEqual([{ type: '19', resourceId: '', url: 'https://docs.kalmora.example/guide-q3', title: '季度销售指引' }]);
  });

  test('hostile content runs nothing and leaves only http and https links', async ({ page, world: _ }, testInfo) => {
    await openAnswers(page);
    await ask(page, '#hostile');
    await settled(page);
    const answer = card(page).locator('.answer-card__answer');
    await expect(answer.locator('h1')).toHaveText('安全检查');
    expect(await answer.locator('script, iframe, form, input, button, [onerror], [onclick], [onload], [style*="javascript"]').count()).toBe(0);
    const hrefs = await page.locator('.chat-qa a[href]').evaluateAll((as) => as.map((a) => a.getAttribute('href')));
    expect(hrefs.length).toBeGreaterThan(0);
    expect(hrefs.every((h) => /^https?:\/\//.test(h ?? ''))).toBe(true);
    // The source whose address is a script: its badge leads nowhere, its row opens nothing.
    await expect(answer.locator('a.active-a').nth(1)).not.toHaveAttribute('href');
    await answer.locator('a.active-a').nth(1).click();
    await entry(page).locator('.related-references__row').nth(1).click();
    await page.locator('a', { hasText: '一个坏链接' }).click();
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();
    expect(await sitioWebCalls(page)).toEqual([]);
    expect(page.url()).toContain(ROUTE);
    await page.locator('a', { hasText: '好链接' }).click();
    expect(await sitioWebCalls(page)).toEqual([{ type: '19', resourceId: '', url: 'https://partner.kalmora.example/ok', title: '好链接' }]);
    await attachShot(page, testInfo, 'hostile answer');
  });

  test('tables and code keep what is written; an open thinking block and one of breaks only; two model parts', async ({ page, world: _ }, testInfo) => {
    await openAnswers(page);
    await ask(page, '#tables-code');
    await settled(page);
    const answer = card(page).locator('.answer-card__answer');
    await expect(answer.locator('table td code')).toHaveText('calc()');
    await expect(answer.locator('p code')).toHaveText(['fn()', '[citation:1]']);
    await expect(answer.locator('pre code')).toContainText('return [citation:1]');
    await expect(answer.locator('table')).toContainText('*单星号* 与 ~~删除线~~');
    await expect(answer).toContainText('空括号消失');
    await attachShot(page, testInfo, 'table and code');

    await ask(page, '#think-open');
    await settled(page);
    await expect(card(page).locator('.answer-card__think-html')).toHaveText('先分析用户的问题，再查标准库中的返利条款');
    await expect(card(page).locator('.answer-card__answer')).toBeHidden();

    await ask(page, '#think-breaks');
    await settled(page);
    await expect(card(page).locator('.answer-card__think')).toHaveCount(0);
    await expect(card(page).locator('.answer-card__answer')).toHaveText('只有答案');

    await ask(page, '#two-models');
    await settled(page);
    const cards = entry(page).locator('.answer-card');
    await expect(cards).toHaveCount(2);
    const ids = await cards.evaluateAll((els) => els.map((e) => e.id));
    expect(new Set(ids).size).toBe(2);
    expect(await page.locator('[id]').evaluateAll((els) => els.length === new Set(els.map((e) => e.id)).size)).toBe(true);
    await expect(cards.nth(1).locator('a.active-a')).toHaveAttribute('href', 'https://partner.kalmora.example/notice/42');
  });

  test('stop while streaming keeps the partial answer and shows the footer; regenerate asks again', async ({ page, world: _ }) => {
    await openAnswers(page);
    await ask(page, '#streaming-hold');
    await expect(card(page)).toHaveText('正在生成的部分回答');
    await expect(footerButtons(page)).toHaveCount(0);
    await page.locator('.stop-output__button').click();
    await expect(page.locator('.stop-output__button')).toHaveCount(0);
    await expect(card(page)).toHaveText('正在生成的部分回答');
    await expect(footerButtons(page).locator('.related-explain__like')).toBeVisible();
    await footerButtons(page).locator('.related-explain__regenerate').click();
    await expect(page.locator('.chat-qa__entry')).toHaveCount(2);
    await expect(page.locator('.chat-qa__bubble').last()).toHaveText('#streaming-hold');
  });

  test('an answer without id shows only regenerate; a tip answer and the no-answer line', async ({ page, world: _ }) => {
    await openAnswers(page);
    await ask(page, '#no-id');
    await settled(page);
    await expect(footerButtons(page).locator('button')).toHaveCount(1);
    // A tip part alone: its text. A terminology and a tip part: the no-answer line with the question.
    await ask(page, '#fail-empty');
    await expect(entry(page).locator('.card-answer__text')).toHaveText("Sorry, I can't answer your question for the time being. Please try another question");
    await ask(page, '#tip');
    await expect(entry(page).locator('.card-answer__text')).toHaveText('Sorry, unable to query"#tip",Please try another question');
    await expect(entry(page).locator('.answer-card')).toHaveCount(0);
  });

  test('like: a burst saves once, the record id is reused, a failed save returns to the stored state', async ({ page, world: _ }) => {
    // The test clock stands still while the burst lands, so its taps fall within the save's wait however slow the machine is.
    await page.clock.install();
    await openAnswers(page);
    await ask(page, '#finish-only');
    await settled(page);
    const like = footerButtons(page).locator('.related-explain__like');
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    for (let i = 0; i < 3; i += 1) await like.click();
    await page.clock.resume();
    await expect(like).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(async () => (await arrived(page, 'chat', 'feedback/message/alike')).map((a) => a.body), { timeout: 4000 }).toEqual([
      { user_id: expect.any(String), id: '', chat_type: 'general', message_id: 'msg-one-001', alike: 1 },
    ]);
    await like.click();
    await expect.poll(async () => (await arrived(page, 'chat', 'feedback/message/alike')).map((a) => [a.body?.id, a.body?.alike])).toEqual([
      ['', 1],
      ['fb-1', 0],
    ]);
    await page.route('**/feedback/message/alike', (route) => route.fulfill({ status: 500, body: '{"message":"down"}' }));
    await like.click();
    await expect(like).toHaveAttribute('aria-pressed', 'true');
    await expect(like).toHaveAttribute('aria-pressed', 'false', { timeout: 4000 });
  });

  test('a like still held back when a new chat empties the list is saved, not lost', async ({ page, world: _ }) => {
    await openAnswers(page);
    await ask(page, '#finish-only');
    await settled(page);
    await footerButtons(page).locator('.related-explain__like').click();
    await page.locator('.kalmora-ai-chat__new').click();
    await expect(page.locator('.chat-qa__entry')).toHaveCount(0);
    await expect.poll(async () => (await arrived(page, 'chat', 'feedback/message/alike')).map((a) => a.body?.alike)).toEqual([1]);
  });

  test('a restored answer shows its stored like and saves the next one under the same record', async ({ page, world: _ }) => {
    await openAnswers(page, {}, '', PROBE);
    await expect.poll(() => page.evaluate(() => (window as unknown as { __answerProbe: { domain(): string } }).__answerProbe.domain())).not.toBe('');
    await ask(page, 'How are rebates paid?');
    await settled(page);
    const id = await entry(page).getAttribute('data-message-id');
    await footerButtons(page).locator('.related-explain__like').click();
    await expect.poll(async () => (await arrived(page, 'chat', 'feedback/message/alike')).length, { timeout: 4000 }).toBe(1);
    await page.evaluate((messageId) => (window as unknown as { __answerProbe: { restore(id: string): Promise<boolean> } }).__answerProbe.restore(messageId!), id);
    await expect(page.locator('.history-des')).toHaveText('All of the above are historical memories');
    const like = entry(page).locator('.related-explain__like');
    await expect(like).toHaveAttribute('aria-pressed', 'true');
    await like.click();
    await expect.poll(async () => (await arrived(page, 'chat', 'feedback/message/alike')).map((a) => [a.body?.id, a.body?.alike]), { timeout: 4000 }).toEqual([
      ['', 1],
      ['fb-1', 0],
    ]);
  });

  test('feedback: chips, comment, submit; the stored grade comes back; a failed save keeps the popup and says so', async ({ page, world: _, pageProblems }, testInfo) => {
    pageProblems.allow(/status of 500/);
    await openAnswers(page);
    await ask(page, '#finish-only');
    await settled(page);
    const feedback = footerButtons(page).locator('.related-explain__feedback');
    await feedback.click();
    const pop = page.locator('.feedback-pop');
    await expect(pop.locator('.feedback-pop__chip')).toHaveText([
      'Completely Incorrect (0 Points)',
      'Factually Incorrect (1 Points)',
      'Partially Correct (2 Points)',
      'Mostly Correct (3 Points)',
      'Completely Correct (4 Points)',
    ]);
    const submit = pop.locator('.feedback-pop__submit');
    await expect(submit).toBeDisabled();
    await pop.locator('.feedback-pop__chip').nth(2).click();
    await expect(submit).toBeEnabled();
    await pop.locator('textarea').fill('x'.repeat(250));
    await expect(pop.locator('textarea')).toHaveValue('x'.repeat(200));
    await expect(pop.locator('.feedback-pop__count')).toHaveText('200/200');
    await pop.locator('textarea').fill('  Needs the 2025 figures  ');
    await attachShot(page, testInfo, 'feedback popup');

    await page.route('**/feedback/message/feedback', (route) => route.fulfill({ status: 500, body: '{"message":"down"}' }), { times: 1 });
    await submit.click();
    await expect(page.locator('.van-toast')).toContainText('Submission failed');
    await expect(pop).toBeVisible();
    await expect(pop.locator('textarea')).toHaveValue('  Needs the 2025 figures  ');
    await attachShot(page, testInfo, 'feedback save failed');

    await submit.click();
    await submit.click();
    await expect(pop).toHaveCount(0);
    await expect(feedback).toHaveClass(/is-on/);
    expect((await arrived(page, 'chat', 'feedback/message/feedback')).map((a) => a.body)).toEqual([
      { chat_type: 'general', message_id: 'msg-one-001', feedback: '2', user_id: expect.any(String), feedback_content: 'Needs the 2025 figures' },
    ]);
    await feedback.click();
    await expect(pop.locator('.feedback-pop__chip.is-chosen')).toHaveText('Partially Correct (2 Points)');
    await expect(pop.locator('textarea')).toHaveValue('Needs the 2025 figures');
    await pop.locator('.feedback-pop__chip').nth(2).click();
    await expect(submit).toBeDisabled();
    await pop.getByAltText('Close').click();
    await expect(pop).toHaveCount(0);
  });

  test('references open a picture, a document preview, the host, the detail page and a web view; the user id is encoded', async ({ page, world: _ }) => {
    await openAnswers(page, { navigate: false });
    await ask(page, '#sources-grow');
    await settled(page);
    await storeAction(page, 'app', 'setUserInfo', { userId: 'u 1&x=2', userAccount: 'partner01' });
    await entry(page).locator('.related-references__toggle').click();
    const rows = entry(page).locator('.related-references__row');

    await rows.nth(0).click();
    await expect(page.locator('.kit-loading-mask--full')).toHaveCount(0);
    await expect.poll(() => sitioWebCalls(page)).toEqual([{ type: '19', resourceId: '', url: expect.stringMatching(/\/edm\/files\/photo\.png\?/), title: '门店陈列示意.png' }]);
    const tokens = await arrived(page, 'documentService', '/edm/token');
    expect(tokens.map((t) => t.query.raw)).toEqual(['user_id=u%201%26x%3D2&docId=doc-2001']);

    await rows.nth(1).click();
    await expect.poll(async () => (await sitioWebCalls(page)).length).toBe(2);
    expect((await sitioWebCalls(page))[1].url).toMatch(/\/wrap\/tzl_edm_preview_pro\/index\.html\?edm\.getDocId=doc-1001&edm\.getDocVersion=3/);
    const previews = (await hostCalls(page, ['EDMPreviewInstance'])).filter((c) => c.method === 'preview').map((c) => c.args[0]);
    expect(previews).toEqual([
      { docId: 'doc-2001', docVersion: '1', name: '门店陈列示意.png', mount: null },
      { docId: 'doc-1001', docVersion: '3', name: '渠道返利政策 2025.pdf', mount: null },
    ]);
    expect(await page.locator('script[src*="preview.js"]').count()).toBe(1);

    await rows.nth(2).click();
    await rows.nth(4).click();
    expect((await sitioWebCalls(page)).slice(2)).toEqual([
      { type: '18', resourceId: 'res-18-001' },
      { type: '19', resourceId: '', url: 'https://partner.kalmora.example/notice/42', title: '伙伴门户公告' },
    ]);
    await rows.nth(3).click();
    const starts = (await hostCalls(page, ['QXEXT'])).filter((c) => c.method === 'startPage').map((c) => (c.args[0] as { url: string }).url);
    expect(starts).toEqual([expect.stringMatching(/contentRecomDetail.*resourceId=res-7-001.*resourceType=7/)]);
  });

  test('a missing preview script, a preview that never finishes and a double tap all free the page', async ({ page, world: _ }) => {
    test.setTimeout(60_000);
    await openAnswers(page);
    await ask(page, '#sources-grow');
    await settled(page);
    const row = entry(page).locator('.related-references__row').nth(1);
    const mask = page.locator('.kit-loading-mask--full');

    await page.context().request.post('/__devhost/docService/faults', { data: { missingScript: true } });
    await row.click();
    await expect(mask).toHaveCount(0, { timeout: 5000 });
    expect(await sitioWebCalls(page)).toEqual([]);
    expect(await page.locator('script[src*="preview.js"]').count()).toBe(0);

    // The script comes back: two quick taps load it once and preview once.
    await page.context().request.post('/__devhost/docService/faults', { data: { missingScript: false } });
    // The preview is held long enough that the second tap always lands while the first runs.
    await changeHostSettings(page, { 'edmPreview.delayMs': 3000 });
    await row.click();
    await row.click({ force: true });
    await expect.poll(async () => (await sitioWebCalls(page)).length, { timeout: 15_000 }).toBe(1);
    expect((await hostCalls(page, ['EDMPreviewInstance'])).filter((c) => c.method === 'preview')).toHaveLength(1);
    expect(await page.locator('script[src*="preview.js"]').count()).toBe(1);

    await changeHostSettings(page, { 'edmPreview.never': true });
    await row.click();
    await expect(mask).toHaveCount(1);
    await expect(mask).toHaveCount(0, { timeout: 25_000 });
    expect(await sitioWebCalls(page)).toHaveLength(1);
  });
});

test.describe('feedback popup on OpenHarmony and iOS', () => {
  test('OpenHarmony: a keyboard mode that never answers still opens the popup; the panel rides on the keyboard; no listener is left behind', async ({ browser, baseURL }) => {
    const context = await browser.newContext({ userAgent: userAgents.harmony, viewport: PHONE, hasTouch: true, baseURL });
    const page = await context.newPage();
    await openAnswers(page, { neverAnswer: ['QX.setKeyboardMode'] });
    await ask(page, '#finish-only');
    await settled(page);
    const feedback = footerButtons(page).locator('.related-explain__feedback');
    await feedback.click();
    const panel = page.locator('.feedback-pop__panel');
    await expect(panel).toBeVisible({ timeout: 3000 });
    // Closed before the popup's own keyboard-mode wait is over: its listener must never be added.
    await page.getByAltText('Close').click();
    await page.waitForTimeout(1200);
    await feedback.click();
    await expect(panel).toBeVisible({ timeout: 3000 });
    // The popup listens once its stored feedback and the keyboard-mode wait are over; a busy machine makes
    // that later, so the keyboard is raised until the panel has taken it.
    await expect(async () => {
      await page.evaluate(() => (window as unknown as { __devhost: { triggers: { keyboard(h: number): void } } }).__devhost.triggers.keyboard(300));
      await expect(panel).toHaveCSS('margin-bottom', '300px', { timeout: 500 });
    }).toPass({ timeout: 10_000 });
    await context.close();
  });

  test('iOS: the popup sits at the end of the body and scrolls inside', async ({ browser, baseURL }, testInfo) => {
    const context = await browser.newContext({ userAgent: userAgents.ios, viewport: PHONE, hasTouch: true, baseURL });
    const page = await context.newPage();
    await openAnswers(page, {}, '?lang=en&style=red');
    await ask(page, '#finish-only');
    await settled(page);
    await footerButtons(page).locator('.related-explain__feedback').click();
    await expect(page.locator('body > .feedback-pop')).toBeVisible();
    await attachShot(page, testInfo, 'iOS feedback popup, red');
    await context.close();
  });
});

test.describe('languages and skins', () => {
  test.use({ userAgent: userAgents.android, viewport: PHONE, hasTouch: true });
  for (const [lang, style, references, disclaimer] of [
    ['cn', 'blue', '相关参考:', '以上信息由Pelli智能助手生成'],
    ['en', 'red', 'Related references:', 'The above information is generated by Pelli.  For external use'],
    ['es', 'blue', 'Referencias relacionadas:', 'La información anterior es generada'],
    ['es', 'red', 'Referencias relacionadas:', 'La información anterior es generada'],
  ] as const) {
    test(`${lang}, ${style}`, async ({ page, world: _ }, testInfo) => {
      await openAnswers(page, { lang, style });
      await ask(page, '#finish');
      await settled(page);
      await expect(entry(page).locator('.related-references__title')).toHaveText(references);
      await expect(entry(page).locator('.related-explain__disclaimer')).toContainText(disclaimer);
      await attachShot(page, testInfo, `${lang} ${style}`);
    });
  }
});
