// The search screen in Chromium against the simulated partner cloud: history,
// tabs, paging, categories, encoding, tampered storage, languages and skins,
// pictures and the offline answers.
import { expect, test, type Page } from '../support/test.ts';
import { attachShot, PHONE } from '../support/phone.ts';
import { userAgents, type Profile } from '../../devhost/profiles.ts';
import { changeHostSettings, hostCalls, hostSettings } from '../support/devhost.ts';
import { openApp } from '../support/qxdemo.ts';
import { arrivals, cloud } from '../support/qxdemoCloud.ts';

const SEARCH_PATH = '/ext_engine/api/v1/mobile/resource/search/byKeyword';
const TRICKY = 'R&D = Fast #1 + Secure';

/** Opens the search page; on iOS language and skin come from the route, elsewhere from the host. */
async function openSearch(page: Page, type = 'all', settings: Record<string, unknown> = {}, ios = false): Promise<void> {
  await hostSettings(page, settings);
  const extra = ios ? `&lang=${String(settings.lang ?? 'cn')}&style=${String(settings.style ?? 'blue')}` : '';
  await openApp(page, '/qxdemo/', `/pages/childPages/search?type=${type}${extra}`);
  await expect(page.locator('.search-page')).toBeVisible();
}

const input = (page: Page) => page.locator('.search-bar input');

async function search(page: Page, text: string): Promise<void> {
  await input(page).fill(text);
  await input(page).press('Enter');
}

function storedHistory(page: Page): Promise<unknown> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('history-list') ?? 'null'));
}

const historyLabels = (page: Page) => page.locator('.search-history__label');
const rows = (page: Page) => page.locator('.search-detail .search-row');
/** The result list in view: the active tab's, or the only one. */
const detailInView = (page: Page) => page.locator('.search-detail:visible');

async function searchArrivals(page: Page): Promise<{ page: string; keyword?: string; category?: string; rawQuery: string }[]> {
  return (await arrivals(page))
    .filter((a) => a.path.startsWith(SEARCH_PATH))
    .map((a) => ({ page: a.path.slice(SEARCH_PATH.length + 1), keyword: a.query.keyword, category: a.query.category, rawQuery: a.rawQuery }));
}

