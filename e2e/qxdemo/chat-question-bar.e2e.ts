// The chat page's question bar under double submits and input-method Enter.
import { expect, test, type Page } from '../support/test.ts';
import { phoneUse } from '../support/phone.ts';
import { userAgents } from '../../devhost/profiles.ts';
import { hostSettings } from '../support/devhost.ts';
import { openApp } from '../support/qxdemo.ts';

const ROUTE = '/pages/childPages/KalmoraAiChat';

test.use(phoneUse);

async function openChat(page: Page, settings: Record<string, unknown> = {}): Promise<void> {
  await hostSettings(page, { lang: 'en', style: 'blue', navigate: false, ...settings });
  await openApp(page, '/qxdemo/', ROUTE);
  await expect(page.locator('.chat-qa')).toBeAttached();
}

const field = (page: Page) => page.locator('.question-bar__field');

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
