/*
 * Checks the way from a list row to the opened page: a fill function turns the row into five text
 * fields, and openResource picks the host or the detail page from them and sends two reports. The
 * bridge functions are replaced by recorders that push into one shared array, so the order of
 * calls across them can be compared.
 */
import { beforeEach, expect, test, vi } from 'vitest';

const calls: unknown[][] = [];
vi.mock('../bridge/navigation.ts', () => ({
  messageSitioWebFn: (record: unknown) => calls.push(['messageSitioWebFn', record]),
  // The router, passed as second argument, is not recorded; the target alone is compared.
  nativeStartPage: (target: unknown) => calls.push(['nativeStartPage', target]),
}));
vi.mock('../bridge/reports.ts', () => ({
  clickReport: (id: string, name: string) => calls.push(['clickReport', id, name]),
  SolenQelClickReport: (code: string, title: string, type: string) =>
    calls.push(['SolenQelClickReport', code, title, type]),
}));

/**
 * Vitest lifts vi.mock to the top, but its factories run only when this import loads the bridge
 * modules, after calls has been created.
 */
const { openResource } = await import('./openResource.ts');
const { bannerFill, featuredFill, folderFill, recommendationFill, searchFill } = await import('./resourceFill.ts');

const router = { push: vi.fn(), back: vi.fn() };
beforeEach(() => {
  // Emptied in place, since the recorders push into this same array.
  calls.length = 0;
});

const banner = { assContentId: 'b1', resourceType: 3, assContentNameEn: 'Cloud', assContentNameCn: '云', title: 'x' };
const featured = { resourceId: 'f1', type: '19', name: '名', nameen: 'Name' };
/**
 * The id 7 and the name 'shown' are decoys: the fill must take resourceId 'r1' and nameCn.
 */
const recommendation = { id: 7, resourceId: 'r1', resourceType: 18, nameCn: '推荐', nameEn: 'Rec', name: 'shown' };
const folder = { uuId: 'u1', type: 5, name: 'Folder name', nameen: 'Folder en' };
/**
 * The special characters must pass through the fill unescaped, in the name as well as in the code.
 */
const search = { uuId: 'u2', type: '2', name: 'R&D = Fast #1 + Secure', nameen: 'R&D' };

test.each([
  ['banner', bannerFill(banner), { id: 'b1', type: '3', reportName: 'banner', code: 'home-banner-Cloud', title: '云' }],
  [
    'featured row',
    featuredFill(featured),
    { id: 'f1', type: '19', reportName: '名', code: 'home-FeaturedList-Name', title: '名' },
  ],
  [
    'recommendation',
    recommendationFill(recommendation),
    { id: 'r1', type: '18', reportName: '内容推荐', code: 'home-Recommendation-Rec', title: '推荐' },
  ],
  [
    'category folder',
    folderFill(folder),
    { id: 'u1', type: '5', reportName: 'Folder name', code: 'Folder en', title: 'Folder name' },
  ],
  [
    'search row',
    searchFill('product', search),
    { id: 'u2', type: '2', reportName: search.name, code: 'product-search-R&D', title: search.name },
  ],
  ['row without fields', featuredFill({}), { id: '', type: '', reportName: '', code: 'home-FeaturedList-', title: '' }],
])('%s fills the rule', (_list, fill, expected) => {
  expect(fill).toEqual(expected);
});

test.each([
  ['"18" as text', '18', true],
  ['18 as number', 18, true],
  ['"19" as text', '19', true],
  ['19 as number', 19, true],
  ['"1"', '1', false],
  ['"180"', '180', false],
  ['empty', '', false],
])('type %s goes to the host: %s', (_name, type, toHost) => {
  openResource({ id: 'r9', type: String(type), reportName: 'n', code: 'c', title: 't' }, router);
  const opening = toHost
    ? ['messageSitioWebFn', { type: String(type), resourceId: 'r9' }]
    : [
        'nativeStartPage',
        { path: '/pages/childPages/contentRecomDetail', query: { resourceId: 'r9', resourceType: String(type) } },
      ];
  // The whole array is compared, so a missing report, an additional call or a report sent before
  // the opening fails. "180" takes the detail page because the type is matched as a whole text.
  expect(calls).toEqual([opening, ['clickReport', 'r9', 'n'], ['SolenQelClickReport', 'c', 't', '2']]);
});
