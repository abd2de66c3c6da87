// The assistant's answer drawn the same in every chunking, with Markdown that
// changes meaning as it grows.
import { expect, test, type Page } from '../support/test.ts';
import { phoneUse } from '../support/phone.ts';
import { userAgents } from '../../devhost/profiles.ts';
import { drawnCard, lastEntry } from '../support/chatAnswer.ts';
import { openChat, ask } from '../support/chatPage.ts';

test.use(phoneUse);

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
