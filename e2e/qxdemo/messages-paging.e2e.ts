// The messages list when a later page brings a message again.
import { expect, test } from '../support/test.ts';
import { phoneUse, scrollToEnd } from '../support/phone.ts';
import { userAgents } from '../../devhost/profiles.ts';
import { openScreen as open } from '../support/qxdemo.ts';
import { cloud } from '../support/qxdemoCloud.ts';
const MESSAGES = 'ext_engine/api/v1/mobile/push/getInAppMessages/';

test.use({ ...phoneUse, userAgent: userAgents.harmony });

test.describe('messages while the cloud changes', () => {
  test('a message that a later page brings again, as when a new one pushed the pages along, is shown once', async ({ page, world: _ }) => {
    const message = (n: number) => ({ id: `p-${n}`, title: `Message ${n}`, pushTime: '2026-12-28 09:30:00', content: `Text ${n}` });
    const ten = (from: number) => Array.from({ length: 10 }, (_, i) => message(from + i));
    await cloud(page, 'answers', { path: `${MESSAGES}1/`, data: { list: ten(1), total: 21 } });
    // A message pushed meanwhile moves message 10 onto page 2.
    await cloud(page, 'answers', { path: `${MESSAGES}2/`, data: { list: ten(10), total: 21 } });
    await cloud(page, 'answers', { path: `${MESSAGES}3/`, data: { list: [message(20), message(21)], total: 21 } });
    await open(page, '/pages/childPages/message');
    const titles = page.locator('[data-test="message"] .message-v1__title');
    await expect(titles.first()).toHaveText('Message 1');
    await expect(async () => {
      await scrollToEnd(page);
      expect(await titles.count()).toBeGreaterThanOrEqual(21);
    }).toPass({ timeout: 10_000 });
    await page.waitForTimeout(800);
    expect(await titles.allTextContents()).toEqual(Array.from({ length: 21 }, (_, i) => `Message ${i + 1}`));
  });
});
