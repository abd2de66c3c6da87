// Double taps on the footer's sheets and the share targets, and an album
// answer with a file that is no picture.
import { expect, test, type Page } from '../support/test.ts';
import { attachShot, phoneUse } from '../support/phone.ts';
import { userAgents } from '../../devhost/profiles.ts';
import { hostCalls } from '../support/devhost.ts';
import { arrivals, cloud } from '../support/qxdemoCloud.ts';
import { openDetail } from '../support/detailPage.ts';

const MOBILE = '/ext_engine/api/v1/mobile/';

const toasts = (page: Page) => page.locator('.van-toast');
const partnerState = async (page: Page) => (await page.context().request.get('/__devhost/partner/state')).json();

test.describe('footer taps on Android', () => {
  test.use({ ...phoneUse, userAgent: userAgents.android });

  test('a double tap on a chat target shares once, on "save" saves once', async ({ page, world: _ }) => {
    await openDetail(page, '1001', '2');
    await page.locator('.footer-bar__share').click();
    await expect(page.locator('.share-card__qr-img')).toHaveAttribute('data-ready', 'yes');
    await page.locator('.share-sheet__target[data-type="wechat"]').dblclick();
    await expect.poll(async () => (await arrivals(page, MOBILE + 'share/addShareCount')).length).toBe(1);
    await page.waitForTimeout(600);
    expect((await hostCalls(page, ['QXEXT'])).filter((c) => c.method === 'messageWechatFn')).toHaveLength(1);
    expect(await arrivals(page, MOBILE + 'share/addShareCount')).toHaveLength(1);

    await page.locator('.share-sheet__target[data-type="save"]').dblclick();
    await expect(page.locator('.share-card')).toBeHidden();
    await page.waitForTimeout(600);
    expect((await hostCalls(page, ['QXEXT'])).filter((c) => c.method === 'messageSaveImage')).toHaveLength(1);
  });

  test('a double tap on the album adds its pictures once; on delete it deletes once and says so once', async ({ page, world: _ }) => {
    await openDetail(page, '1002', '1', { mediaCount: 1 });
    await page.locator('.footer-bar__pill').click();
    await page.locator('.rating-form textarea').fill('twice');
    await page.locator('.rating-form .van-rate__item').nth(3).click();
    await page.locator('.rating-form__add').click();
    await page.locator('.photo-sheet__album').dblclick();
    await expect(page.locator('.photo-sheet')).toBeHidden();
    await page.waitForTimeout(400);
    await expect(page.locator('.rating-form__thumb')).toHaveCount(1);
    await page.locator('.rating-form__submit').click();
    await expect(page.locator('.footer-bar__pill')).toHaveText('Commented');

    await page.locator('.footer-bar__pill').click();
    await page.locator('.rating-list__delete').first().dblclick();
    await expect(toasts(page).filter({ hasText: 'Deleted successfully' })).toBeVisible();
    await page.waitForTimeout(600);
    expect(await arrivals(page, MOBILE + 'rating/deleteRating')).toHaveLength(1);
    await expect(toasts(page).filter({ hasText: 'Delete failed' })).toHaveCount(0);
    expect(((await partnerState(page)).ratings['1002'] as { own?: boolean }[]).some((r) => r.own)).toBe(false);
  });

  test('an album answer with a file that is no picture adds only the pictures', async ({ page, world: _ }, testInfo) => {
    await openDetail(page, '1002', '1', { mediaCount: 3, mediaBroken: true, lang: 'es', style: 'red' });
    await page.locator('.footer-bar__pill').click();
    await page.locator('.rating-form__add').click();
    await page.locator('.photo-sheet__album').click();
    await expect(page.locator('.photo-sheet')).toBeHidden();
    await expect(page.locator('.rating-form__thumb')).toHaveCount(2);
    for (const thumb of await page.locator('.rating-form__thumb img').all()) {
      expect(await thumb.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    }
    await attachShot(page, testInfo, 'album with a broken file es red');
  });

  test('a double tap on the authors icon asks for the authors once', async ({ page, world: _ }) => {
    await cloud(page, 'user', { variant: 'Staff' });
    await openDetail(page, '5003', '2');
    await page.locator('[data-test="author-info"]').dblclick();
    await expect(page.locator('.head-page__sheet .author-sheet__name')).toHaveCount(2);
    await page.waitForTimeout(600);
    expect(await arrivals(page, MOBILE + 'resource/resourceAuthor')).toHaveLength(1);
  });
});