test.describe('search on Android', () => {
  test.use({ userAgent: userAgents.android, viewport: PHONE });

  test('eleven searches keep ten entries newest first across a reload; a history tap searches without reordering', async ({ page, world: _ }) => {
    await openSearch(page, 'all', { lang: 'en' });
    for (let i = 1; i <= 11; i += 1) await search(page, `s${i}`);
    const expected = Array.from({ length: 10 }, (_, i) => `s${11 - i}`);
    await expect.poll(() => storedHistory(page)).toEqual(expected);

    await page.reload();
    await expect(historyLabels(page)).toHaveText(expected);
    await expect(page.locator('.search-history__title')).toHaveText('Search History');

    await historyLabels(page).filter({ hasText: /^s5$/ }).click();
    await expect(input(page)).toHaveValue('s5');
    await expect(page.locator('.search-results')).toBeVisible();
    await expect.poll(async () => (await searchArrivals(page)).map((a) => a.keyword)).toContain('s5');
    expect(await storedHistory(page)).toEqual(expected);

    // Searching again for a kept entry moves it to the front and keeps all ten.
    await search(page, 's2');
    await expect.poll(() => storedHistory(page)).toEqual(['s2', ...expected.filter((s) => s !== 's2')]);
    // Blanks only show the history again and store nothing.
    await search(page, '   ');
    await expect(historyLabels(page)).toHaveCount(10);
    expect(await storedHistory(page)).toEqual(['s2', ...expected.filter((s) => s !== 's2')]);
  });

  test('edit mode removes one entry without searching, and Delete All empties the stored history', async ({ page, world: _ }, testInfo) => {
    await page.addInitScript(() => localStorage.setItem('history-list', JSON.stringify(['b', 'a', 'c'])));
    await openSearch(page, 'all', { lang: 'en' });
    await expect(page.locator('.search-history__cross')).toHaveCount(0);
    await page.locator('.search-history__bin').click();
    await expect(page.locator('.search-history__cross')).toHaveCount(3);
    await expect(page.locator('.search-history__cross').first()).toHaveCSS('color', 'rgb(221, 221, 221)');
    await attachShot(page, testInfo, 'history edit mode en blue');

    await page.locator('.search-history__entry', { hasText: 'a' }).locator('.search-history__cross').click();
    await expect(historyLabels(page)).toHaveText(['b', 'c']);
    expect(await storedHistory(page)).toEqual(['b', 'c']);
    await expect(page.locator('.search-results')).toHaveCount(0);
    expect(await searchArrivals(page)).toEqual([]);

    await page.getByRole('button', { name: 'Complete' }).click();
    await expect(page.locator('.search-history__cross')).toHaveCount(0);
    await page.locator('.search-history__bin').click();
    await page.getByRole('button', { name: 'Delete All' }).click();
    await expect(page.locator('.search-history')).toHaveCount(0);
    expect(await storedHistory(page)).toEqual([]);
  });

  test('"all" shows four tabs, loads only the tab in view, and each tab sends its category', async ({ page, world: _ }) => {
    await openSearch(page, 'all', { lang: 'en', style: 'red' });
    await search(page, 'campus');
    const tabs = page.locator('.search-results .van-tab');
    await expect(tabs).toHaveText(['All', 'Industries', 'Solutions', 'products']);
    await expect(page.locator('.search-results .van-tab--active')).toHaveText('All');
    await expect(page.locator('.search-results .van-tab--active')).toHaveCSS('color', 'rgb(199, 0, 11)');
    await expect(rows(page).first()).toBeVisible();
    await expect(detailInView(page).locator('.search-detail__count')).toHaveText(/^About \d+ result$/);
    expect(await searchArrivals(page)).toEqual([{ page: '1/50', keyword: 'campus', category: undefined, rawQuery: 'keyword=campus' }]);

    for (const [title, category] of [['Industries', '10001'], ['Solutions', '10002'], ['products', '10003']]) {
      await tabs.filter({ hasText: title }).click();
      await expect.poll(async () => (await searchArrivals(page)).map((a) => a.category)).toContain(category);
    }
    expect((await searchArrivals(page)).map((a) => a.category)).toEqual([undefined, '10001', '10002', '10003']);
  });

  test('the product type shows one list without tabs, its placeholder, and sends its category', async ({ page, world: _ }) => {
    await openSearch(page, 'product', { lang: 'en' });
    await expect(input(page)).toHaveAttribute('placeholder', 'Search product...');
    await expect(input(page)).toBeFocused();
    await input(page).fill('campus');
    await page.locator('.kp2-navbar__right-title').click();
    await expect(rows(page).first()).toBeVisible();
    await expect(page.locator('.van-tabs')).toHaveCount(0);
    expect(await searchArrivals(page)).toEqual([{ page: '1/50', keyword: 'campus', category: '10003', rawQuery: 'keyword=campus&category=10003' }]);
  });

  test('the next 50 rows load as the list is scrolled to its end, until the total is reached', async ({ page, world: _ }) => {
    await openSearch(page, 'all', { lang: 'en' });
    await search(page, 'a');
    const list = detailInView(page);
    await expect(rows(page)).toHaveCount(50);
    await expect(list.locator('.search-detail__count')).toHaveText('About 137 result');
    // The list fills its box and waits for the user.
    await page.waitForTimeout(700);
    expect((await searchArrivals(page)).map((a) => a.page)).toEqual(['1/50']);

    for (const count of [100, 137]) {
      await list.evaluate((box) => box.scrollTo(0, box.scrollHeight));
      await expect(rows(page)).toHaveCount(count);
    }
    await list.evaluate((box) => box.scrollTo(0, box.scrollHeight));
    await page.waitForTimeout(700);
    expect((await searchArrivals(page)).map((a) => a.page)).toEqual(['1/50', '2/50', '3/50']);

    // Changing the tab brings every list back to its top; the rows stay.
    await page.locator('.search-results .van-tab', { hasText: 'Industries' }).click();
    await page.locator('.search-results .van-tab', { hasText: 'All' }).click();
    await expect.poll(() => page.locator('.search-detail').first().evaluate((box) => box.scrollTop)).toBe(0);
    await expect(page.locator('.search-detail').first().locator('.search-row')).toHaveCount(137);
  });

  test('a page that comes back empty ends the list though the total promises more', async ({ page, world: _ }) => {
    await openSearch(page, 'product', { lang: 'en' });
    await cloud(page, 'answers', { path: 'ext_engine/api/v1/mobile/resource/search/byKeyword/', data: { list: [], total: 500 } });
    await search(page, 'campus');
    await expect(page.locator('.kp2-empty')).toBeVisible();
    await page.waitForTimeout(1200);
    expect((await searchArrivals(page)).map((a) => a.page)).toEqual(['1/50']);
  });

  test('a search with no hits shows the empty state', async ({ page, world: _ }, testInfo) => {
    await openSearch(page, 'all', { lang: 'es' });
    await search(page, 'zzz-nothing');
    await expect(page.locator('.kp2-empty')).toBeVisible();
    await expect(page.locator('.kp2-empty__text')).toHaveText('No hay recursos disponibles');
    await expect(rows(page)).toHaveCount(0);
    await expect(page.locator('.search-detail__count')).toHaveCount(0);
    await attachShot(page, testInfo, 'no hits es blue');
  });

  test('a tapped row opens its detail page through the host and sends both reports; back closes the page through the host', async ({ page, world: _ }) => {
    await openSearch(page, 'industry', { lang: 'en', navigate: false });
    await search(page, 'campus');
    const first = rows(page).first();
    await expect(first).toBeVisible();
    const name = await first.locator('.search-row__name').textContent();
    await first.click();
    await expect
      .poll(async () => (await hostCalls(page, ['QXEXT'])).filter((c) => ['startPage', 'clickReport'].includes(c.method)))
      .toEqual([
        { sim: 'QXEXT', method: 'startPage', args: [{ url: expect.stringMatching(/^\/pages\/childPages\/contentRecomDetail\?resourceId=u-\d+&resourceType=\d+$/) }] },
        { sim: 'QXEXT', method: 'clickReport', args: [{ resourceId: expect.stringMatching(/^u-\d+$/), resourceName: name }] },
      ]);
    await page.locator('.kp2-navbar__back').click();
    await expect.poll(async () => (await hostCalls(page, ['QXEXT'])).some((c) => c.method === 'back')).toBe(true);
  });

  test('a failed page keeps the list from asking again and draws the empty block', async ({ page, pageProblems, world: _ }) => {
    pageProblems.allow(/search: page 1 of the product results failed/);
    await openSearch(page, 'product', { lang: 'en' });
    await cloud(page, 'faults', { fail: { 'ext_engine/api/v1/mobile/resource/search/byKeyword/': { status: 500 } } });
    await search(page, 'campus');
    await expect(page.locator('.kp2-empty')).toBeVisible();
    await page.waitForTimeout(1200);
    expect((await searchArrivals(page)).map((a) => a.page)).toEqual(['1/50']);
  });
});

