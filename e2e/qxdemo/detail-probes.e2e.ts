// The resource detail page under the hands of an outside tester: rich text
// that tries to leave its section, a stream whose every segment is missing,
// double taps on the footer's sheets and the share targets, and an album
// answer with a file that is no picture.
import { expect, test, type Page } from '../support/test.ts';
import { attachShot, phoneUse } from '../support/phone.ts';
import { userAgents } from '../../devhost/profiles.ts';
import { hostCalls, hostSettings } from '../support/devhost.ts';
import { openApp } from '../support/qxdemo.ts';
import { arrivals, cloud } from '../support/qxdemoCloud.ts';

const DETAIL = '/pages/childPages/contentRecomDetail';
const MOBILE = '/ext_engine/api/v1/mobile/';

let visits = 0;

async function openDetail(page: Page, resourceId: string, type: string, settings: Record<string, unknown> = {}): Promise<void> {
  await hostSettings(page, { lang: 'en', navigate: false, ...settings });
  // A page of its own for each visit, as the host opens one.
  await openApp(page, `/qxdemo/?visit=${(visits += 1)}`, `${DETAIL}?resourceId=${resourceId}&resourceType=${type}`);
  await expect(page.locator('[data-test="detail-description"]')).toBeVisible();
}

const body = (page: Page) => page.locator('#contentRecomDetail-body');
const toasts = (page: Page) => page.locator('.van-toast');
const partnerState = async (page: Page) => (await page.context().request.get('/__devhost/partner/state')).json();

test.describe('detail probes on Android', () => {
  test.use({ ...phoneUse, userAgent: userAgents.android });

  test('rich text that would cover the page or widen it stays inside its section', async ({ page, world: _ }, testInfo) => {
    await cloud(page, 'answers', {
      path: 'ext_engine/api/v1/mobile/resource/property?resourceId=1002',
      data: [
        {
          tabName: '富文本',
          tabNameEn: 'Rich text',
          modelList: [
            {
              templateType: 'text',
              text: '<div style="position:fixed;inset:0;z-index:99999;background:rgba(255,0,0,.3)">layer</div><div style="width:1500px">wide</div><table width="2000"><tr><td>table</td></tr></table>',
            },
          ],
        },
      ],
    });
    await openDetail(page, '1002', '1', { lang: 'cn' });
    await expect(page.locator('.text-and-image__text')).toContainText('layer');
    expect(await body(page).evaluate((el) => el.scrollWidth - el.clientWidth)).toBe(0);
    const like = page.locator('.footer-bar__like');
    await like.click({ timeout: 3000 });
    await expect(like).toHaveAttribute('aria-pressed', 'true');
    await page.locator('[data-test="head-picture"]').click({ timeout: 3000 });
    await expect(page.locator('[data-test="img-zoom-drag"]')).toBeVisible();
    await attachShot(page, testInfo, 'hostile layout cn blue');
  });

  test('a stream whose segments are all missing ends in the player\'s error and stops asking', async ({ page, pageProblems, world: _ }, testInfo) => {
    pageProblems.allow(/VIDEOJS: ERROR/);
    let segments = 0;
    await page.route('**/video/clips/**', (route) => {
      segments += 1;
      return route.fulfill({ status: 404, body: 'missing' });
    });
    await openDetail(page, '1001', '2');
    await expect(page.locator('.video-js.vjs-error')).toBeVisible({ timeout: 25_000 });
    await expect(page.locator('.video-js .vjs-waiting')).toHaveCount(0);
    const asked = segments;
    await page.waitForTimeout(3000);
    expect(segments).toBe(asked);
    await attachShot(page, testInfo, 'stream without segments en blue');
  });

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
    await page.locator('.rating-list__delete').dblclick();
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

  test('in full screen the video fills the phone turned to landscape, and comes back to the page\'s height', async ({ page, world: _ }, testInfo) => {
    await openDetail(page, '1001', '2', { lang: 'es', style: 'red' });
    const video = page.locator('[data-test="video-player"] video');
    await expect(page.locator('[data-test="video-player"]')).toHaveAttribute('data-ready', 'yes');
    await video.tap({ position: { x: 60, y: 50 } });
    await page.locator('.vp-rotate').tap();
    // The host turns the phone.
    await page.setViewportSize({ width: 844, height: 390 });
    await expect.poll(async () => (await video.boundingBox())?.height).toBe(390);
    expect((await video.boundingBox())?.width).toBe(844);
    await attachShot(page, testInfo, 'full screen landscape es red');
    await page.setViewportSize({ width: 390, height: 844 });
    await video.tap({ position: { x: 60, y: 50 } });
    await page.locator('.vp-rotate').tap();
    await expect.poll(async () => Math.round((await video.boundingBox())?.height ?? 0)).toBe(Math.round(390 * 0.56));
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
