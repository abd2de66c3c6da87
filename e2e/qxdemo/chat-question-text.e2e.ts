// Questions whose text could freeze the chat page.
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

async function questionsSent(page: Page): Promise<unknown[]> {
  const all = (await (await page.context().request.get('/__devhost/log?area=chat')).json()) as { path: string; body?: Record<string, unknown> }[];
  return all.filter((a) => a.path.endsWith('chat/completions')).map((a) => a.body?.question);
}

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
