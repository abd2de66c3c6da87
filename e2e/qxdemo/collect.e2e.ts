// The favourites and messages pages in Chromium against the simulated partner
// cloud: paging by tab, the edit mode with select all and one batch removal,
// refusals, opening each resource type, access, languages, skins, and the
// empty, offline and error states.
import type { Page } from '@playwright/test';
import { expect, test } from '../support/test.ts';
import { attachShot, phoneUse, scrollToEnd } from '../support/phone.ts';
import { userAgents } from '../../devhost/profiles.ts';
import { changeHostSettings, hostCalls, hostSettings, type HostCall } from '../support/devhost.ts';
import { openApp, openScreen as open } from '../support/qxdemo.ts';
import { arrivals, cloud } from '../support/qxdemoCloud.ts';
import { FAVORITES, cells, names, editButton, remove } from '../support/collectPage.ts';

const BATCH_DELETE = '/ext_engine/api/v1/mobile/favorites/batchDeleteFavouriteRecords';
const MESSAGES = '/ext_engine/api/v1/mobile/push/getInAppMessages/';

test.use({ ...phoneUse, userAgent: userAgents.harmony });

const openCollect = (page: Page, settings?: Record<string, unknown>) => open(page, '/pages/childPages/collect', settings);
const openMessages = (page: Page, settings?: Record<string, unknown>) => open(page, '/pages/childPages/message', settings);

const tab = (page: Page, title: string) => page.locator('.collect-page .van-tab', { hasText: title });
const selectAll = (page: Page) => page.locator('[data-test="collect-select-all"]');
const editBar = (page: Page) => page.locator('[data-test="collect-edit-bar"]');

async function favoritePages(page: Page): Promise<string[]> {
  return (await arrivals(page))
    .filter((a) => a.path.startsWith(FAVORITES))
    .map((a) => `${a.path.slice(FAVORITES.length)}?${a.rawQuery}`);
}

/** Scrolls until the list holds `count` rows. */
async function loadAll(page: Page, count: number): Promise<void> {
  await expect(async () => {
    await scrollToEnd(page);
    expect(await cells(page).count()).toBe(count);
  }).toPass({ timeout: 15_000 });
}

/** Before a screenshot: the pictures in view have loaded and a tab's pane has slid into place. */
async function settled(page: Page): Promise<void> {
  await expect(page.locator('.van-image__loading:visible')).toHaveCount(0);
  await page.waitForTimeout(400);
}

const extCalls = async (page: Page, ...methods: string[]): Promise<HostCall[]> =>
  (await hostCalls(page, ['QXEXT'])).filter((c) => methods.includes(c.method));