const roads: [Profile, boolean][] = [
  ['android', false],
  ['ios', true],
];

for (const [profile, ios] of roads) {
  test.describe(`offline search on ${profile}`, () => {
    test.use({ userAgent: userAgents[profile], viewport: PHONE });

    test('a search answered before stands in from the cache with the offline toast; one never answered shows the offline state', async ({ page, world: _ }, testInfo) => {
      await openSearch(page, 'product', { lang: 'en' }, ios);
      await search(page, 'campus');
      await expect(rows(page).first()).toBeVisible();
      const campus = await rows(page).allTextContents();
      await search(page, 'Kalmora');
      await expect(rows(page).first()).toBeVisible();
      await expect(rows(page)).not.toHaveText(campus);

      // The container reports the network down; the iOS web view's own requests fail.
      if (ios) await cloud(page, 'faults', { unreachable: true });
      else await changeHostSettings(page, { network: 'no' });
      const before = (await searchArrivals(page)).length;
      await search(page, 'campus');
      await expect(page.locator('.pullRefresh-showToast')).toHaveText('Abnormal network, please check your network connection.');
      await expect(rows(page)).toHaveText(campus);
      if (!ios) expect(await searchArrivals(page)).toHaveLength(before);

      await search(page, 'never asked');
      await expect(page.locator('.kp2-empty__net')).toBeVisible();
      await expect(page.locator('.kp2-empty__text')).toHaveText(/^Unable to connect to the network\s+connect to the network and try again$/);
      await expect(rows(page)).toHaveCount(0);
      await attachShot(page, testInfo, `offline ${profile}`);
    });
  });
}

