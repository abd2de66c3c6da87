// The screens under a back end that answers badly: stray nulls and texts
// among a list's rows, fields of the wrong type, huge unbroken texts and
// script-looking names, pictures that are missing, pages that repeat rows
// of earlier pages. Every screen draws its records, prints no braces,
// "undefined" or "NaN", runs nothing of the names and stays 390 px wide.
import { expect, test, type Page } from '../support/test.ts';
import { attachShot, phoneUse } from '../support/phone.ts';
import { userAgents } from '../../devhost/profiles.ts';
import { hostSettings } from '../support/devhost.ts';
import { openApp } from '../support/qxdemo.ts';
import { arrivals, cloud } from '../support/qxdemoCloud.ts';

test.use({ ...phoneUse, userAgent: userAgents.android });

const SCRIPT = '<img src=x onerror="window.__ran=1">';
const HUGE = 'W'.repeat(3000);
const MISSING_PICTURE = '//cdn.kalmora.example/missing/404.png';
const STRAYS = [null, 5, 'text', []];

/** Records whose text fields hold a hostile value each, with the strays among them. */
function hostileRows(base: Record<string, unknown>, textKeys: string[], idOf: (i: number) => Record<string, unknown>): unknown[] {
  const values: unknown[] = [SCRIPT, HUGE, 42, { a: 1 }, null, '   ', '\u200b\u200f\u202e', 'עברית مرحبا 👩‍👩‍👧‍👦'];
  const rows = values.map((value, i) => ({ ...base, ...idOf(i), ...Object.fromEntries(textKeys.map((k) => [k, value])) }));
  return [rows[0], ...STRAYS, ...rows.slice(1)];
}
const HOSTILE_COUNT = 8;

async function open(page: Page, route: string, lang: string, style: string): Promise<void> {
  await hostSettings(page, { lang, style, navigate: false });
  await openApp(page, '/qxdemo/', route);
}

