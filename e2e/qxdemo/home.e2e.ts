// The home page in Chromium against the simulated partner cloud: the two
// views by access state, the assistant entry by the whitelist, banners and
// featured rows opening their resources with their click reports, the paged
// recommendations and pull-to-refresh, a failing banner path, languages and
// skins, pictures and the offline answers.
import type { Page } from '@playwright/test';
import { expect, test } from '../support/test.ts';
import { attachShot, phoneUse, pullDown } from '../support/phone.ts';
import { userAgents } from '../../devhost/profiles.ts';
import { hostCalls, hostSettings, type HostCall } from '../support/devhost.ts';
import { openApp } from '../support/qxdemo.ts';
import { arrivals, cloud } from '../support/qxdemoCloud.ts';

const RECOMMENDATIONS = '/ext_engine/api/v1/mobile/recommendation/';
const USER_INFO = '/internet-logincheck/api/v1/login-check/user-info';

test.use(phoneUse);

async function openHome(page: Page, settings: Record<string, unknown> = {}): Promise<void> {
  await hostSettings(page, settings);
  await openApp(page, '/qxdemo/', '/pages/home');
}

const home = (page: Page) => page.locator('[data-test="home"]');
const recommendationRows = (page: Page) => page.locator('[data-test="recommendation"]');

async function recommendationPages(page: Page): Promise<string[]> {
  return (await arrivals(page)).filter((a) => a.path.startsWith(RECOMMENDATIONS)).map((a) => a.path.slice(RECOMMENDATIONS.length));
}

const extCalls = async (page: Page, method: string): Promise<HostCall[]> =>
  (await hostCalls(page, ['QXEXT'])).filter((c) => c.method === method);

