// The AI assistant's chat page as outside testers try it: an answer whose
// Markdown changes meaning as it grows, drawn the same in every chunking; the
// question bar under double submits and input-method Enter; a domain request
// that never answers; the soft keyboard over a long answer; a wide table.
import { expect, test, type Page } from '../support/test.ts';
import { attachShot, phoneUse } from '../support/phone.ts';
import { userAgents } from '../../devhost/profiles.ts';
import { hostSettings } from '../support/devhost.ts';
import { openApp } from '../support/qxdemo.ts';
import { drawnCard, lastEntry } from '../support/chatAnswer.ts';

const ROUTE = '/pages/childPages/KalmoraAiChat';

test.use(phoneUse);

async function openChat(page: Page, settings: Record<string, unknown> = {}): Promise<void> {
  await hostSettings(page, { lang: 'en', style: 'blue', navigate: false, ...settings });
  await openApp(page, '/qxdemo/', ROUTE);
  await expect(page.locator('.chat-qa')).toBeAttached();
}

const field = (page: Page) => page.locator('.question-bar__field');
async function ask(page: Page, question: string): Promise<void> {
  await field(page).fill(question);
  await field(page).press('Enter');
}

/** The finished answer as drawn: its HTML without element ids and reserved heights. */
async function drawnAnswer(page: Page): Promise<string> {
  await expect(lastEntry(page).locator('.related-explain__buttons')).toBeVisible({ timeout: 15_000 });
  // The collapse panel of the thinking block comes in its own chunk.
  await page.waitForLoadState('networkidle');
  return drawnCard(page);
}

test.describe('the answer drawn the same in any chunking', () => {
  test.use({ userAgent: userAgents.android });

  test('Markdown whose earlier blocks change meaning as later text comes', async ({ page, world: _ }) => {
    await openChat(page);
    const deliveries = ['chunk=1000000', 'delay=80', 'chunk=1', 'lineEnd=crlf chunk=7 delay=1', 'lineEnd=cr seed=11 cuts=80 delay=3', 'seed=5 cuts=300'];
    const drawn: string[] = [];
    for (const how of deliveries) {
      await page.locator('.kalmora-ai-chat__new').click();
      await ask(page, `#grow-markdown ${how}`);
      drawn.push(await drawnAnswer(page));
    }
    for (let i = 1; i < drawn.length; i += 1) expect(drawn[i], deliveries[i]).toBe(drawn[0]);
    await expect(lastEntry(page).locator('.answer-card a.jump-a')).toHaveCount(2);
  });
});

interface Entry {
  type: string;
  question?: string;
  answer?: { type?: string; data?: string; message?: { content?: string } }[];
  pending?: boolean;
  isDoStop?: boolean;
  isHistory?: boolean;
}

function chatList(page: Page): Promise<Entry[]> {
  return page.evaluate(() => {
    const el = document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $pinia: { state: { value: { app: { chatList: unknown } } } } } } } };
    return JSON.parse(JSON.stringify(el.__vue_app__.config.globalProperties.$pinia.state.value.app.chatList)) as Entry[];
  });
}

async function chatControl(page: Page, route: string, body?: unknown, method: 'POST' | 'DELETE' = 'POST'): Promise<void> {
  const res = await page.context().request.fetch(`/__devhost/chat/${route}`, { method, data: body });
  if (!res.ok()) throw new Error(`${route}: ${res.status()} ${await res.text()}`);
}

async function questionsSent(page: Page): Promise<unknown[]> {
  const all = (await (await page.context().request.get('/__devhost/log?area=chat')).json()) as { path: string; body?: Record<string, unknown> }[];
  return all.filter((a) => a.path.endsWith('chat/completions')).map((a) => a.body?.question);
}

const finished = (page: Page) => expect.poll(async () => (await chatList(page)).every((e) => e.type !== 'chatQA' || e.isDoStop), { timeout: 15_000 }).toBe(true);

