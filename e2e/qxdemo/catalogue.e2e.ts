// The catalogue tabs (industries, solutions, products) in Chromium against the
// simulated partner cloud: the header in both modes, the left column and the
// content following each other, the paged apps and their folders, the
// reports of a left-column tap, pull-to-refresh, a failing category request,
// a category chosen while a page loads, languages and skins with pictures.
import type { Page } from '@playwright/test';
import { expect, test } from '../support/test.ts';
import { attachShot, phoneUse, pullDown } from '../support/phone.ts';
import { userAgents } from '../../devhost/profiles.ts';
import { hostCalls, hostSettings } from '../support/devhost.ts';
import { openApp } from '../support/qxdemo.ts';
import { arrivals, cloud } from '../support/qxdemoCloud.ts';

const APPS = '/ext_engine/api/v1/mobile/app/';
const FOLDERS = '/ext_engine/api/v1/mobile/app/getFolderAndResource';

test.use(phoneUse);

type Tab = 'industry' | 'product' | 'program';

async function openTab(page: Page, tab: Tab, settings: Record<string, unknown> = {}): Promise<void> {
  await hostSettings(page, { navigate: false, ...settings });
  await openApp(page, '/qxdemo/', `/pages/${tab}`);
}

const entries = (page: Page) => page.locator('[data-test="left-nav-entry"]');
const blocks = (page: Page) => page.locator('[data-test="app-block"]');
const scroller = (page: Page) => page.locator('.navTabPage-Kp2PullRefresh');

/** The app pages asked for, as "page/size?category=id". */
async function appPages(page: Page): Promise<string[]> {
  return (await arrivals(page))
    .filter((a) => a.path.startsWith(APPS) && a.path !== FOLDERS)
    .map((a) => `${a.path.slice(APPS.length)}?${a.rawQuery}`);
}

const extCalls = async (page: Page, method: string) => (await hostCalls(page, ['QXEXT'])).filter((c) => c.method === method);

async function scrollContent(page: Page, top: number): Promise<void> {
  await scroller(page).evaluate((el, y) => el.scrollTo(0, y), top);
}

/** Waits until an element stops moving (a glide or a slide-in has ended). */
async function settled(target: ReturnType<Page['locator']>): Promise<void> {
  let last = Number.NaN;
  await expect
    .poll(async () => {
      const y = (await target.boundingBox())?.y ?? Number.NaN;
      const still = y === last;
      last = y;
      return still;
    })
    .toBe(true);
}

/**
 * A finger taps an element where it is drawn. Playwright's own click first
 * scrolls the element into view, which for an entry of the sticky left column
 * scrolls the content back to where the column started.
 */
