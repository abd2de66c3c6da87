// The assistant's answer drawn the same in every chunking, with Markdown that
// changes meaning as it grows.
import { expect, test, type Page } from '../support/test.ts';
import { phoneUse } from '../support/phone.ts';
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