/** Scrolls the home page's scrolling area to its end. */
async function scrollToEnd(page: Page): Promise<void> {
  await page.locator('.kp2-pull-refresh').evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

test.describe('home on OpenHarmony', () => {
  test.use({ userAgent: userAgents.harmony });

  test('NotAccess shows only the no-permission view, and its button asks the host for permission', async ({ page, world: _ }, testInfo) => {
    await cloud(page, 'user', { variant: 'NotAccess' });
    await openHome(page, { lang: 'en' });
    const view = page.locator('[data-test="not-access"]');
    await expect(view).toBeVisible();
    await expect(view).toContainText('No permission');
    await expect(view).toContainText('Sorry, your account currently does not have permission to access');
    await expect(home(page)).toHaveCount(0);
    await expect(page.locator('[data-test="banner"], [data-test="recommended"]')).toHaveCount(0);
    await view.locator('[data-test="apply"]').click();
    await expect.poll(() => extCalls(page, 'startApplyPermissionPage')).toHaveLength(1);
    await attachShot(page, testInfo, 'not-access-en');
  });

  test('Access shows the whole page, the assistant entry for a whitelisted user', async ({ page, world: _ }) => {
    await cloud(page, 'whitelist', { value: 1 });
    await openHome(page, { lang: 'en', navigate: false });
    await expect(page.locator('[data-test="not-access"]')).toHaveCount(0);
    await expect(page.locator('[data-test="shop-name"]')).toHaveText('Galaxy Digital Store');
    await expect(page.locator('[data-test="search-entry"]')).toHaveText('Search...');
    await expect(page.locator('[data-test="banner-slide"]')).toHaveCount(3);
    await expect(page.locator('[data-test="hot-group"]')).toHaveCount(2);
    await expect(page.locator('[data-test="hot-lists"]')).toContainText('Featured List');
    await expect(page.locator('[data-test="hot-group"]').first().locator('[data-test="hot-row"]')).toHaveCount(3);
    await expect(recommendationRows(page).first()).toBeVisible();
    await expect(page.locator('[data-test="assistant-entry"]')).toBeVisible();

    await page.locator('[data-test="assistant-entry"]').click();
    await page.locator('[data-test="search-entry"]').click();
    await expect
      .poll(async () => (await extCalls(page, 'startPage')).map((c) => c.args[0]))
      .toEqual([{ url: '/pages/childPages/KalmoraAiChat' }, { url: '/pages/childPages/search?type=all' }]);
  });

  for (const [name, answer] of [
    ['a 0 answer', { value: 0 }],
    ['a refused check', { value: 0, status: 403 }],
  ] as const) {
    test(`${name} hides the assistant entry and nothing else`, async ({ page, world: _ }) => {
      await cloud(page, 'whitelist', answer);
      await openHome(page, { lang: 'en' });
      await expect(recommendationRows(page).first()).toBeVisible();
      await expect(page.locator('[data-test="banner-slide"]')).toHaveCount(3);
      await expect(page.locator('[data-test="shop-name"]')).toHaveText('Galaxy Digital Store');
      await expect(page.locator('[data-test="assistant-entry"]')).toHaveCount(0);
    });
  }

  test('a banner of type 19 goes to the host and stays; another type opens the detail page; both report', async ({ page, world: _ }) => {
    await openHome(page, { lang: 'en', navigate: false });
    const slides = page.locator('[data-test="banner-slide"]');
    await expect(slides).toHaveCount(3);
    const before = await page.evaluate(() => location.hash);
    await slides.nth(2).dispatchEvent('click');
    await slides.nth(0).dispatchEvent('click');
    await expect.poll(() => extCalls(page, 'messageSitioWebFn')).toEqual([
      { sim: 'QXEXT', method: 'messageSitioWebFn', args: [{ type: '19', resourceId: '1901' }] },
    ]);
    expect(await page.evaluate(() => location.hash)).toBe(before);
    expect((await extCalls(page, 'startPage')).map((c) => c.args[0])).toEqual([
      { url: '/pages/childPages/contentRecomDetail?resourceId=1001&resourceType=2' },
    ]);
    expect((await extCalls(page, 'clickReport')).map((c) => c.args[0])).toEqual([
      { resourceId: '1901', resourceName: 'banner' },
      { code: 'home-banner-Partner Summit', name: '合作伙伴大会', type: '2' },
      { resourceId: '1001', resourceName: 'banner' },
      { code: 'home-banner-Smart Campus Solution', name: '智慧园区解决方案', type: '2' },
    ]);
  });

  test('"More" on the second slide opens the hot list tab', async ({ page, world: _ }) => {
    await page.clock.install();
    await openHome(page, { lang: 'en', navigate: false });
    await expect(page.locator('[data-test="hot-group"]')).toHaveCount(2);
    // The carousels move on by themselves every 3000 ms.
    await page.clock.runFor(3500);
    await page.locator('[data-test="hot-more"]').click();
    await expect.poll(async () => (await extCalls(page, 'startPage')).map((c) => c.args[0])).toEqual([
      { url: '/pages/childPages/hotListDetail?active=1' },
    ]);
  });

  test('"More" opens the hot list page on the slide in view, which shows both lists in full', async ({ page, world: _ }) => {
    await openHome(page, { lang: 'en', navigate: false });
    await page.locator('[data-test="hot-more"]').click();
    await expect.poll(async () => (await extCalls(page, 'startPage')).map((c) => c.args[0])).toEqual([
      { url: '/pages/childPages/hotListDetail?active=0' },
    ]);
    await openApp(page, '/qxdemo/', '/pages/childPages/hotListDetail?active=1');
    const tabs = page.locator('.hot-detail .van-tab');
    await expect(tabs).toHaveText(['New List', 'Hot List']);
    await expect(tabs.nth(1)).toHaveClass(/van-tab--active/);
    await expect(page.locator('[data-test="hot-pane"]').nth(1).locator('[data-test="hot-row"]').first()).toBeVisible();
  });
});

test.describe('home on Android', () => {
  test.use({ userAgent: userAgents.android });

  test('60 recommendations load as pages 1 and 2 only; pull-to-refresh reloads page 1', async ({ page, world: _ }) => {
    await openHome(page, { lang: 'en' });
    await expect(recommendationRows(page)).toHaveCount(50);
    for (let i = 0; i < 4; i += 1) {
      await scrollToEnd(page);
      await page.waitForTimeout(300);
    }
    // Five rows of the fixture have no id; they stay rows of their own.
    await expect(recommendationRows(page)).toHaveCount(60);
    await page.waitForTimeout(1200);
    expect(await recommendationPages(page)).toEqual(['1/50', '2/50']);

    await page.locator('.kp2-pull-refresh').evaluate((el) => el.scrollTo(0, 0));
    const users = async () => (await arrivals(page, USER_INFO)).length;
    const usersBefore = await users();
    await pullDown(page, '[data-test="banner"]');
    await expect(page.locator('.kp2-pull-refresh__finished')).toContainText('Refresh Success');
    await expect.poll(() => recommendationPages(page)).toEqual(['1/50', '2/50', '1/50']);
    await expect(recommendationRows(page)).toHaveCount(50);
    // The header reloads the current user on both turns of the rebuild signal.
    await expect.poll(users).toBe(usersBefore + 2);
  });

  test('one featured list empty hides the whole featured block after the load', async ({ page, world: _ }) => {
    await cloud(page, 'answers', { path: 'ext_engine/api/v1/mobile/hotList/getHotList?hotListType=0', data: [] });
    await openHome(page, { lang: 'en' });
    await expect(recommendationRows(page).first()).toBeVisible();
    await expect(page.locator('[data-test="hot-lists"]')).toHaveCount(0);
  });

  for (const [variant, lang, name] of [
    ['Access', 'cn', '星河数码专营店'],
    ['Access', 'es', 'Galaxy Digital Store'],
    ['NoEnglishName', 'en', null],
  ] as const) {
    test(`shop name of the ${variant} user in ${lang}`, async ({ page, world: _ }) => {
      await cloud(page, 'user', { variant });
      await openHome(page, { lang });
      const shown = page.locator('[data-test="shop-name"]');
      await expect(shown).not.toBeEmpty();
      const user = await page.evaluate(() => JSON.parse(sessionStorage.getItem('kalmora_user') ?? '{}') as { userCurrentShop?: { name?: string } });
      const text = name ?? user.userCurrentShop?.name ?? '';
      await expect(shown).toHaveText(text);
      const size = text.trim().length < 18 ? 20 : text.trim().length < 23 ? 18 : 12;
      await expect(shown).toHaveCSS('font-size', `${size}px`);
    });
  }

  test('with the banner path failing, the featured lists and recommendations still show', async ({ page, world: _ }) => {
    await cloud(page, 'faults', { fail: { 'ext_engine/api/v1/banner': { status: 500 } } });
    await openHome(page, { lang: 'en' });
    await expect(page.locator('[data-test="hot-group"]')).toHaveCount(2);
    await expect(recommendationRows(page).first()).toBeVisible();
    await expect(page.locator('[data-test="banner"]')).toHaveCount(0);
  });

  test('a failed recommendation request draws the empty block and asks for no further page', async ({ page, world: _ }) => {
    await cloud(page, 'faults', { fail: { 'ext_engine/api/v1/mobile/recommendation/1/': { status: 500 } } });
    await openHome(page, { lang: 'en' });
    await expect(page.locator('[data-test="recommended"] .kp2-empty')).toBeVisible();
    await expect(page.locator('[data-test="hot-group"]')).toHaveCount(2);
    await scrollToEnd(page);
    await page.waitForTimeout(700);
    expect(await recommendationPages(page)).toEqual(['1/50']);
  });

  test('a page that comes back empty ends the list though it says there is a next page', async ({ page, world: _ }) => {
    await cloud(page, 'answers', { path: 'ext_engine/api/v1/mobile/recommendation/2/', data: { list: [], total: 999, hasNextPage: true } });
    await openHome(page, { lang: 'en' });
    await expect(recommendationRows(page)).toHaveCount(50);
    for (let i = 0; i < 3; i += 1) {
      await scrollToEnd(page);
      await page.waitForTimeout(600);
    }
    expect(await recommendationPages(page)).toEqual(['1/50', '2/50']);
  });

  test('an empty shop logo shows the default logo, not a request to "https:"', async ({ page, world: _ }) => {
    await cloud(page, 'user', { variant: 'EmptyLogo' });
    const asked: string[] = [];
    page.on('request', (r) => asked.push(r.url()));
    await openHome(page, { lang: 'en' });
    await expect(recommendationRows(page).first()).toBeVisible();
    await expect(page.locator('.home-head__logo img.van-image__img')).toHaveAttribute('src', /^data:image\/svg\+xml/);
    expect(asked.filter((url) => /^https:\/*$/.test(url) || url === 'https://')).toEqual([]);
  });

  for (const lang of ['cn', 'en', 'es'] as const) {
    for (const style of ['blue', 'red'] as const) {
      test(`home in ${lang}, ${style} skin, with every picture loaded`, async ({ page, world: _ }, testInfo) => {
        const failed: string[] = [];
        page.on('requestfailed', (r) => failed.push(`${r.url()} ${r.failure()?.errorText ?? ''}`));
        page.on('response', (r) => {
          if (r.request().resourceType() === 'image' && r.status() >= 400) failed.push(`${r.url()} ${r.status()}`);
        });
        await cloud(page, 'whitelist', { value: 1 });
        await openHome(page, { lang, style });
        await expect(recommendationRows(page).first()).toBeVisible();
        const texts = { cn: '搜一搜...', en: 'Search...', es: 'Buscar...' }[lang];
        await expect(page.locator('[data-test="search-entry"]')).toHaveText(texts);
        const primary = style === 'blue' ? 'rgb(38, 131, 252)' : 'rgb(199, 0, 11)';
        await expect(page.locator('.home-recommended__bar')).toHaveCSS('background-color', primary);
        await expect
          .poll(() =>
            page.evaluate(() =>
              [...document.querySelectorAll<HTMLImageElement>('[data-test="home"] img.van-image__img')].every((img) => img.complete && img.naturalWidth > 0),
            ),
          )
          .toBe(true);
        await attachShot(page, testInfo, `home-${lang}-${style}`);
        expect(failed).toEqual([]);
      });
    }
  }

  test('offline, the cached answers stand in and the offline toast shows in the host language', async ({ page, world: _ }) => {
    await openHome(page, { lang: 'es' });
    await expect(recommendationRows(page)).toHaveCount(50);
    await expect(page.locator('[data-test="hot-group"]')).toHaveCount(2);
    // The settings of the next load replace those of the first one.
    await hostSettings(page, { lang: 'es', network: 'no' });
    await page.reload();
    await expect(page.locator('.pullRefresh-showToast').first()).toHaveText('Red anormal, verifique la conexión de red.');
    await expect(page.locator('[data-test="banner-slide"]')).toHaveCount(3);
    await expect(page.locator('[data-test="hot-group"]')).toHaveCount(2);
    await expect(recommendationRows(page)).toHaveCount(50);
  });
});

for (const [profile, path, route] of [
  ['ios', '/qxdemo/', '/pages/home?lang=en&style=red'],
  ['development', '/qxdemo-dev/', '/pages/home'],
] as const) {
  test.describe(`home on ${profile}`, () => {
    test.use({ userAgent: userAgents[profile] });

    test('shows the whole page, and a recommendation opens its detail page', async ({ page, world: _ }) => {
      await hostSettings(page, { navigate: false });
      await openApp(page, path, route);
      await expect(page.locator('[data-test="shop-name"]')).not.toBeEmpty();
      await expect(page.locator('[data-test="banner-slide"]')).toHaveCount(3);
      await expect(page.locator('[data-test="hot-group"]')).toHaveCount(2);
      await expect(recommendationRows(page)).toHaveCount(50);
      await recommendationRows(page).first().click();
      if (profile === 'ios') {
        await expect
          .poll(async () => (await hostCalls(page, ['ios'])).filter((c) => c.method === 'startPage').map((c) => JSON.parse(String(c.args[0])).url))
          .toEqual([expect.stringMatching(/^\/pages\/childPages\/contentRecomDetail\?resourceId=[^&]+&resourceType=\d+$/)]);
      } else {
        await expect(page).toHaveURL(/#\/pages\/childPages\/contentRecomDetail\?resourceId=[^&]+&resourceType=\d+$/);
      }
    });
  });
}
