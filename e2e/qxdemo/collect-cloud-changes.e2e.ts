// The favourites list when the cloud changes under it: a removal while the
// next page is on its way, another tab removing favourites while this one
// lists them.
import type { Page } from '@playwright/test';
import { expect, test } from '../support/test.ts';
import { attachShot, phoneUse, scrollToEnd } from '../support/phone.ts';
import { userAgents } from '../../devhost/profiles.ts';
import { openScreen as open } from '../support/qxdemo.ts';
import { FAVORITES, cells, names, editButton, remove } from '../support/collectPage.ts';

test.use({ ...phoneUse, userAgent: userAgents.harmony });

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
    // The second page is held back until the removal below has been answered,
    // and so is the page the list asks for after the removal, until the rows
    // the removal left have been seen: it would fill the list up again at once.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/getAllFavoritesResource\//, async (route) => {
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
