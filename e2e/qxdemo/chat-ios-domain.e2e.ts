// The chat page on iOS when its domain request never answers.
import { expect, test } from '../support/test.ts';
import { attachShot, phoneUse } from '../support/phone.ts';
import { userAgents } from '../../devhost/profiles.ts';
import { hostSettings } from '../support/devhost.ts';
import { openApp } from '../support/qxdemo.ts';
import { ask, chatControl } from '../support/chatPage.ts';

const ROUTE = '/pages/childPages/KalmoraAiChat';

test.use(phoneUse);

test.describe('on iOS', () => {
  test.use({ userAgent: userAgents.ios });

  test('a domain request that never answers still lets the question and its answer show', async ({ page, world: _ }, testInfo) => {
    test.setTimeout(60_000);
    await chatControl(page, 'faults', { domain: { hang: true } });
    await hostSettings(page, { lang: 'en', style: 'blue', navigate: false });
    await openApp(page, '/qxdemo/', `${ROUTE}?lang=en&style=blue`);
    await expect(page.locator('.kalmora-ai-chat')).toBeVisible();
    await ask(page, 'What is the rebate policy?');
    await expect(page.locator('.chat-qa__bubble')).toHaveText('What is the rebate policy?', { timeout: 20_000 });
    await expect(page.locator('.card-answer')).toBeVisible();
    await attachShot(page, testInfo, 'answered without a domain, ios en');
  });
});
