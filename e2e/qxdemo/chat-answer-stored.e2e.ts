// An answer as the chat page shows it and as it stores it.
import { expect, test } from '../support/test.ts';
import { phoneUse } from '../support/phone.ts';
import { userAgents } from '../../devhost/profiles.ts';
import { control } from '../support/devhost.ts';
import { drawnCard, lastEntry } from '../support/chatAnswer.ts';
import { openChat, ask, chatList, finished } from '../support/chatPage.ts';

test.use(phoneUse);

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