test.describe('favourites', () => {
  test('120 favourites load as pages 1 to 3 and stop; the other tabs load only when shown', async ({ page, world: _ }, testInfo) => {
    await openCollect(page);
    await expect(page.locator('.collect-page .kp2-navbar__title')).toHaveText('My Collection');
    await expect(page.locator('.collect-page .van-tab')).toHaveText(['Industries', 'Solutions', 'Products']);
    await expect(editButton(page)).toHaveText('Edit');
    await expect(cells(page)).toHaveCount(50);
    await expect(names(page).first()).toHaveText('Partner Summit');
    await expect(cells(page).first().locator('img').first()).toHaveJSProperty('complete', true);
    await settled(page);
    await attachShot(page, testInfo, 'favourites en blue');
    await page.waitForTimeout(700);
    expect(await favoritePages(page)).toEqual(['1/50?categoryId=10001']);

    await loadAll(page, 120);
    await scrollToEnd(page);
    await page.waitForTimeout(1200);
    expect(await favoritePages(page)).toEqual(['1/50?categoryId=10001', '2/50?categoryId=10001', '3/50?categoryId=10001']);

    await tab(page, 'Solutions').click();
    await expect(cells(page)).toHaveCount(3);
    await tab(page, 'Products').click();
    await expect(page.locator('.collect-detail .kp2-empty__text')).toHaveText('No resources available');
    await expect(cells(page)).toHaveCount(0);
    await settled(page);
    await attachShot(page, testInfo, 'favourites products empty en blue');
    // Back on the first tab the list starts over from page 1.
    await tab(page, 'Industries').click();
    await expect(cells(page)).toHaveCount(50);
    expect((await favoritePages(page)).slice(3)).toEqual(['1/50?categoryId=10002', '1/50?categoryId=10003', '1/50?categoryId=10001']);
  });

  test('a user without permission sees the empty state on both pages and sends no request', async ({ page, world: _ }, testInfo) => {
    await cloud(page, 'user', { variant: 'NotAccess' });
    // An earlier page of the session found the user without permission.
    await page.addInitScript(() => sessionStorage.setItem('kalmora_user', JSON.stringify({ isAccess: 'NotAccess' })));
    await openCollect(page);
    await expect(page.locator('.collect-detail .kp2-empty')).toBeVisible();
    await settled(page);
    await attachShot(page, testInfo, 'favourites no permission en');
    await openMessages(page);
    await expect(page.locator('.message-page .kp2-empty__text')).toHaveText('No Messages');
    await page.waitForTimeout(1000);
    const sent = (await arrivals(page)).filter((a) => a.path.startsWith(FAVORITES) || a.path.startsWith(MESSAGES));
    expect(sent).toEqual([]);
  });

  test('selecting every row one by one turns the control into Deselect All, and back', async ({ page, world: _ }, testInfo) => {
    await openCollect(page, { style: 'red' });
    await tab(page, 'Solutions').click();
    await expect(cells(page)).toHaveCount(3);
    await editButton(page).click();
    await expect(editButton(page)).toHaveText('Cancel');
    await expect(page.locator('[data-test="collect-mark"]')).toHaveCount(3);
    await expect(remove(page)).toHaveText('Remove');
    await expect(remove(page)).toHaveCSS('opacity', '0.5');
    for (let i = 0; i < 3; i += 1) await cells(page).nth(i).click();
    await expect(selectAll(page)).toHaveText('Deselect All');
    await expect(remove(page)).toHaveText('Remove(3)');
    await expect(page.locator('[data-test="collect-mark"]').first()).toHaveCSS('background-color', 'rgb(199, 0, 11)');
    await settled(page);
    await attachShot(page, testInfo, 'favourites edit all selected en red');
    await cells(page).nth(1).click();
    await expect(selectAll(page)).toHaveText('Select All');
    await expect(remove(page)).toHaveText('Remove(2)');

    await selectAll(page).click();
    await expect(selectAll(page)).toHaveText('Deselect All');
    await expect(remove(page)).toHaveText('Remove(3)');
    await selectAll(page).click();
    await expect(remove(page)).toHaveText('Remove');

    // Leaving and entering again starts with nothing selected; a tab change leaves edit mode.
    await cells(page).first().click();
    await editButton(page).click();
    await expect(page.locator('[data-test="collect-mark"]')).toHaveCount(0);
    await editButton(page).click();
    await expect(remove(page)).toHaveText('Remove');
    await tab(page, 'Industries').click();
    await expect(editBar(page)).toHaveCount(0);
    await expect(editButton(page)).toHaveText('Edit');
    expect(await extCalls(page, 'startPage', 'messageSitioWebFn')).toEqual([]);
  });

  test('select all on a tab without rows changes nothing, also once every row of the tab was removed', async ({ page, world: _ }, testInfo) => {
    await openCollect(page);
    await tab(page, 'Products').click();
    await expect(page.locator('.collect-detail .kp2-empty')).toBeVisible();
    await editButton(page).click();
    await selectAll(page).click();
    await expect(selectAll(page)).toHaveText('Select All');
    await remove(page).click({ force: true });
    await expect(editBar(page)).toBeVisible();
    expect((await arrivals(page)).filter((a) => a.path === BATCH_DELETE)).toEqual([]);

    await tab(page, 'Solutions').click();
    await expect(cells(page)).toHaveCount(3);
    await editButton(page).click();
    await selectAll(page).click();
    await remove(page).click();
    await expect(page.locator('.collect-detail .kp2-empty')).toBeVisible();
    await expect(cells(page)).toHaveCount(0);
    await editButton(page).click();
    await selectAll(page).click();
    await expect(selectAll(page)).toHaveText('Select All');
    await settled(page);
    await attachShot(page, testInfo, 'favourites every row removed en blue');
    expect((await arrivals(page)).filter((a) => a.path === BATCH_DELETE).map((a) => a.rawQuery)).toEqual(['ids=71001&ids=71002&ids=71003']);
  });

  test('removing three rows sends one request with their ids in order, and the list still loads every row left', async ({ page, world: _ }) => {
    await openCollect(page);
    await expect(cells(page)).toHaveCount(50);
    const before = await names(page).allTextContents();
    await editButton(page).click();
    for (const i of [5, 1, 3]) await cells(page).nth(i).click();
    await expect(remove(page)).toHaveText('Remove(3)');
    // A double tap removes once.
    await remove(page).dblclick();
    await expect(editBar(page)).toHaveCount(0);
    await expect(editButton(page)).toHaveText('Edit');
    const deletes = (await arrivals(page)).filter((a) => a.path === BATCH_DELETE);
    expect(deletes.map((a) => [a.method, a.rawQuery])).toEqual([['POST', 'ids=70002&ids=70004&ids=70006']]);
    expect((await names(page).allTextContents()).slice(0, 4)).toEqual([before[0], before[2], before[4], before[6]]);

    await loadAll(page, 117);
    const ids = await cells(page).evaluateAll((els) => els.length);
    expect(ids).toBe(117);
    const all = await names(page).allTextContents();
    expect(all).not.toContain(before[1]);
    expect(all.slice(0, 47)).toEqual(before.filter((_, i) => ![1, 3, 5].includes(i)));
    await scrollToEnd(page);
    await page.waitForTimeout(1200);
    // Page 1 is asked for again after the removal: three rows moved up into it.
    expect(await favoritePages(page)).toEqual(['1/50', '1/50', '2/50', '3/50'].map((p) => `${p}?categoryId=10001`));
  });

  for (const [name, setUp] of [
    ['a refusal', (page: Page) => cloud(page, 'favorites/refuse', { refuse: true })],
    ['a failed request', (page: Page) => cloud(page, 'faults', { fail: { [BATCH_DELETE.slice(1)]: { status: 500 } } })],
  ] as const) {
    test(`${name} keeps the rows, says so and closes the bar`, async ({ page, pageProblems, world: _ }, testInfo) => {
      pageProblems.allow(/favourites: removing the selected rows failed/, /status code 500/);
      await openCollect(page, { lang: 'es' });
      await tab(page, 'Soluciones').click();
      await expect(cells(page)).toHaveCount(3);
      await setUp(page);
      await editButton(page).click();
      await cells(page).nth(0).click();
      await cells(page).nth(2).click();
      await remove(page).click();
      await expect(page.locator('.van-toast')).toHaveText('Error al eliminar, inténtelo de nuevo más tarde');
      await settled(page);
      await attachShot(page, testInfo, `favourites ${name} es`);
      await expect(editBar(page)).toHaveCount(0);
      await expect(cells(page)).toHaveCount(3);
      await expect(editButton(page)).toHaveText('Editar');
      expect((await arrivals(page)).filter((a) => a.path === BATCH_DELETE).map((a) => a.rawQuery)).toEqual(['ids=71001&ids=71003']);
    });
  }

  test('the cloud state page switches removals off and on for people', async ({ page, world: _ }) => {
    await page.goto('/devhost/partner/');
    const state = async () => (await (await page.context().request.get('/__devhost/partner/state')).json()) as Record<string, unknown>;
    await expect(page.locator('#now-favourites')).toHaveText('123 favourites; removals accepted');
    await page.getByRole('button', { name: /removals refused/ }).click();
    await expect(page.locator('#now-favourites')).toHaveText('123 favourites; removals refused');
    expect((await state()).refuseFavoriteRemoval).toBe(true);
    await page.getByRole('button', { name: 'removals accepted' }).click();
    await expect(page.locator('#now-favourites')).toHaveText('123 favourites; removals accepted');
  });

  test('a favourite of each type opens where the shared rule says and reports the tap', async ({ page, world: _ }) => {
    await openCollect(page);
    await expect(cells(page)).toHaveCount(50);
    // Rows 0 to 4: types 19, 18, 2, then an industry video and a white paper (2 and 3).
    for (let i = 0; i < 5; i += 1) await cells(page).nth(i).click();
    const calls = await extCalls(page, 'startPage', 'messageSitioWebFn', 'clickReport');
    const opened = calls.filter((c) => c.method !== 'clickReport').map((c) => c.args[0]);
    expect(opened).toEqual([
      { type: '19', resourceId: '1901' },
      { type: '18', resourceId: '1802' },
      { url: '/pages/childPages/contentRecomDetail?resourceId=2002&resourceType=2' },
      { url: expect.stringMatching(/^\/pages\/childPages\/contentRecomDetail\?resourceId=\d+&resourceType=2$/) },
      { url: expect.stringMatching(/^\/pages\/childPages\/contentRecomDetail\?resourceId=\d+&resourceType=3$/) },
    ]);
    const reports = calls.filter((c) => c.method === 'clickReport').map((c) => c.args[0]);
    expect(reports.slice(0, 2)).toEqual([
      { resourceId: '1901', resourceName: 'Partner Summit' },
      { code: 'my-collect-Partner Summit', name: 'Partner Summit', type: '2' },
    ]);
    expect(reports).toHaveLength(10);
  });

  test('Chinese and the red skin; offline with nothing cached shows the network state', async ({ page, world: _ }, testInfo) => {
    await openCollect(page, { lang: 'cn', style: 'red' });
    await expect(page.locator('.collect-page .van-tab')).toHaveText(['行业', '方案', '产品']);
    await expect(page.locator('.collect-page .van-tab--active')).toHaveCSS('color', 'rgb(199, 0, 11)');
    await expect(cells(page)).toHaveCount(50);
    await expect(names(page).first()).toHaveText('合作伙伴大会');
    await settled(page);
    await attachShot(page, testInfo, 'favourites cn red');
    await changeHostSettings(page, { network: 'no' });
    await tab(page, '产品').click();
    await expect(page.locator('.collect-detail .kp2-empty__text')).toHaveText(/^无法连接网络\s*请连接网络后重试$/);
    await settled(page);
    await attachShot(page, testInfo, 'favourites offline cn red');
  });

  test('a failed first page draws the empty block and asks no further page', async ({ page, pageProblems, world: _ }) => {
    pageProblems.allow(/favourites: page 1 of category 10001 failed/, /status code 500/);
    await cloud(page, 'faults', { fail: { [FAVORITES.slice(1)]: { status: 500 } } });
    await openCollect(page);
    await expect(page.locator('.collect-detail .kp2-empty')).toBeVisible();
    await page.waitForTimeout(1200);
    expect(await favoritePages(page)).toEqual(['1/50?categoryId=10001']);
  });
});

