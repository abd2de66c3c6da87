// Feedback sends and favourite removals on iOS that never get an answer.
import { expect, test } from '../support/test.ts';
import { attachShot, phoneUse } from '../support/phone.ts';
import { userAgents } from '../../devhost/profiles.ts';
import { hostSettings } from '../support/devhost.ts';
import { openApp } from '../support/qxdemo.ts';
import { cloud } from '../support/qxdemoCloud.ts';
import { FAVORITES, cells, names, editButton, remove } from '../support/collectPage.ts';

const MESSAGES = 'ext_engine/api/v1/mobile/push/getInAppMessages/';

test.use({ ...phoneUse, userAgent: userAgents.harmony });

test.describe('a page that never answers on iOS', () => {
  test.use({ userAgent: userAgents.ios });

  test('a feedback send without answer fails after the wait and can be sent again', async ({ page, pageProblems, world: _ }) => {
    test.setTimeout(60_000);
    pageProblems.allow(/submitting feedback failed/);
    await cloud(page, 'feedback', { permission: false });
    await cloud(page, 'faults', { hang: ['ext_engine/api/v1/mobile/feedback/submitFeedback'] });
    await hostSettings(page, { navigate: false });
    await openApp(page, '/qxdemo/', '/pages/childPages/suggest?lang=en&style=blue');
    await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0, { timeout: 7000 });
    const text = page.locator('.suggest-text textarea');
    const button = page.locator('.suggest-submit__button');
    await text.fill('Sent into the void');
    await button.click();
    await expect(button).toBeDisabled();
    await expect(page.locator('.van-toast__text:visible')).toHaveText('提交失败no answer in 15000 ms', { timeout: 20_000 });
    await expect(button).toBeEnabled();
    await expect(text).toHaveValue('Sent into the void');
  });

  test('a removal without answer fails after the wait; the rows stay and a new removal can be sent', async ({ page, pageProblems, world: _ }) => {
    test.setTimeout(60_000);
    pageProblems.allow(/favourites: removing the selected rows failed/);
    const BATCH = 'ext_engine/api/v1/mobile/favorites/batchDeleteFavouriteRecords';
    await hostSettings(page, { navigate: false });
    await openApp(page, '/qxdemo/', '/pages/childPages/collect?lang=en&style=blue');
    await expect(cells(page)).toHaveCount(50);
    await cloud(page, 'faults', { hang: [BATCH] });
    await editButton(page).click();
    await cells(page).nth(0).click();
    await remove(page).click();
    await expect(page.locator('.van-toast')).toHaveText('Removal failed, please try again later', { timeout: 20_000 });
    await expect(page.locator('[data-test="collect-edit-bar"]')).toHaveCount(0);
    await expect(cells(page)).toHaveCount(50);
    await cloud(page, 'faults', undefined, 'DELETE');
    const second = await names(page).nth(1).textContent();
    await editButton(page).click();
    await cells(page).nth(1).click();
    await remove(page).click();
    await expect(page.locator('[data-test="collect-edit-bar"]')).toHaveCount(0);
    // The bar closes once the removal has ended.
    expect(await names(page).allTextContents()).not.toContain(second);
  });

  for (const [name, route, path, spinner] of [
    ['messages', '/pages/childPages/message', MESSAGES, '.message-page .van-list__loading .van-loading'],
    ['favourites', '/pages/childPages/collect', FAVORITES.slice(1), '[data-test="collect-first-load"]'],
  ] as const) {
    test(`${name}: the loader gives way to the empty block once the wait is over`, async ({ page, world: _ }, testInfo) => {
      test.setTimeout(60_000);
      await cloud(page, 'faults', { hang: [path] });
      await hostSettings(page, { navigate: false });
      await openApp(page, '/qxdemo/', `${route}?lang=es&style=red`);
      await expect(page.locator(spinner)).toBeVisible();
      await expect(page.locator(spinner)).toHaveCount(0, { timeout: 20_000 });
      await expect(page.locator('.kp2-empty')).toBeVisible();
      await attachShot(page, testInfo, `${name} after a page without answer es red`);
    });
  }
});