test.describe('search on OpenHarmony', () => {
  test.use({ userAgent: userAgents.harmony, viewport: PHONE });

  test('a row of a tab reports its click with the tab\'s search type, "-search-" and its English name', async ({ page, world: _ }) => {
    await openSearch(page, 'all', { lang: 'es', navigate: false });
    await search(page, TRICKY);
    await page.locator('.search-results .van-tab', { hasText: 'Soluciones' }).click();
    const row = page.locator('.search-detail').nth(1).locator('.search-row').first();
    await expect(row.locator('.search-row__name')).toHaveText('I+D = Rápido #1 + Seguro');
    await row.click();
    await expect
      .poll(async () => (await hostCalls(page, ['QXEXT'])).filter((c) => ['startPage', 'clickReport'].includes(c.method)).map((c) => c.args[0]))
      .toEqual([
        { url: '/pages/childPages/contentRecomDetail?resourceId=u-3001&resourceType=2' },
        { resourceId: 'u-3001', resourceName: 'I+D = Rápido #1 + Seguro' },
        { code: 'program-search-R&D = Fast #1 + Secure', name: 'I+D = Rápido #1 + Seguro', type: '2' },
      ]);
  });
});

test.describe('search on iOS', () => {
  test.use({ userAgent: userAgents.ios, viewport: PHONE });

  test('the page itself scrolls, leaves room below the last row, and loads the next 50 at its end', async ({ page, world: _ }, testInfo) => {
    await openSearch(page, 'all', { lang: 'en', style: 'red' }, true);
    await search(page, 'a');
    await expect(rows(page)).toHaveCount(50);
    await expect(detailInView(page)).toHaveCSS('padding-bottom', '75px');
    await expect(detailInView(page)).toHaveCSS('overflow-y', 'visible');
    await attachShot(page, testInfo, 'results ios en red');
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    await expect(rows(page)).toHaveCount(100);
    expect((await searchArrivals(page)).map((a) => a.page)).toEqual(['1/50', '2/50']);
  });
});

test.describe('tampered stored history', () => {
  test.use({ userAgent: userAgents.android, viewport: PHONE });

  const huge = Array.from({ length: 200_000 }, (_, i) => `entry ${i % 12}`);
  const cases: [string, string, string[]][] = [
    ['not JSON', '{not json', []],
    ['a record', JSON.stringify({ 0: 'a', length: 1 }), []],
    ['a number', '42', []],
    ['no texts among texts', JSON.stringify([1, null, { x: 1 }, ['nested'], 'kept', '   ']), ['kept']],
    ['repeats', JSON.stringify(['b', 'a', 'b', 'a', 'c']), ['b', 'a', 'c']],
    ['huge', JSON.stringify(huge), Array.from({ length: 10 }, (_, i) => `entry ${i}`)],
    ['markup', JSON.stringify(['<img src=x onerror="window.__pwned=1">', '<b>bold</b>']), ['<img src=x onerror="window.__pwned=1">', '<b>bold</b>']],
  ];

  for (const [name, stored, shown] of cases) {
    test(`${name}: read as text, cleaned, and the screen works`, async ({ page, world: _ }) => {
      await page.addInitScript((value) => {
        if (!sessionStorage.getItem('seeded')) {
          localStorage.setItem('history-list', value);
          sessionStorage.setItem('seeded', '1');
        }
      }, stored);
      await openSearch(page, 'all', { lang: 'en' });
      await expect(historyLabels(page)).toHaveText(shown);
      await expect(page.locator('.search-history img, .search-history b')).toHaveCount(0);
      expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();

      await search(page, 'campus');
      await expect(rows(page).first()).toBeVisible();
      expect(await storedHistory(page)).toEqual(['campus', ...shown].slice(0, 10));
    });
  }
});

for (const [profile, ios] of roads) {
  test.describe(`"${TRICKY}" on ${profile}`, () => {
    test.use({ userAgent: userAgents[profile], viewport: PHONE });

    test('arrives whole in every search type and finds its resource', async ({ page, world: _ }) => {
      await openSearch(page, 'all', { lang: 'en' }, ios);
      await search(page, TRICKY);
      await expect(rows(page).locator('.search-row__name')).toHaveText([TRICKY]);
      await expect(historyLabels(page)).toHaveCount(0);
      for (const title of ['Industries', 'Solutions', 'products']) await page.locator('.search-results .van-tab', { hasText: title }).click();
      await expect.poll(async () => (await searchArrivals(page)).length).toBe(4);
      const sent = await searchArrivals(page);
      expect(sent.map((a) => [a.keyword, a.category])).toEqual([
        [TRICKY, undefined],
        [TRICKY, '10001'],
        [TRICKY, '10002'],
        [TRICKY, '10003'],
      ]);
      expect(await storedHistory(page)).toEqual([TRICKY]);
    });
  });
}

