// The detail footer's writes against the simulated cloud, which answers them
// with no payload: a like or favourite stands whatever the answer holds and
// goes back to the last state the server took only when its request fails;
// every rating row offers the delete but one naming another author, and a
// delete says it is done unless its request fails.
import type { Page } from '@playwright/test';
import { expect, test } from '../support/test.ts';
import { PHONE, shot } from '../support/phone.ts';
import { hostSettings } from '../support/devhost.ts';
import { openApp, toast } from '../support/qxdemo.ts';
import { userAgents } from '../../devhost/profiles.ts';
import { cloud } from '../support/qxdemoCloud.ts';

const API = 'ext_engine/api/v1/mobile/';

async function openDetail(page: Page, resourceId: string, { lang = 'en', ios = false } = {}): Promise<void> {
  await hostSettings(page, { lang, style: 'blue', mediaCount: 0 });
  await openApp(page, '/qxdemo/', `/pages/childPages/contentRecomDetail?resourceId=${resourceId}&resourceType=1${ios ? `&lang=${lang}&style=blue` : ''}`);
  await expect(page.locator('.footer-bar')).toBeVisible();
}

const like = (page: Page) => page.locator('.footer-bar__like');
const favourite = (page: Page) => page.locator('.footer-bar__favourite');
const count = (button: ReturnType<Page['locator']>) => button.locator('.footer-bar__count');

type Cloud = { likes: Record<string, { liked: boolean }>; favorites: Record<string, { state: boolean }>; ratings: Record<string, { own: boolean }[]> };
const state = async (page: Page): Promise<Cloud> => (await page.context().request.get('/__devhost/partner/state')).json();

/** Taps and waits until the page holds the write's answer. */
async function tapAndAnswer(page: Page, button: ReturnType<Page['locator']>, path: string): Promise<void> {
  const answered = page.waitForResponse((r) => r.url().includes(path));
  await button.click();
  await answered;
}

/**
 * The footer has handled every answer it holds: a later write through the
 * other toggle leaves only after its tap, so its answer comes last.
 */
async function settled(page: Page): Promise<void> {
  const other = favourite(page);
  const pressed = await other.getAttribute('aria-pressed');
  await tapAndAnswer(page, other, pressed === 'true' ? 'favorites/removeFavorites' : 'favorites/addFavorites');
}

for (const profile of ['android', 'ios'] as const) {
  test.describe(`likes on ${profile}`, () => {
    test.use({ userAgent: userAgents[profile], viewport: PHONE, hasTouch: true });

    test('a like answered with no payload stands; one whose request fails goes back to it with the toast', async ({ page, world: _ }, testInfo) => {
      await openDetail(page, '1002', { ios: profile === 'ios' });
      await expect(count(like(page))).toHaveText('9999');
      await tapAndAnswer(page, like(page), 'liked/giveLike');
      await settled(page);
      await expect(like(page)).toHaveAttribute('aria-pressed', 'true');
      await expect(count(like(page))).toHaveText('1.0万');
      await expect(toast(page, 'Operation failed')).toHaveCount(0);
      expect((await state(page)).likes['u-1002'].liked).toBe(true);
      await shot(page, testInfo, `footer after a like ${profile}`);

      // Android: the server cannot be reached, the container's fetch fails; iOS: the server fails the request.
      if (profile === 'android') await cloud(page, 'faults', { unreachable: true });
      else await cloud(page, 'faults', { fail: { [API + 'liked/cancelLike']: { status: 500 } } });
      await like(page).click();
      await expect(like(page)).toHaveAttribute('aria-pressed', 'false');
      await expect(toast(page, 'Operation failed, please try again later')).toBeVisible();
      await expect(like(page)).toHaveAttribute('aria-pressed', 'true');
      await expect(count(like(page))).toHaveText('1.0万');
    });
  });
}

test.describe('favourites on Android', () => {
  test.use({ userAgent: userAgents.android, viewport: PHONE, hasTouch: true });

  for (const [name, data] of [
    ['the value 0', 0],
    ['a record of its own', { code: '200', data: null }],
  ] as const) {
    test(`a favourite answered with ${name} stands`, async ({ page, world: _ }) => {
      await cloud(page, 'answers', { path: API + 'favorites/addFavorites', data });
      await openDetail(page, '1003', { lang: 'cn' });
      await expect(count(favourite(page))).toHaveText('5');
      await tapAndAnswer(page, favourite(page), 'favorites/addFavorites');
      // A like taken after it: by then the favourite's answer was handled.
      await tapAndAnswer(page, like(page), 'liked/giveLike');
      await expect(favourite(page)).toHaveAttribute('aria-pressed', 'true');
      await expect(count(favourite(page))).toHaveText('6');
      await expect(toast(page, '操作失败')).toHaveCount(0);
    });
  }
});

