// The chat page under bursts of taps and questions, pages left and reloaded
// mid-stream, and the network gone.
import { expect, test } from '../support/test.ts';
import { phoneUse } from '../support/phone.ts';
import { userAgents } from '../../devhost/profiles.ts';
import { control } from '../support/devhost.ts';
import { lastEntry } from '../support/chatAnswer.ts';
import { openChat, ask, chatList, finished, questionsSent } from '../support/chatPage.ts';

test.use(phoneUse);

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
