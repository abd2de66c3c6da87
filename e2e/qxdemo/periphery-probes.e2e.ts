// The favourites and messages lists when the cloud changes under them: a
// removal while the next page is on its way, another tab removing favourites
// while this one lists them, a message that a later page brings again, and a
// reload while a feedback send hangs; a page that never answers.
import type { Page } from '@playwright/test';
import { expect, test } from '../support/test.ts';
import { attachShot, phoneUse } from '../support/phone.ts';
import { userAgents } from '../../devhost/profiles.ts';
import { hostSettings } from '../support/devhost.ts';
import { openApp } from '../support/qxdemo.ts';
import { arrivals, cloud } from '../support/qxdemoCloud.ts';

const FAVORITES = '/ext_engine/api/v1/mobile/favorites/getAllFavoritesResource/';
const MESSAGES = 'ext_engine/api/v1/mobile/push/getInAppMessages/';

test.use({ ...phoneUse, userAgent: userAgents.harmony });

async function open(page: Page, route: string): Promise<void> {
  await hostSettings(page, { lang: 'en', navigate: false });
  await openApp(page, '/qxdemo/', route);
}

const cells = (page: Page) => page.locator('.collect-detail [data-test="collect-cell"]');
const names = (page: Page) => page.locator('.collect-detail [data-test="collect-name"]');
const editButton = (page: Page) => page.locator('.collect-page .kp2-navbar__right-title');
const remove = (page: Page) => page.locator('[data-test="collect-remove"]');

const scrollToEnd = (page: Page) => page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));

/** Scrolls until the list holds `count` rows, then, a while later, gives its names. */
async function allNames(page: Page, count: number): Promise<string[]> {
  await expect(async () => {
    await scrollToEnd(page);
    expect(await cells(page).count()).toBeGreaterThanOrEqual(count);
  }).toPass({ timeout: 15_000 });
  await scrollToEnd(page);
  await page.waitForTimeout(1200);
  return names(page).allTextContents();
}

/** The names of a category's favourites as the cloud holds them now, over every page. */
async function cloudNames(page: Page, categoryId: string): Promise<string[]> {
  const res = await page.context().request.get(`${FAVORITES}1/500?categoryId=${categoryId}`);
  const body = (await res.json()) as { data: { list: { nameEn: string }[] } };
  return body.data.list.map((row) => row.nameEn);
}

test.describe('favourites while the cloud changes', () => {
  test('a removal while the next page is on its way: every row left loads once, none is skipped', async ({ page, world: _ }, testInfo) => {
    await open(page, '/pages/childPages/collect');
    await expect(cells(page)).toHaveCount(50);
    // The second page is held back until the removal below has been answered.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/getAllFavoritesResource\/2\//, async (route) => {
      await held;
      await route.continue();
    });
    await editButton(page).click();
    for (const i of [0, 1, 2]) await cells(page).nth(i).click();
    const asked = page.waitForRequest(/getAllFavoritesResource\/2\//);
    await scrollToEnd(page);
    await asked;
    await remove(page).click();
    await expect(cells(page)).toHaveCount(47);
    release();
    const expected = await cloudNames(page, '10001');
    const shown = await allNames(page, expected.length);
    await attachShot(page, testInfo, 'favourites after a removal during a load');
    expect(shown).toHaveLength(117);
    expect(shown).toEqual(expected);
  });

  test('another tab removes favourites while this one lists them: the rest of the list has no gap', async ({ page, context, world: _ }) => {
    await open(page, '/pages/childPages/collect');
    await expect(cells(page)).toHaveCount(50);

    const other = await context.newPage();
    await open(other, '/pages/childPages/collect');
    await expect(cells(other)).toHaveCount(50);
    await editButton(other).click();
    for (const i of [4, 10, 20]) await cells(other).nth(i).click();
    await remove(other).click();
    await expect(cells(other)).toHaveCount(47);
    await other.close();

    const expected = await cloudNames(page, '10001');
    const shown = await allNames(page, expected.length);
    expect(shown).toHaveLength(117);
    expect(shown).toEqual(expected);
  });
});

test('a removal the cloud refuses because another tab removed one of its rows reads the rows again, and the next try removes', async ({ page, context, world: _ }) => {
  await open(page, '/pages/childPages/collect');
  await expect(cells(page)).toHaveCount(50);
  const [first, second] = await names(page).allTextContents();
  const other = await context.newPage();
  await open(other, '/pages/childPages/collect');
  await editButton(other).click();
  await cells(other).nth(0).click();
  await remove(other).click();
  await expect(cells(other)).toHaveCount(49);
  await other.close();

  await editButton(page).click();
  await cells(page).nth(0).click();
  await cells(page).nth(1).click();
  await remove(page).click();
  await expect(page.locator('.van-toast')).toHaveText('Removal failed, please try again later');
  await expect(names(page).first()).toHaveText(second!);
  expect(await names(page).allTextContents()).not.toContain(first);
  await editButton(page).click();
  await cells(page).nth(0).click();
  await remove(page).click();
  await expect(page.locator('[data-test="collect-edit-bar"]')).toHaveCount(0);
  expect(await names(page).allTextContents()).not.toContain(second);
});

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
