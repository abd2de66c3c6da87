// Favourite taps in bursts and before the favourite state loaded.
import { expect, test, type Page } from '../support/test.ts';
import { phoneUse } from '../support/phone.ts';
import { userAgents } from '../../devhost/profiles.ts';
import { openScreenIn as open } from '../support/qxdemo.ts';
import { arrivals } from '../support/qxdemoCloud.ts';

test.use({ ...phoneUse, userAgent: userAgents.android });

test.describe('taps in bursts', () => {
  const partnerState = async (page: Page) =>
    (await (await page.context().request.get('/__devhost/partner/state')).json()) as { favorites: Record<string, { state: boolean; size: number }> };

  test('a favourite taken back while its write is still on the way ends as the last tap says, on the server too', async ({ page, world: _ }) => {
    // The first write is slow: the second must not overtake it.
    let first = true;
    let sent!: () => void;
    const held = new Promise<void>((resolve) => (sent = resolve));
    await page.route(/favorites\/addFavorites/, async (route) => {
      if (!first) return route.continue();
      first = false;
      sent();
      await new Promise((resolve) => setTimeout(resolve, 1500));
      return route.continue();
    });
    await open(page, '/pages/childPages/contentRecomDetail?resourceId=1003&resourceType=1', 'en', 'blue');
    const fav = page.locator('.footer-bar__favourite');
    await expect(fav.locator('.footer-bar__count')).toHaveText('5');
    await fav.click();
    await held;
    await fav.click();
    await expect(fav).toHaveAttribute('aria-pressed', 'false');
    const writes = async () => (await arrivals(page)).filter((a) => /favorites\/(add|remove)Favorites/.test(a.path)).map((a) => a.path.split('/').pop());
    await expect.poll(writes, { timeout: 10_000 }).toHaveLength(2);
    expect(await writes()).toEqual(['addFavorites', 'removeFavorites']);
    expect((await partnerState(page)).favorites['1003']).toEqual({ state: false, size: 5 });
    await page.reload();
    await expect(page.locator('.footer-bar__favourite .footer-bar__count')).toHaveText('5');
    await expect(page.locator('.footer-bar__favourite')).toHaveAttribute('aria-pressed', 'false');
  });
});

test.describe('taps before the state loaded', () => {
  test('a favourite tapped before its state came keeps the tap, counts it once, and the server agrees', async ({ page, world: _ }) => {
    // The state is read before the tap's write is taken, but its answer comes after.
    let written!: () => void;
    const taken = new Promise<void>((resolve) => (written = resolve));
    await page.route(/favorites\/getFavoritesState/, async (route) => {
      const response = await route.fetch();
      await taken;
      await route.fulfill({ response });
    });
    await page.route(/favorites\/addFavorites/, async (route) => {
      const response = await route.fetch();
      written();
      await route.fulfill({ response });
    });
    await open(page, '/pages/childPages/contentRecomDetail?resourceId=1003&resourceType=1', 'en', 'blue');
    const fav = page.locator('.footer-bar__favourite');
    await fav.click();
    await expect.poll(async () => (await arrivals(page, '/ext_engine/api/v1/mobile/favorites/getFavoritesState')).length).toBe(1);
    await expect(fav).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(async () => (await arrivals(page, '/ext_engine/api/v1/mobile/favorites/addFavorites')).length).toBe(1);
    await page.waitForTimeout(300);
    await expect(fav).toHaveAttribute('aria-pressed', 'true');
    await expect(fav.locator('.footer-bar__count')).toHaveText('6');
    await page.reload();
    await expect(page.locator('.footer-bar__favourite .footer-bar__count')).toHaveText('6');
    await expect(page.locator('.footer-bar__favourite')).toHaveAttribute('aria-pressed', 'true');
  });
});
