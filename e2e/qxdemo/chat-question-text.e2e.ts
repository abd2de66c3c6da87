// Questions whose text could freeze the chat page.
import { expect, test } from '../support/test.ts';
import { phoneUse } from '../support/phone.ts';
import { userAgents } from '../../devhost/profiles.ts';
import { openChat, field, questionsSent } from '../support/chatPage.ts';

test.use(phoneUse);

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