test.describe('the question bar', () => {
  test.use({ userAgent: userAgents.android });

  test('two submits of one question before the field clears send it once', async ({ page, world: _ }) => {
    await openChat(page);
    await field(page).fill('What is the rebate policy?');
    await page.locator('.question-bar__form').evaluate((form: HTMLFormElement) => {
      form.requestSubmit();
      form.requestSubmit();
    });
    await finished(page);
    expect(await questionsSent(page)).toEqual(['What is the rebate policy?']);
    expect((await chatList(page)).map((e) => e.question)).toEqual(['What is the rebate policy?']);
  });

  test('Enter inside an input-method composition does not send a half question', async ({ page, world: _ }) => {
    await openChat(page);
    const f = field(page);
    await f.fill('rebate ');
    await f.focus();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.imeSetComposition', { text: '政策', selectionStart: 2, selectionEnd: 2 });
    await f.press('Enter');
    await cdp.send('Input.insertText', { text: '政策' });
    await page.waitForTimeout(300);
    expect(await questionsSent(page)).toEqual([]);
    await expect(f).toHaveValue('rebate 政策');
    await f.press('Enter');
    await expect.poll(() => questionsSent(page)).toEqual(['rebate 政策']);
  });
});

test.describe('on iOS', () => {
  test.use({ userAgent: userAgents.ios });

  test('a domain request that never answers still lets the question and its answer show', async ({ page, world: _ }, testInfo) => {
    test.setTimeout(60_000);
    await chatControl(page, 'faults', { domain: { hang: true } });
    await hostSettings(page, { lang: 'en', style: 'blue', navigate: false });
    await openApp(page, '/qxdemo/', `${ROUTE}?lang=en&style=blue`);
    await expect(page.locator('.kalmora-ai-chat')).toBeVisible();
    await ask(page, 'What is the rebate policy?');
    await expect(page.locator('.chat-qa__bubble')).toHaveText('What is the rebate policy?', { timeout: 20_000 });
    await expect(page.locator('.card-answer')).toBeVisible();
    await attachShot(page, testInfo, 'answered without a domain, ios en');
  });
});

test.describe('the soft keyboard', () => {
  test.use({ userAgent: userAgents.android });

  test('opening over a long answer keeps the end of the answer in view', async ({ page, world: _ }, testInfo) => {
    await openChat(page);
    await ask(page, '#tables-code');
    await finished(page);
    await ask(page, '#long-20k');
    await finished(page);
    const scroll = page.locator('#chat-scroll-content');
    const gap = () => scroll.evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight);
    // the reader is at the end of the answer when the keyboard opens (the answer's footer can land after the last scroll)
    await expect(lastEntry(page).locator('.related-explain__buttons')).toBeAttached();
    await scroll.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect.poll(gap).toBeLessThanOrEqual(4);
    await field(page).focus();
    await page.evaluate(() => (window as unknown as { __devhost: { triggers: Record<string, (h: number) => void> } }).__devhost.triggers.keyboard(320));
    await expect(page.locator('.question-bar')).toHaveCSS('bottom', '320px');
    await expect.poll(gap).toBeLessThanOrEqual(4);
    await expect(lastEntry(page).locator('.related-explain__buttons')).toBeInViewport();
    await attachShot(page, testInfo, 'keyboard over a long answer en blue');
  });
});

test.describe('odd answers', () => {
  test.use({ userAgent: userAgents.android });

  test('a wide table scrolls inside the card with its words whole; the page stays 390 px wide', async ({ page, world: _ }, testInfo) => {
    await openChat(page);
    await ask(page, '#odd-answer');
    await expect(lastEntry(page).locator('.related-explain__buttons')).toBeVisible();
    const wide = lastEntry(page).locator('.answer-card table', { hasText: 'col29' });
    const sizes = await wide.evaluate((table) => {
      const cell = table.querySelector('th')!;
      return { scroll: table.scrollWidth, client: table.clientWidth, cellHeight: cell.getBoundingClientRect().height, lineHeight: parseFloat(getComputedStyle(cell).lineHeight) };
    });
    expect(sizes.scroll).toBeGreaterThan(sizes.client);
    // One line of text and its padding.
    expect(sizes.cellHeight).toBeLessThan(sizes.lineHeight * 2);
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(390);
    await wide.scrollIntoViewIfNeeded();
    await attachShot(page, testInfo, 'odd answer en blue');
  });
});
