// The chat page's question bar under double submits and input-method Enter.
import { expect, test } from '../support/test.ts';
import { phoneUse } from '../support/phone.ts';
import { userAgents } from '../../devhost/profiles.ts';
import { openChat, field, chatList, questionsSent, noAnswerRunning as finished } from '../support/chatPage.ts';

test.use(phoneUse);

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