test.describe('favourites on iOS', () => {
  test.use({ userAgent: userAgents.ios });

  test('language and skin from the route; the HTTP-client road pages and removes the same way', async ({ page, world: _ }, testInfo) => {
    await hostSettings(page, { navigate: false });
    await openApp(page, '/qxdemo/', '/pages/childPages/collect?lang=es&style=red');
    await expect(page.locator('.collect-page .van-tab')).toHaveText(['Industrias', 'Soluciones', 'Productos']);
    await expect(cells(page)).toHaveCount(50);
    await expect(names(page).first()).toHaveText('Cumbre de socios');
    await editButton(page).click();
    await cells(page).nth(0).click();
    await remove(page).click();
    await expect(editBar(page)).toHaveCount(0);
    await expect(cells(page)).toHaveCount(49);
    expect((await arrivals(page)).filter((a) => a.path === BATCH_DELETE).map((a) => a.rawQuery)).toEqual(['ids=70001']);
    await settled(page);
    await attachShot(page, testInfo, 'favourites ios es red');
  });
});

test.describe('loading', () => {
  test('the first page of favourites and the messages show a loader while their answer is on its way', async ({ page, world: _ }, testInfo) => {
    await cloud(page, 'faults', { hang: [FAVORITES.slice(1), MESSAGES.slice(1)] });
    await openCollect(page);
    await expect(page.locator('[data-test="collect-first-load"] .van-loading')).toBeVisible();
    await expect(page.locator('.collect-detail .kp2-empty')).toHaveCount(0);
    await attachShot(page, testInfo, 'favourites loading en blue');
    await openMessages(page);
    await expect(page.locator('.message-page .van-list__loading .van-loading')).toBeVisible();
    await attachShot(page, testInfo, 'messages loading en blue');
  });
});