async function tap(page: Page, target: ReturnType<Page['locator']>): Promise<void> {
  // The left column may still be gliding to its active entry.
  await settled(target);
  const box = (await target.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** Where a block lies in the content scroller's view, in px below its top edge. */
const blockTopInView = (page: Page, id: string) =>
  page.evaluate((appId) => {
    const s = document.querySelector('.navTabPage-Kp2PullRefresh')!;
    return Math.round(document.getElementById(appId)!.getBoundingClientRect().top - s.getBoundingClientRect().top);
  }, id);

test.describe('catalogue on Android', () => {
  test.use({ userAgent: userAgents.android });

  test('industries: the chooser with All and the children; a child asks for its own apps', async ({ page, world: _ }, testInfo) => {
    await openTab(page, 'industry', { lang: 'en' });
    await expect(page.locator('[data-test="chosen"]')).toHaveText('All');
    await expect(page.locator('[data-test="search-entry"]')).toHaveText('Search industry...');
    await expect(entries(page)).toHaveCount(50);
    await expect(entries(page).first()).toHaveText('Smart Campus');
    await expect(page.locator('[data-test="top-nav"]')).toHaveCount(0);
    await page.locator('[data-test="chooser"] .van-dropdown-menu__title').click();
    const options = page.locator('[data-test="chooser-option"]');
    await expect(options).toHaveText(['All', 'Cities & Public', 'Enterprise & Commerce', 'Energy & Industry']);
    await settled(options.first());
    await attachShot(page, testInfo, 'industry-chooser-en');
    await options.nth(2).click();
    await expect(page.locator('[data-test="chosen"]')).toHaveText('Enterprise & Commerce');
    await expect(entries(page).first()).toHaveText('Smart Retail');
    await expect.poll(() => appPages(page)).toEqual(['1/50?category=10001', '1/50?category=10012']);
    const folders = (await arrivals(page, FOLDERS)).at(-1)!;
    expect(folders.rawQuery).toBe('id=10012');
    expect((folders.body as string[])[0]).toBe((await entries(page).first().getAttribute('id'))!.replace('leftNav-', ''));

    await page.locator('[data-test="search-entry"]').click();
    await expect.poll(async () => (await extCalls(page, 'startPage')).map((c) => c.args[0])).toEqual([
      { url: '/pages/childPages/search?type=industry' },
    ]);
  });

  test('products: the title and the anchor bar of the first app; solutions: the chooser', async ({ page, world: _ }, testInfo) => {
    await openTab(page, 'product', { lang: 'en' });
    await expect(page.locator('[data-test="category-title"]')).toHaveText('Products');
    await expect(page.locator('[data-test="chooser"]')).toHaveCount(0);
    await expect(page.locator('[data-test="search-entry"]')).toHaveText('Search product...');
    await expect(entries(page)).toHaveCount(13);
    // The after-sales folder has no sub-folders and is left out.
    await expect(page.locator('[data-test="top-nav"] .top-nav__chip')).toHaveText(['Overview', 'Technical documents', 'Success stories', 'Accessories']);
    await expect(blocks(page).first().locator('[data-test="folder-group"]')).toHaveCount(4);
    await attachShot(page, testInfo, 'product-en');

    await openTab(page, 'program', { lang: 'en' });
    await expect(page.locator('[data-test="chosen"]')).toHaveText('All');
    await expect(page.locator('[data-test="search-entry"]')).toHaveText('Search solution...');
    await expect(entries(page)).toHaveCount(14);
    expect((await appPages(page)).at(-1)).toBe('1/50?category=10002');
  });

  test('a left-column tap scrolls to the app; scrolling marks the app in view and moves the active chip', async ({ page, world: _ }) => {
    await openTab(page, 'product', { lang: 'en' });
    await expect(entries(page)).toHaveCount(13);
    await expect(entries(page).first()).toHaveClass(/is-active/);
    await tap(page, entries(page).nth(4));
    await expect(entries(page).nth(4)).toHaveClass(/is-active/);
    const fifth = (await blocks(page).nth(4).getAttribute('id'))!;
    // In show mode "2" the content stops 50 px above the block, under the anchor bar.
    await expect.poll(() => blockTopInView(page, fifth)).toBe(50);
    await expect(page.locator('[data-test="top-nav"] .top-nav__chip').first()).toHaveText('Overview');

    // Scrolling by hand moves the marks once the left-column tap's pause is over.
    await page.waitForTimeout(1600);
    const second = (await blocks(page).nth(1).getAttribute('id'))!;
    const top = await scroller(page).evaluate((el, id) => {
      const block = document.getElementById(id)!;
      return block.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop;
    }, second);
    await scrollContent(page, top - 60);
    await expect(entries(page).nth(1)).toHaveClass(/is-active/);
    await expect(entries(page).nth(4)).not.toHaveClass(/is-active/);
    // The anchor bar shows the app in view's folders; the chip of the folder in view is marked.
    const technical = `${second}-technical`;
    const folderTop = await scroller(page).evaluate((el, id) => {
      const block = document.getElementById(id)!;
      return block.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop;
    }, technical);
    await page.waitForTimeout(1400);
    await scrollContent(page, folderTop - 40);
    await expect(page.locator(`#topNav-item-${technical}`)).toHaveClass(/is-active/);
  });

  test('apps load 50 at a time and stop at the end; pull-to-refresh loads page 1 again', async ({ page, world: _ }) => {
    await openTab(page, 'industry', { lang: 'en' });
    await expect(entries(page)).toHaveCount(50);
    await expect(blocks(page)).toHaveCount(50);
    for (let i = 0; i < 6 && (await entries(page).count()) < 98; i += 1) {
      await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await page.waitForTimeout(400);
    }
    await expect(entries(page)).toHaveCount(98);
    // A later page brings the view back to the first app.
    await expect(entries(page).first()).toHaveClass(/is-active/);
    await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(page.locator('.van-list__finished-text')).toHaveText('Already the end');
    await page.waitForTimeout(700);
    expect(await appPages(page)).toEqual(['1/50?category=10001', '2/50?category=10001']);

    await scrollContent(page, 0);
    await expect.poll(() => scroller(page).evaluate((el) => el.scrollTop)).toBe(0);
    // The page listens to the content again 1500 ms after it scrolled back to the first app itself.
    await page.waitForTimeout(1600);
    await pullDown(page, '[data-test="content"]');
    await expect(page.locator('.kp2-pull-refresh__finished')).toContainText('Refresh Success');
    await expect.poll(() => appPages(page)).toEqual(['1/50?category=10001', '2/50?category=10001', '1/50?category=10001']);
    await expect(entries(page)).toHaveCount(50);
  });

  test('with the left column scrolled down pulling is off, until a column is back at its top', async ({ page, world: _ }) => {
    await openTab(page, 'industry', { lang: 'en' });
    await expect(entries(page)).toHaveCount(50);
    const left = page.locator('[data-test="left-nav"]');
    // The page starts listening to both columns 500 ms after its apps are laid out.
    await page.waitForTimeout(600);
    await left.evaluate((el) => el.scrollTo(0, 200));
    await expect.poll(() => left.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    await pullDown(page, '[data-test="content"]');
    await page.waitForTimeout(700);
    expect(await appPages(page)).toEqual(['1/50?category=10001']);

    await left.evaluate((el) => el.scrollTo(0, 0));
    await expect.poll(() => left.evaluate((el) => el.scrollTop)).toBe(0);
    await pullDown(page, '[data-test="content"]');
    await expect(page.locator('.kp2-pull-refresh__finished')).toContainText('Refresh Success');
    await expect.poll(() => appPages(page)).toEqual(['1/50?category=10001', '1/50?category=10001']);
  });

  test('folders: one resource is one wide card, empty folders are left out, a card opens its resource', async ({ page, world: _ }) => {
    await openTab(page, 'industry', { lang: 'en' });
    const first = blocks(page).first();
    await expect(first.locator('[data-test="folder"]')).toHaveCount(3);
    await expect(first.locator('.item-view__cards.is-single [data-test="folder-card"]')).toHaveCount(1);
    await expect(first.locator('.item-view__cards.is-double [data-test="folder-card"]').first()).toBeVisible();
    await expect(first).not.toContainText('Coming soon');
    // The sixth app holds nothing but an empty folder; its block stays.
    await expect(blocks(page).nth(5).locator('[data-test="folder"]')).toHaveCount(0);
    await expect(blocks(page).nth(5)).toContainText('No resources available');

    await first.locator('[data-test="folder-card"]').first().click();
    await expect.poll(async () => (await extCalls(page, 'startPage')).map((c) => c.args[0])).toEqual([
      { url: expect.stringMatching(/^\/pages\/childPages\/contentRecomDetail\?resourceId=u-\d+&resourceType=\d+$/) },
    ]);
  });

  test('a category answer of 500 shows the empty state, with no background left', async ({ page, world: _ }, testInfo) => {
    await cloud(page, 'faults', { fail: { 'ext_engine/api/v1/mobile/category': { status: 500 } } });
    await openTab(page, 'industry', { lang: 'en' });
    await expect(page.locator('.kp2-empty')).toBeVisible();
    await expect(page.locator('.kp2-empty')).toContainText('No resources available');
    await expect(page.locator('[data-test="background-page"]')).toHaveCount(0);
    expect(await appPages(page)).toEqual([]);
    await attachShot(page, testInfo, 'category-failed-en');

    // With no apps, a pull starts the page over, options included, without doubling them.
    await cloud(page, 'faults', undefined, 'DELETE');
    await pullDown(page, '.kp2-empty');
    await expect(entries(page)).toHaveCount(50);
    await page.locator('[data-test="chooser"] .van-dropdown-menu__title').click();
    await expect(page.locator('[data-test="chooser-option"]')).toHaveText(['All', 'Cities & Public', 'Enterprise & Commerce', 'Energy & Industry']);
  });

  test('the loading background covers the page until the first page of folders arrives', async ({ page, world: _ }, testInfo) => {
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/getFolderAndResource/, async (route) => {
      await held;
      await route.continue();
    });
    await openTab(page, 'program', { lang: 'es' });
    await expect(page.locator('[data-test="background-page"]')).toBeVisible();
    await expect(page.locator('[data-test="nav-header"]')).toHaveCount(0);
    await attachShot(page, testInfo, 'program-loading-es');
    release();
    await expect(entries(page)).toHaveCount(14);
    await expect(page.locator('[data-test="background-page"]')).toHaveCount(0);
  });

  test('a failed app page ends the loading background and shows the empty state', async ({ page, world: _ }) => {
    await cloud(page, 'faults', { fail: { 'ext_engine/api/v1/mobile/app/1/': { status: 500 } } });
    await openTab(page, 'product', { lang: 'cn' });
    await expect(page.locator('.kp2-empty')).toContainText('暂无数据');
    await expect(page.locator('[data-test="category-title"]')).toHaveText('产品');
    await expect(page.locator('[data-test="background-page"]')).toHaveCount(0);
  });

  test('offline with nothing cached: the header and the offline empty state', async ({ page, world: _ }, testInfo) => {
    await openTab(page, 'industry', { lang: 'en', network: 'no' });
    await expect(page.locator('.kp2-empty__text--offline')).toBeVisible();
    await expect(page.locator('[data-test="search-entry"]')).toHaveText('Search industry...');
    await expect(page.locator('[data-test="background-page"]')).toHaveCount(0);
    await attachShot(page, testInfo, 'industry-offline-en');
  });

  test('a child chosen while another loads gets its apps; the older answer is never added', async ({ page, world: _ }) => {
    const asked: string[] = [];
    page.on('request', (r) => {
      const at = r.url().indexOf(APPS);
      if (at >= 0 && !r.url().includes('getFolderAndResource')) asked.push(r.url().slice(at + APPS.length));
    });
    await openTab(page, 'industry', { lang: 'en' });
    await expect(entries(page)).toHaveCount(50);
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/mobile\/app\/1\/50\?category=10011$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.locator('[data-test="chooser"] .van-dropdown-menu__title').click();
    await page.locator('[data-test="chooser-option"]').nth(1).click();
    await expect.poll(() => asked).toContain('1/50?category=10011');
    // While Cities & Public still loads, Energy & Industry is chosen: it is not lost.
    await page.locator('[data-test="chooser"] .van-dropdown-menu__title').click();
    await page.locator('[data-test="chooser-option"]').nth(3).click();
    await expect.poll(() => asked).toContain('1/50?category=10013');
    await expect(entries(page).first()).toHaveText('Smart Manufacturing');
    release();
    await expect.poll(() => appPages(page)).toContain('1/50?category=10011');
    await page.waitForTimeout(300);
    const names = await entries(page).allTextContents();
    expect(names[0]).toBe('Smart Manufacturing');
    expect(names).not.toContain('Smart Campus');
    expect(names).toHaveLength(new Set(names).size);
  });
});

test.describe('catalogue on OpenHarmony', () => {
  test.use({ userAgent: userAgents.harmony });

  test('a left-column tap sends both reports, also for the active app', async ({ page, world: _ }) => {
    await openTab(page, 'industry', { lang: 'en' });
    await expect(entries(page)).toHaveCount(50);
    await tap(page, entries(page).nth(2));
    const third = (await blocks(page).nth(2).getAttribute('id'))!;
    await expect.poll(() => blockTopInView(page, third)).toBe(0);
    await tap(page, entries(page).nth(2));
    await expect.poll(async () => (await extCalls(page, 'clickReport')).map((c) => c.args[0])).toEqual([
      { resourceId: '', resourceName: '智慧园区安全' },
      { code: 'qel-industry-leftNav-code', name: 'Smart Campus SecurityNav切换', type: '2' },
      { resourceId: '', resourceName: '智慧园区安全' },
      { code: 'qel-industry-leftNav-code', name: 'Smart Campus SecurityNav切换', type: '2' },
    ]);
    expect(await blockTopInView(page, third)).toBe(0);
  });
});

test.describe('catalogue on iOS', () => {
  test.use({ userAgent: userAgents.ios });

  test('language and skin from the route; the search entry asks the iOS host', async ({ page, world: _ }, testInfo) => {
    await hostSettings(page, { navigate: false });
    await openApp(page, '/qxdemo/', '/pages/product?lang=es&style=red');
    await expect(page.locator('[data-test="category-title"]')).toHaveText('Productos');
    await expect(entries(page)).toHaveCount(13);
    await expect(entries(page).first().locator('.left-nav__name')).toHaveCSS('color', 'rgb(199, 0, 11)');
    await attachShot(page, testInfo, 'product-ios-es-red');
    await page.locator('[data-test="search-entry"]').click();
    await expect
      .poll(async () => (await hostCalls(page, ['ios'])).filter((c) => c.method === 'startPage').map((c) => JSON.parse(String(c.args[0])).url))
      .toEqual(['/pages/childPages/search?type=product']);
  });
});

test.describe('catalogue by language and skin', () => {
  test.use({ userAgent: userAgents.android });

for (const lang of ['cn', 'en', 'es'] as const) {
  for (const style of ['blue', 'red'] as const) {
    test(`catalogue in ${lang}, ${style} skin, with every picture loaded`, async ({ page, world: _ }, testInfo) => {
      const failed: string[] = [];
      page.on('requestfailed', (r) => failed.push(`${r.url()} ${r.failure()?.errorText ?? ''}`));
      page.on('response', (r) => {
        if (r.request().resourceType() === 'image' && r.status() >= 400) failed.push(`${r.url()} ${r.status()}`);
      });
      const texts = {
        cn: ['全部', '搜行业...', '产品', '智慧园区'],
        en: ['All', 'Search industry...', 'Products', 'Smart Campus'],
        es: ['Todo', 'Buscar industria...', 'Productos', 'Campus inteligente'],
      }[lang];
      const primary = style === 'blue' ? 'rgb(38, 131, 252)' : 'rgb(199, 0, 11)';
      const allPictures = () =>
        page.evaluate(() =>
          [...document.querySelectorAll<HTMLImageElement>('[data-test="nav-tab-page"] img')].every((img) => img.complete && img.naturalWidth > 0),
        );

      await openTab(page, 'industry', { lang, style });
      await expect(page.locator('[data-test="chosen"]')).toHaveText(texts[0]);
      await expect(page.locator('[data-test="search-entry"]')).toHaveText(texts[1]);
      await expect(entries(page).first()).toHaveText(texts[3]);
      await expect(entries(page).first().locator('.left-nav__name')).toHaveCSS('color', primary);
      await expect.poll(allPictures).toBe(true);
      await attachShot(page, testInfo, `industry-${lang}-${style}`);

      await openTab(page, 'product', { lang, style });
      await expect(page.locator('[data-test="category-title"]')).toHaveText(texts[2]);
      await expect(page.locator('[data-test="top-nav"] .top-nav__chip').first()).toBeVisible();
      await expect.poll(allPictures).toBe(true);
      await attachShot(page, testInfo, `product-${lang}-${style}`);
      expect(failed).toEqual([]);
    });
  }
}
});
