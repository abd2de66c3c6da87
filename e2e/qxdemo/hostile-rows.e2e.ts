// The screens under a back end that answers badly: stray nulls and texts
// among a list's rows, fields of the wrong type, huge unbroken texts and
// script-looking names, pictures that are missing. Every screen draws its
// records, prints no braces, "undefined" or "NaN", runs nothing of the names
// and stays 390 px wide.
import { expect, test, type Page } from '../support/test.ts';
import { attachShot, phoneUse } from '../support/phone.ts';
import { userAgents } from '../../devhost/profiles.ts';
import { openScreenIn as open } from '../support/qxdemo.ts';
import { cloud } from '../support/qxdemoCloud.ts';
import { drawnCleanly } from '../support/drawnCleanly.ts';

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