/** Every picture the page asked for, and those that failed. */
function watchPictures(page: Page): { asked: string[]; failed: string[] } {
  const seen = { asked: [] as string[], failed: [] as string[] };
  page.on('request', (r) => {
    if (r.resourceType() === 'image') seen.asked.push(r.url());
  });
  page.on('requestfailed', (r) => {
    if (r.resourceType() === 'image') seen.failed.push(`${r.url()} ${r.failure()?.errorText ?? ''}`);
  });
  page.on('response', (r) => {
    if (r.request().resourceType() === 'image' && r.status() >= 400) seen.failed.push(`${r.url()} ${r.status()}`);
  });
  return seen;
}

const looks: [string, string, { placeholder: string; count: RegExp; tabs: string[]; history: string }][] = [
  ['cn', 'blue', { placeholder: '搜一搜...', count: /^找到约\d+条数据$/, tabs: ['全部', '行业', '方案', '产品'], history: '搜索历史' }],
  ['en', 'red', { placeholder: 'Search...', count: /^About \d+ result$/, tabs: ['All', 'Industries', 'Solutions', 'products'], history: 'Search History' }],
  ['es', 'blue', { placeholder: 'Buscar...', count: /^Alrededor de \d+ resultado$/, tabs: ['Todo', 'Industrias', 'Soluciones', 'Productos'], history: 'Historial de búsqueda' }],
  ['cn', 'red', { placeholder: '搜一搜...', count: /^找到约\d+条数据$/, tabs: ['全部', '行业', '方案', '产品'], history: '搜索历史' }],
  ['en', 'blue', { placeholder: 'Search...', count: /^About \d+ result$/, tabs: ['All', 'Industries', 'Solutions', 'products'], history: 'Search History' }],
  ['es', 'red', { placeholder: 'Buscar...', count: /^Alrededor de \d+ resultado$/, tabs: ['Todo', 'Industrias', 'Soluciones', 'Productos'], history: 'Historial de búsqueda' }],
];
const PRIMARY: Record<string, string> = { blue: 'rgb(38, 131, 252)', red: 'rgb(199, 0, 11)' };

test.describe('the screen in three languages and two skins', () => {
  test.use({ userAgent: userAgents.android, viewport: PHONE });

  for (const [lang, style, texts] of looks) {
    test(`${lang}, ${style}`, async ({ page, world: _ }, testInfo) => {
      const pictures = watchPictures(page);
      await page.addInitScript(() => localStorage.setItem('history-list', JSON.stringify(['campus', '5G', 'R&D = Fast #1 + Secure'])));
      await openSearch(page, 'all', { lang, style });
      await expect(input(page)).toHaveAttribute('placeholder', texts.placeholder);
      await expect(page.locator('.search-history__title')).toHaveText(texts.history);
      await expect(page.locator('.kp2-navbar__right-title')).toHaveCSS('color', PRIMARY[style]);
      await attachShot(page, testInfo, `history ${lang} ${style}`);

      await search(page, 'campus');
      await expect(page.locator('.search-results .van-tab')).toHaveText(texts.tabs);
      await expect(page.locator('.search-results .van-tab--active')).toHaveCSS('color', PRIMARY[style]);
      await expect(detailInView(page).locator('.search-detail__count')).toHaveText(texts.count);
      await expect(rows(page).first()).toBeVisible();
      // Every picture in view has loaded.
      await expect
        .poll(() =>
          page.locator('.search-row img.van-image__img').evaluateAll((imgs) =>
            {
              const inView = (imgs as HTMLImageElement[]).filter((img) => img.getBoundingClientRect().top < innerHeight);
              return inView.length > 0 && inView.every((img) => img.complete && img.naturalWidth > 0);
            },
          ),
        )
        .toBe(true);
      await attachShot(page, testInfo, `results ${lang} ${style}`);
      expect(pictures.asked.some((url) => url.includes('kalmora.example'))).toBe(true);
      expect(pictures.failed).toEqual([]);
    });
  }
});