/** Nothing leaked into the page: no printed objects or missing values, no script ran, nothing wider than the phone. */
async function drawnCleanly(page: Page): Promise<void> {
  const text = await page.locator('#app').innerText();
  expect(text).not.toMatch(/undefined|NaN|\[object Object\]|\{\s*"a"/);
  expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(390);
}

const featured = (type: string) =>
  hostileRows({ type, icon: MISSING_PICTURE }, ['name', 'nameen', 'keyword', 'keywordEn'], (i) => ({ resourceId: `r${i}`, uuId: `u${i}` }));

interface HostileCase {
  name: string;
  route: string;
  lang: string;
  style: string;
  answers: [path: string, data: unknown][];
  /** The screen drew this many rows of the records. */
  rows: string;
  count: number;
  before?: (page: Page) => Promise<void>;
}

const cases: HostileCase[] = [
  {
    name: 'home banners and featured lists',
    route: '/pages/home',
    lang: 'en',
    style: 'blue',
    answers: [
      ['ext_engine/api/v1/banner', hostileRows({ resourceType: '1', imageUrl: MISSING_PICTURE }, ['title', 'assContentNameCn', 'assContentNameEn'], (i) => ({ assContentId: `b${i}` }))],
      ['ext_engine/api/v1/mobile/hotList/getHotList', featured('1')],
    ],
    rows: '[data-test="banner-slide"]',
    count: HOSTILE_COUNT,
  },
  {
    name: 'hot list page',
    route: '/pages/childPages/hotListDetail?active=1',
    lang: 'es',
    style: 'red',
    answers: [['ext_engine/api/v1/mobile/hotList/getHotList', featured('2')]],
    rows: '[data-test="hot-pane"] >> nth=1 >> [data-test="hot-row"]',
    count: HOSTILE_COUNT,
  },
  {
    name: 'search results',
    route: '/pages/childPages/search?type=all',
    lang: 'cn',
    style: 'red',
    answers: [['ext_engine/api/v1/mobile/resource/search/byKeyword/', { list: featured('1'), total: HOSTILE_COUNT }]],
    rows: '.search-detail:visible .search-row',
    count: HOSTILE_COUNT,
    before: async (page) => {
      await page.locator('.search-bar input').fill('a');
      await page.locator('.search-bar input').press('Enter');
    },
  },
  {
    name: 'messages',
    route: '/pages/childPages/message',
    lang: 'en',
    style: 'red',
    answers: [
      [
        'ext_engine/api/v1/mobile/push/getInAppMessages/',
        { list: hostileRows({ pushType: 1, resource: MISSING_PICTURE }, ['title', 'content', 'pushTime'], (i) => ({ id: `m${i}` })), total: HOSTILE_COUNT },
      ],
    ],
    rows: '[data-test="message"]',
    count: HOSTILE_COUNT,
  },
  {
    name: 'favourites',
    route: '/pages/childPages/collect',
    lang: 'es',
    style: 'blue',
    answers: [
      [
        'ext_engine/api/v1/mobile/favorites/getAllFavoritesResource/',
        { list: hostileRows({ resourceType: '1', thumbnailCn: MISSING_PICTURE }, ['nameCn', 'nameEn', 'keywordCn', 'keywordEn'], (i) => ({ id: 80000 + i, resourceId: `r${i}` })), total: HOSTILE_COUNT },
      ],
    ],
    rows: '.collect-detail [data-test="collect-cell"]',
    count: HOSTILE_COUNT,
  },
];

test.describe('hostile back-end rows', () => {
  for (const c of cases) {
    test(`${c.name} (${c.lang} ${c.style}) draws every record and leaks nothing`, async ({ page, world: _ }, testInfo) => {
      for (const [path, data] of c.answers) await cloud(page, 'answers', { path, data });
      await open(page, c.route, c.lang, c.style);
      await c.before?.(page);
      await expect(page.locator(c.rows)).toHaveCount(c.count);
      await drawnCleanly(page);
      await attachShot(page, testInfo, `${c.name} ${c.lang} ${c.style}`);
    });
  }

  test('suggestion options whose names are objects or numbers show no braces', async ({ page, world: _ }, testInfo) => {
    const named = (i: number) => ({ id: `o${i}` });
    await cloud(page, 'answers', { path: 'ext-portal-server/api/v1/stores/mobile-and-pc', data: hostileRows({}, ['nameCn', 'nameEn'], named) });
    await cloud(page, 'answers', { path: 'ext-portal-server/api/v1/feedback/catalogs', data: hostileRows({}, ['nameCn', 'nameEn'], named) });
    await open(page, '/pages/childPages/suggest', 'en', 'blue');
    await expect(page.locator('.option-row__option').first()).toBeVisible();
    await expect(page.locator('.option-row__option', { hasText: '42' }).first()).toBeVisible();
    await drawnCleanly(page);
    await attachShot(page, testInfo, 'suggestion options en blue');
  });

  test('chat history with stray rows lists its records', async ({ page, world: _ }, testInfo) => {
    const rows = hostileRows({ query_time: '2026-12-01 10:20:00' }, ['user_query'], (i) => ({ message_id: `h${i}` }));
    await page.route('**/chat-history/page', (route) => route.fulfill({ json: { data: rows } }));
    await open(page, '/pages/childPages/KalmoraAiChat', 'en', 'red');
    await page.locator('.kalmora-ai-chat__history').click();
    await expect(page.locator('.chat-history .history-item')).toHaveCount(HOSTILE_COUNT);
    await drawnCleanly(page);
    await attachShot(page, testInfo, 'chat history with strays en red');
  });
});

/** Answers a paged endpoint from a table of page number to rows; pages past it are empty. */
async function pagedAnswers(page: Page, pattern: RegExp, pages: Record<number, unknown[]>, total: number): Promise<number[]> {
  const asked: number[] = [];
  await page.route(pattern, (route) => {
    const n = Number(pattern.exec(route.request().url())?.[1]);
    asked.push(n);
    return route.fulfill({ json: { data: { list: pages[n] ?? [], total } } });
  });
  return asked;
}

test.describe('pages that shift and repeat rows', () => {
  test('search: rows a later page brings again, or one page twice, show once and in order', async ({ page, world: _ }) => {
    const row = (n: number) => ({ uuId: `u${n}`, resourceId: `r${n}`, type: '1', name: `行${n}`, nameen: `Row ${n}` });
    const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => row(from + i));
    // Odd chunk sizes; the second page repeats the end of the first, the third holds a double of its own.
    await pagedAnswers(page, /resource\/search\/byKeyword\/(\d+)\/50/, { 1: range(1, 7), 2: range(5, 9), 3: [row(10), row(10), row(11)] }, 11);
    await open(page, '/pages/childPages/search?type=product', 'en', 'blue');
    await page.locator('.search-bar input').fill('row');
    await page.locator('.search-bar input').press('Enter');
    const names = page.locator('.search-detail .search-row__name');
    await expect(async () => {
      await page.locator('.search-detail').evaluate((el) => el.scrollTo(0, el.scrollHeight));
      expect(await names.count()).toBeGreaterThanOrEqual(11);
    }).toPass({ timeout: 15_000 });
    await expect(names).toHaveText(range(1, 11).map((r) => r.nameen));
  });

  test('catalogue: an app a later page brings again shows once in the left bar, its folders asked for once', async ({ page, world: _ }) => {
    const app = (n: number) => ({ appId: `a${n}`, nameCn: `应用${n}`, nameEn: `App ${n}` });
    const asked = await pagedAnswers(page, /mobile\/app\/(\d+)\/50/, { 1: [1, 2, 3].map(app), 2: [3, 4].map(app), 3: [5].map(app) }, 5);
    const folderIds: string[][] = [];
    await page.route(/app\/getFolderAndResource/, (route) => {
      const ids = route.request().postDataJSON() as string[];
      folderIds.push(ids);
      return route.fulfill({ json: { data: ids.map((appId) => ({ appId, folder: [] })) } });
    });
    await open(page, '/pages/program', 'en', 'blue');
    const entries = page.locator('[data-test="left-nav-entry"]');
    await expect(async () => {
      await page.locator('.navTabPage-Kp2PullRefresh').evaluate((el) => el.scrollTo(0, el.scrollHeight));
      expect(asked).toContain(3);
    }).toPass({ timeout: 15_000 });
    await expect(entries).toHaveText(['App 1', 'App 2', 'App 3', 'App 4', 'App 5']);
    expect(folderIds.flat().sort()).toEqual(['a1', 'a2', 'a3', 'a4', 'a5']);
  });

  test('messages: ten pushed while the list is read make page 2 repeat page 1, and every later message still loads', async ({ page, world: _ }) => {
    // Newest first: 30 messages when page 1 is read, then ten more ahead of them.
    const message = (n: number) => ({ id: `m${n}`, title: `Message ${n}`, content: `Body ${n}`, pushTime: '2026-12-28 09:30:00', resource: MISSING_PICTURE });
    const newest = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => message(to - i));
    const asked = await pagedAnswers(page, /push\/getInAppMessages\/(\d+)\/10/, { 1: newest(21, 30), 2: newest(21, 30), 3: newest(11, 20), 4: newest(1, 10) }, 40);
    await open(page, '/pages/childPages/message', 'en', 'blue');
    const titles = page.locator('[data-test="message"] .message-v1__title');
    await expect(async () => {
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
      expect(asked).toContain(4);
    }).toPass({ timeout: 15_000 });
    await expect(titles).toHaveText(newest(1, 30).map((m) => m.title));
    // page 4 reached the total of 40: a further scroll to the end asks for nothing past it
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    await page.waitForTimeout(1000);
    expect(asked).not.toContain(5);
  });

  test('catalogue: an app whose names are objects shows the name it has, or none, never braces', async ({ page, world: _ }, testInfo) => {
    const apps = [
      { appId: 'a1', nameCn: '应用一', nameEn: { a: 1 } },
      { appId: 'a2', nameCn: { a: 1 }, nameEn: 'App two' },
      { appId: 'a3', nameCn: ['x'], nameEn: { a: 1 } },
      { appId: 'a4', nameCn: '应用四', nameEn: 'App four' },
    ];
    await pagedAnswers(page, /mobile\/app\/(\d+)\/50/, { 1: apps }, apps.length);
    await page.route(/app\/getFolderAndResource/, (route) =>
      route.fulfill({ json: { data: (route.request().postDataJSON() as string[]).map((appId) => ({ appId, folder: [] })) } }),
    );
    await open(page, '/pages/program', 'en', 'blue');
    await expect(page.locator('[data-test="left-nav-entry"]')).toHaveText(['应用一', 'App two', '', 'App four']);
    await drawnCleanly(page);
    await attachShot(page, testInfo, 'catalogue object names en blue');
  });
});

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