test.describe('messages', () => {
  test('23 messages load as three pages of ten and stop', async ({ page, world: _ }, testInfo) => {
    await openMessages(page);
    await expect(page.locator('.message-page .kp2-navbar__title')).toHaveText('My Messages');
    await expect(page.locator('.message-page .van-tab')).toHaveText('Official');
    const items = page.locator('[data-test="message"]');
    await expect(items.first()).toBeVisible();
    await expect(items.first().locator('.message-v1__pill')).toHaveText('View now');
    await expect(items.first().locator('.message-v1__time')).toHaveText('2026-12-28 09:30:00');
    await settled(page);
    await attachShot(page, testInfo, 'messages en blue');
    await expect(async () => {
      await scrollToEnd(page);
      expect(await items.count()).toBe(23);
    }).toPass({ timeout: 15_000 });
    await scrollToEnd(page);
    await page.waitForTimeout(1200);
    const pages = (await arrivals(page)).filter((a) => a.path.startsWith(MESSAGES)).map((a) => `${a.path.slice(MESSAGES.length)}?${a.rawQuery}`);
    expect(pages).toEqual(['1/10?pushType=1', '2/10?pushType=1', '3/10?pushType=1']);
    await settled(page);
    await attachShot(page, testInfo, 'messages end en blue');
  });

  test('Spanish and the red skin, then the empty state', async ({ page, world: _ }, testInfo) => {
    await openMessages(page, { lang: 'es', style: 'red' });
    await expect(page.locator('.message-page .kp2-navbar__title')).toHaveText('Mis mensajes');
    await expect(page.locator('[data-test="message"]').first().locator('.message-v1__pill')).toHaveText('Ver ahora');
    await settled(page);
    await attachShot(page, testInfo, 'messages es red');
    await cloud(page, 'answers', { path: MESSAGES.slice(1), data: { list: [], total: 0 } });
    await page.reload();
    await expect(page.locator('.message-page .kp2-empty__text')).toHaveText('Sin mensajes');
    await settled(page);
    await attachShot(page, testInfo, 'messages empty es red');
  });
});