const ROWS = [
  { name: 'Lin Wei', userAccount: 'k50012345', ratingGrade: 5, ratingContent: 'mine', imageUrls: [], createdDate: '2026-03-02 01:00:00', resourceId: '1002' },
  { name: 'Ana Torres', userAccount: 'p30020009', ratingGrade: 4, ratingContent: 'hers', imageUrls: [], createdDate: '2026-03-01 02:30:00', resourceId: '1002' },
  { name: 'Wang Xiao', ratingGrade: 3, ratingContent: 'no account sent', imageUrls: [], createdDate: '2026-02-01 02:30:00', resourceId: '1002' },
];

async function rate(page: Page, text: string): Promise<void> {
  await page.locator('.footer-bar__pill').click();
  await page.locator('.rating-form textarea').fill(text);
  await page.locator('.rating-form .van-rate__item').nth(3).click();
  await page.locator('.rating-form__submit').click();
  await expect(page.locator('.footer-bar__pill')).toHaveText('Commented');
}

test.describe('deleting a rating on Android', () => {
  test.use({ userAgent: userAgents.android, viewport: PHONE, hasTouch: true });

  test('every row of the list offers the delete; a delete answered with no payload says it is done', async ({ page, world: _ }, testInfo) => {
    await openDetail(page, '1002');
    await rate(page, 'Clear and useful');
    await page.locator('.footer-bar__pill').click();
    const rows = page.locator('.rating-list__row');
    await expect(rows).toHaveCount(2);
    await expect(page.locator('.rating-list__delete')).toHaveCount(2);
    await expect(page.locator('.rating-list')).toHaveCSS('transform', 'none');
    await shot(page, testInfo, 'rating list with delete icons');

    await rows.first().locator('.rating-list__delete').click();
    await expect(toast(page, 'Deleted successfully')).toBeVisible();
    await expect(page.locator('.rating-list')).toBeHidden();
    await expect(page.locator('.footer-bar__pill')).toHaveText('Write comment');
    expect((await state(page)).ratings['1002'].some((r) => r.own)).toBe(false);
  });

  test('a row naming another author has no delete; rows naming the user or no one have it', async ({ page, world: _ }, testInfo) => {
    await cloud(page, 'answers', { path: API + 'rating/getRatingState', data: { ratingState: true } });
    await cloud(page, 'answers', { path: API + 'rating/getRatingByResourceId/', data: { list: ROWS } });
    await openDetail(page, '1002');
    await page.locator('.footer-bar__pill').click();
    const rows = page.locator('.rating-list__row');
    await expect(rows).toHaveCount(3);
    for (const [i, offered] of [1, 0, 1].entries()) await expect(rows.nth(i).locator('.rating-list__delete')).toHaveCount(offered);
    await expect(page.locator('.rating-list')).toHaveCSS('transform', 'none');
    await shot(page, testInfo, 'rating list of several authors');
  });

  test('a delete whose request fails keeps the row and says so', async ({ page, world: _ }) => {
    await openDetail(page, '1002', { lang: 'cn' });
    await page.locator('.footer-bar__pill').click();
    await page.locator('.rating-form textarea').fill('很好');
    await page.locator('.rating-form .van-rate__item').nth(3).click();
    await page.locator('.rating-form__submit').click();
    await expect(page.locator('.footer-bar__pill')).toHaveText('已评价');
    await page.locator('.footer-bar__pill').click();
    await cloud(page, 'faults', { unreachable: true });
    await page.locator('.rating-list__delete').first().click();
    await expect(toast(page, '删除失败')).toBeVisible();
    await cloud(page, 'faults', undefined, 'DELETE');
    await expect(page.locator('.rating-list__row')).toHaveCount(2);
    await expect(page.locator('.footer-bar__pill')).toHaveText('已评价');
    await expect(toast(page, '删除成功')).toHaveCount(0);
  });
});

test.describe('deleting a rating on iOS', () => {
  test.use({ userAgent: userAgents.ios, viewport: PHONE, hasTouch: true });

  test('a delete the server fails keeps the row and says so', async ({ page, world: _ }) => {
    await openDetail(page, '1002', { ios: true });
    await rate(page, 'Clear');
    await cloud(page, 'faults', { fail: { [API + 'rating/deleteRating']: { status: 500 } } });
    await page.locator('.footer-bar__pill').click();
    await page.locator('.rating-list__delete').first().click();
    await expect(toast(page, 'Delete failed')).toBeVisible();
    await expect(page.locator('.rating-list__row')).toHaveCount(2);
    expect((await state(page)).ratings['1002'].some((r) => r.own)).toBe(true);
  });
});
