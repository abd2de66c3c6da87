// Ids and names in back-end rich text cannot stand in for the page's own
// elements: a decoy of the author sheet's row is not what "copy" copies, and a
// decoy of a section's anchor is not where its tab lands.
import { expect, test } from '../support/test.ts';
import { phoneUse } from '../support/phone.ts';
import { userAgents } from '../../devhost/profiles.ts';
import { hostSettings } from '../support/devhost.ts';
import { openApp } from '../support/qxdemo.ts';
import { cloud } from '../support/qxdemoCloud.ts';

const lines = (word: string) => Array.from({ length: 14 }, (_, i) => `<p>${word} ${i + 1}</p>`).join('');
const DECOYS = '<p><span id="author-info-name-k5k50000007">attacker text</span></p><p><span id="templateType-2" name="templateType-2">decoy anchor</span></p>';
const text = (html: string) => ({ templateType: 'text', text: html, textEn: html });
const SECTIONS = [
  { tabName: '概览', tabNameEn: 'Overview', modelList: [text(DECOYS + lines('Overview'))] },
  { tabName: '中段', tabNameEn: 'Middle', modelList: [text(lines('Middle'))] },
  { tabName: '目标', tabNameEn: 'Target', modelList: [text(lines('Target'))] },
];

test.describe('ids in rich text on Android', () => {
  test.use({ ...phoneUse, userAgent: userAgents.android });

  test.beforeEach(async ({ page, world: _ }) => {
    await cloud(page, 'user', { variant: 'Staff' });
    await cloud(page, 'answers', { path: 'ext_engine/api/v1/mobile/resource/property?resourceId=5003', data: SECTIONS });
    await page.addInitScript(() => {
      const copy = document.execCommand.bind(document);
      document.execCommand = (command: string, ...rest: [boolean?, string?]) => {
        if (command === 'copy') (window as unknown as { __copied: string }).__copied = String(window.getSelection());
        return copy(command, ...rest);
      };
    });
    await hostSettings(page, { lang: 'en', navigate: false });
    await openApp(page, '/qxdemo/', '/pages/childPages/contentRecomDetail?resourceId=5003&resourceType=2');
    await expect(page.locator('.text-and-image__text').first()).toContainText('decoy anchor');
  });

  test('the author sheet copies its own row', async ({ page }) => {
    await page.locator('[data-test="author-info"]').click();
    const sheet = page.locator('.head-page__sheet');
    await expect(sheet.locator('.author-sheet__name').first()).toHaveText('Xu Jing\u00a0k50000007');
    await sheet.locator('.author-sheet__copy').first().click();
    await expect(page.locator('.contentRecomDetail-showToast1')).toHaveText('Already copied Name and Account');
    expect(await page.evaluate(() => (window as unknown as { __copied?: string }).__copied)).toBe('Xu Jing\u00a0k50000007');
  });

  test('a tab lands its own section under the header', async ({ page }) => {
    const body = page.locator('#contentRecomDetail-body');
    const tabs = page.locator('.head-page__tabs .van-tab');
    // The tabs show once the header has measured the sections and follows the scroll.
    let step = 0;
    await expect
      .poll(async () => {
        await body.evaluate((el, y) => el.scrollTo(0, y), 150 + (step++ % 2));
        return tabs.count();
      })
      .toBe(3);
    const header = (await page.locator('.content-recom-detail__top').boundingBox())!;
    await tabs.filter({ hasText: 'Target' }).click();
    await expect
      .poll(async () => {
        const top = (await page.locator('section#templateType-2').boundingBox())!.y - (header.y + header.height);
        const room = await body.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop);
        return (top >= 0 && top <= 40) || (room < 1 && top > 0) ? 'landed' : `top ${top}, room ${room}`;
      })
      .toBe('landed');
  });
});
