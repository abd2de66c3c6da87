// The chat page in two tabs on one storage, and a first question before
// there is a user record.
import { expect, test } from '../support/test.ts';
import { phoneUse } from '../support/phone.ts';
import { userAgents } from '../../devhost/profiles.ts';
import { control } from '../support/devhost.ts';
import { lastEntry } from '../support/chatAnswer.ts';
import { openChat, ask, chatList, finished } from '../support/chatPage.ts';

test.use(phoneUse);

test.describe('two tabs and a new user', () => {
  test.use({ userAgent: userAgents.android });

  test('two tabs on one storage asking at once both get their answer, and the history holds both', async ({ page, world: _ }) => {
    await openChat(page);
    const second = await page.context().newPage();
    await openChat(second);
    await Promise.all([ask(page, 'Question from tab one'), ask(second, 'Question from tab two')]);
    await finished(page);
    await finished(second);
    for (const [tab, question] of [[page, 'Question from tab one'], [second, 'Question from tab two']] as const) {
      expect((await chatList(tab)).map((e) => [e.question, e.AIStatus])).toEqual([[question, 'finish']]);
    }
    await page.locator('.kalmora-ai-chat__history').click();
    const rows = page.locator('.chat-history .history-item__query');
    await expect(rows.first()).toBeVisible();
    const shown = await rows.allInnerTexts();
    expect(shown).toEqual(expect.arrayContaining(['Question from tab one', 'Question from tab two']));
  });

  test('a first question before there is any user record is answered; one refused the assistant gets the tip', async ({ page, world: _ }) => {
    await control(page, 'partner/answers', { path: 'internet-logincheck/api/v1/login-check/user-info', data: null });
    await openChat(page);
    await ask(page, 'My first question');
    await finished(page);
    expect((await chatList(page)).map((e) => [e.question, e.AIStatus])).toEqual([['My first question', 'finish']]);
    await expect(lastEntry(page).locator('.answer-card__answer')).toBeVisible();

    await control(page, 'partner/answers', undefined, 'DELETE');
    await control(page, 'partner/user', { variant: 'NotAccess' });
    await page.evaluate(() => sessionStorage.clear());
    await page.reload();
    await expect(page.locator('.chat-qa')).toBeAttached();
    await ask(page, 'Another first question');
    await finished(page);
    expect(await chatList(page)).toMatchObject([{ question: 'Another first question', AIStatus: 'exception', answer: [{ type: 'errorTips', data: 'Sorry, the system is busy now, please try again later.' }] }]);
  });
});