test.describe('the hot list page without rows', () => {
  const EMPTY = { cn: '暂无数据', en: 'No resources available', es: 'No hay recursos disponibles' };
  const OFFLINE = { cn: '无法连接网络', en: 'Unable to connect to the network', es: 'No se puede conectar a la red' };
  const HOT = 'ext_engine/api/v1/mobile/hotList/getHotList';
  const states: [name: string, lang: keyof typeof EMPTY, style: string, prepare: (page: Page) => Promise<void>, text: Record<string, string>][] = [
    ['empty lists', 'cn', 'blue', (page) => cloud(page, 'answers', { path: HOT, data: [] }), EMPTY],
    ['a list of strays only', 'es', 'red', (page) => cloud(page, 'answers', { path: HOT, data: STRAYS }), EMPTY],
    ['a failed load', 'en', 'red', (page) => cloud(page, 'faults', { fail: { [HOT]: { status: 500 } } }), EMPTY],
    ['offline with nothing cached', 'es', 'blue', (page) => hostSettings(page, { network: 'no' }), OFFLINE],
  ];
  for (const [name, lang, style, prepare, text] of states) {
    test(`${name} (${lang} ${style}) draws the empty block, not a bare card`, async ({ page, world: _ }, testInfo) => {
      await prepare(page);
      await hostSettings(page, { lang, style, navigate: false, ...(text === OFFLINE ? { network: 'no' } : {}) });
      await openApp(page, '/qxdemo/', '/pages/childPages/hotListDetail?active=0');
      await expect(page.locator('.kp2-empty').first()).toContainText(text[lang]);
      await drawnCleanly(page);
      await attachShot(page, testInfo, `hot list page, ${name}, ${lang} ${style}`);
    });
  }
});

