// The development and demonstration pages in Chromium: the jump list with its
// stored last jump, the placeholder pages, the video demo's native player
// object and the static resource mock-up with its scroll spy.
import type { Page } from '@playwright/test';
import { expect, test } from '../support/test.ts';
import { attachShot, phoneUse } from '../support/phone.ts';
import { userAgents } from '../../devhost/profiles.ts';
import { changeHostSettings, hostCalls, hostSettings } from '../support/devhost.ts';
import { openApp, SCREEN_ROUTES, openScreen as open } from '../support/qxdemo.ts';
import { arrivals } from '../support/qxdemoCloud.ts';

test.use({ ...phoneUse, userAgent: userAgents.android });

const lastJump = (page: Page) => page.locator('[data-test="last-jump"]');
const startPages = async (page: Page) =>
  (await hostCalls(page, ['QXEXT'])).filter((c) => c.method === 'startPage').map((c) => c.args[0]);
const storedLastPath = (page: Page) => page.evaluate(() => localStorage.getItem('lastPath'));

test.describe('test page', () => {
  test('a first start offers no last jump, and a tap on it does nothing', async ({ page, world: _ }, testInfo) => {
    await open(page, '/pages/test');
    await expect(page.locator('.test-page__title')).toHaveText('跳转页');
    await expect(page.locator('[data-test="jump"]')).toHaveText(SCREEN_ROUTES);
    await expect(lastJump(page)).toHaveText('无跳转记录');
    await lastJump(page).click();
    expect(await startPages(page)).toEqual([]);
    expect(await storedLastPath(page)).toBeNull();
    await attachShot(page, testInfo, 'test page first start');
  });

  test('a jump is stored, offered again after a reload, and opens that route again', async ({ page, world: _ }, testInfo) => {
    await open(page, '/pages/test');
    await page.locator('[data-test="jump"]', { hasText: /^\/pages\/childPages\/search$/ }).click();
    await expect.poll(() => startPages(page)).toEqual([{ url: '/pages/childPages/search' }]);
    expect(await storedLastPath(page)).toBe('/pages/childPages/search');

    await page.reload();
    await expect(lastJump(page)).toHaveText('/pages/childPages/search');
    await attachShot(page, testInfo, 'test page with a last jump');
    // With the host really opening pages, the last jump leads to the search page.
    await changeHostSettings(page, { navigate: true });
    await lastJump(page).click();
    await expect(page.locator('.search-page')).toBeVisible();
  });

  for (const stored of ['https://evil.example/', 'javascript:alert(1)', '/pages/childPages/search?type=all']) {
    test(`a stored last jump that is no route (${stored}) is not offered`, async ({ page, world: _ }) => {
      await page.addInitScript((value) => {
        if (!sessionStorage.getItem('seeded')) {
          localStorage.setItem('lastPath', value);
          sessionStorage.setItem('seeded', '1');
        }
      }, stored);
      await open(page, '/pages/test');
      await expect(lastJump(page)).toHaveText('无跳转记录');
      await lastJump(page).click();
      expect(await startPages(page)).toEqual([]);
    });
  }

  test('in development the jump moves the router', async ({ page, world: _ }) => {
    await hostSettings(page, { lang: 'en' });
    await openApp(page, '/qxdemo-dev/', '/pages/test');
    await page.locator('[data-test="jump"]', { hasText: /^\/pages\/childPages\/sitioWeb$/ }).click();
    await expect(page.locator('.sitio-web')).toBeVisible();
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/childPages/sitioWeb');
  });
});

test.describe('placeholders and the video demo', () => {
  test('the web page placeholder closes through the host', async ({ page, world: _ }, testInfo) => {
    await open(page, '/pages/childPages/sitioWeb', { statusBarHeight: 30 });
    await expect(page.locator('.sitio-web .status-bar')).toHaveCSS('height', '30px');
    await page.getByRole('button', { name: '返回' }).click();
    await expect.poll(async () => (await hostCalls(page, ['QXEXT'])).filter((c) => c.method === 'back')).toHaveLength(1);
    await attachShot(page, testInfo, 'sitioWeb');
  });

  test('the video demo places the native player object on the demo stream', async ({ page, world: _ }, testInfo) => {
    await open(page, '/pages/videoTest');
    const player = page.locator('embed.video-test__player');
    await expect(player).toHaveAttribute('type', 'native/videoplayer');
    await expect(player).toHaveAttribute('src', /^https:\/\/cdn\.kalmora\.example\/video\/.+\.m3u8$/);
    expect(await player.boundingBox()).toMatchObject({ width: 320, height: 480 });
    // The container draws its player in the object's box.
    const drawn = page.locator('[data-devhost-native-player]');
    await expect(drawn).toBeVisible();
    expect(await drawn.boundingBox()).toEqual(await player.boundingBox());
    const src = await player.getAttribute('src');
    expect((await hostCalls(page, ['container'])).filter((c) => c.method === 'nativeVideoPlayer')).toEqual([
      { sim: 'container', method: 'nativeVideoPlayer', args: [src] },
    ]);
    await attachShot(page, testInfo, 'videoTest');
  });
});

test.describe('resource mock-up', () => {
  const body = (page: Page) => page.locator('[data-test="mock-body"]');
  const scrollBody = (page: Page, y: number) => body(page).evaluate((el, top) => el.scrollTo(0, top), y);

  test('the name fades with the scroll, the tabs follow past 100 px, and a tab tap scrolls to its section', async ({ page, world: _ }, testInfo) => {
    await open(page, '/pages/childPages/resourceDetail');
    const name = page.locator('[data-test="mock-name"]');
    await expect(name).toHaveCSS('opacity', '1');
    await expect(page.locator('[data-test="mock-product"]')).toHaveCount(5);
    await attachShot(page, testInfo, 'mock-up top');
    await scrollBody(page, 50);
    await expect(name).toHaveCSS('opacity', '0.5');
    await scrollBody(page, 101);
    await expect(page.locator('[data-test="mock-tabs"] .van-tab')).toHaveText(['方案介绍', '产品清单']);
    await expect(name).toHaveCount(0);

    await page.locator('[data-test="mock-tabs"] .van-tab', { hasText: '产品清单' }).click();
    const gap = await page.evaluate(() => {
      const el = document.querySelector('[data-test="mock-body"]')!;
      return document.querySelector('#program-products')!.getBoundingClientRect().top - el.getBoundingClientRect().top;
    });
    expect(Math.round(gap)).toBe(40);
    await expect(page.locator('[data-test="mock-tabs"] .van-tab--active')).toHaveText('产品清单');
    await expect(page.locator('[data-test="mock-tabs"] .van-tabs__line')).toHaveCSS('width', '60px');
    await attachShot(page, testInfo, 'mock-up products');
  });

  test('makes no request, also without network, and its back arrow moves the router without the host', async ({ page, world: _ }) => {
    await open(page, '/pages/test', { network: 'no', navigate: true });
    await page.locator('[data-test="jump"]', { hasText: /resourceDetail$/ }).click();
    await expect(page.locator('.mock-detail')).toBeVisible();
    await expect(page.locator('.mock-footer')).toContainText('666');
    const partner = (await arrivals(page)).filter((a) => !a.path.includes('login-check') && !a.path.includes('whiteList'));
    expect(partner).toEqual([]);
    await page.locator('.mock-detail__back').click();
    await expect(page.locator('.test-page')).toBeVisible();
    expect((await hostCalls(page, ['QXEXT'])).filter((c) => c.method === 'back')).toEqual([]);
  });
});
