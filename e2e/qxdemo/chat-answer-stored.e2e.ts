// An answer as the chat page shows it and as it stores it.
import { expect, test, type Page } from '../support/test.ts';
import { phoneUse } from '../support/phone.ts';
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