test.describe('deep links whose resource id would change the requests', () => {
  for (const profile of ['android', 'ios'] as const) {
    test.describe(profile, () => {
      test.use({ userAgent: userAgents[profile] });
      for (const id of ['1002&resourceId=1001', '1002#x', '../../banner?x=1']) {
        test(`"${id}" on ${profile} shows the empty state and asks for nothing with it`, async ({ page, world: _ }, testInfo) => {
          // iOS takes language and skin from the route.
          await open(page, `/pages/childPages/contentRecomDetail?resourceId=${encodeURIComponent(id)}&resourceType=1&lang=en&style=red`, 'en', 'red');
          await expect(page.locator('.kp2-empty').first()).toContainText('No resources available');
          await drawnCleanly(page);
          // The page settles without any request of a resource, let alone one with a second id.
          await page.waitForTimeout(800);
          const resourceRequests = (await arrivals(page)).filter((a) => a.path.startsWith('/ext_engine/'));
          expect(resourceRequests.map((a) => `${a.path}?${a.rawQuery}`)).toEqual([]);
          if (id === '1002#x') await attachShot(page, testInfo, `detail with an id that breaks queries, ${profile} en red`);
        });
      }
      test(`a plain id on ${profile} still loads its page`, async ({ page, world: _ }) => {
        await open(page, '/pages/childPages/contentRecomDetail?resourceId=1002&resourceType=1', 'en', 'blue');
        await expect(page.locator('[data-test="detail-description"]')).toBeVisible();
        await expect(page.locator('.footer-bar__like')).toBeVisible();
        await expect.poll(async () => (await arrivals(page, '/ext_engine/api/v1/mobile/resource/property')).map((a) => a.rawQuery)).toEqual(['resourceId=1002']);
      });
    });
  }
});

test('two search pages open at once both keep their searches in the history', async ({ page, context, world: _ }, testInfo) => {
  const search = async (p: Page, text: string) => {
    await p.locator('.search-bar input').fill(text);
    await p.locator('.search-bar input').press('Enter');
    await expect(p.locator('.search-detail').first()).toBeVisible();
  };
  await open(page, '/pages/childPages/search?type=all', 'en', 'blue');
  const second = await context.newPage();
  await openApp(second, '/qxdemo/?tab=2', '/pages/childPages/search?type=industry');
  await search(second, 'campus');
  await search(page, 'retail');
  await second.close();
  const third = await context.newPage();
  await openApp(third, '/qxdemo/?tab=3', '/pages/childPages/search?type=all');
  await expect(third.locator('.search-history__label')).toHaveText(['retail', 'campus']);
  await attachShot(third, testInfo, 'history of two search pages en blue');
});
