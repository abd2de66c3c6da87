// A reload while a feedback send hangs.
import { expect, test } from '../support/test.ts';
import { attachShot, phoneUse } from '../support/phone.ts';
import { userAgents } from '../../devhost/profiles.ts';
import { openScreen as open } from '../support/qxdemo.ts';
import { arrivals, cloud } from '../support/qxdemoCloud.ts';

test.use({ ...phoneUse, userAgent: userAgents.harmony });

test.describe('feedback send and a reload', () => {
  test.use({ userAgent: userAgents.android });

  test('a reload while a send hangs keeps the text, nothing is sent again by itself, and a success forgets it', async ({ page, world: _ }, testInfo) => {
    const TYPED = 'ext_engine/api/v1/mobile/feedback/submitFeedback';
    const text = page.locator('.suggest-text textarea');
    const ready = () => expect(page.locator('.van-toast--loading:visible')).toHaveCount(0, { timeout: 7000 });
    const typedArrivals = async () => (await arrivals(page)).filter((a) => a.path === '/' + TYPED).length;
    await cloud(page, 'feedback', { permission: false });
    await cloud(page, 'faults', { hang: [TYPED] });
    await open(page, '/pages/childPages/suggest');
    await ready();
    const written = 'The brochure download stops at 80 % 😀';
    await text.fill(written);
    await page.locator('.suggest-submit__button').click();
    await expect.poll(typedArrivals).toBe(1);
    await page.reload();
    await ready();
    await expect(text).toHaveValue(written);
    await expect(page.locator('.van-field__word-limit')).toHaveText(`${[...written].length}/200`);
    await attachShot(page, testInfo, 'feedback text kept after a reload en');
    expect(await typedArrivals()).toBe(1);

    await cloud(page, 'faults', undefined, 'DELETE');
    await page.locator('.suggest-submit__button').click();
    await expect(page.locator('.van-toast__text:visible')).toHaveText('Submitted successfully. Thanks for your feedback.');
    await page.reload();
    await ready();
    await expect(text).toHaveValue('');
    expect(await typedArrivals()).toBe(2);
  });
});
