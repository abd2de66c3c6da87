// Lists whose pages shift and repeat rows of earlier pages.
import { expect, test, type Page } from '../support/test.ts';
import { attachShot, phoneUse } from '../support/phone.ts';
import { userAgents } from '../../devhost/profiles.ts';
import { openScreenIn as open } from '../support/qxdemo.ts';
import { drawnCleanly } from '../support/drawnCleanly.ts';
import { arrivals, cloud } from '../support/qxdemoCloud.ts';

test.use({ ...phoneUse, userAgent: userAgents.android });
const MISSING_PICTURE = '//cdn.kalmora.example/missing/404.png';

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
    // Five new matches ahead push the end of page 1 onto page 2; the third page holds a double of its own.
    await pagedAnswers(page, /resource\/search\/byKeyword\/(\d+)\/50/, { 1: range(1, 50), 2: range(46, 95), 3: [...range(96, 104), row(104), row(105)] }, 105);
    await open(page, '/pages/childPages/search?type=product', 'en', 'blue');
    await page.locator('.search-bar input').fill('row');
    await page.locator('.search-bar input').press('Enter');
    const names = page.locator('.search-detail .search-row__name');
    await expect(async () => {
      await page.locator('.search-detail').evaluate((el) => el.scrollTo(0, el.scrollHeight));
      expect(await names.count()).toBeGreaterThanOrEqual(105);
    }).toPass({ timeout: 15_000 });
    await expect(names).toHaveText(range(1, 105).map((r) => r.nameen));
  });

  test('search: a server that answers every page with the same rows ends the list once the pages asked reach its total', async ({ page, world: _ }) => {
    const row = (n: number) => ({ uuId: `u${n}`, type: '1', name: `行${n}`, nameen: `Row ${n}`, keywordEn: ['Same'] });
    const same = Array.from({ length: 50 }, (_, i) => row(i + 1));
    await cloud(page, 'answers', { path: 'ext_engine/api/v1/mobile/resource/search/byKeyword/', data: { list: same, total: 130 } });
    await open(page, '/pages/childPages/search?type=product', 'en', 'blue');
    await page.locator('.search-bar input').fill('row');
    await page.locator('.search-bar input').press('Enter');
    const list = page.locator('.search-detail');
    await expect(list.locator('.search-row')).toHaveCount(50);
    // The kit list tells whether it is finished; scrolled to its end it asks until then.
    const finished = () => page.evaluate(() => {
      type VNode = { type?: { name?: string }; props?: Record<string, unknown> | null; component?: { subTree: VNode; props: Record<string, unknown> } | null; children?: unknown };
      const find = (node: VNode | null | undefined): VNode | undefined => {
        if (!node || typeof node !== 'object') return undefined;
        if (node.component && node.type?.name === 'van-list') return node;
        if (node.component) return find(node.component.subTree);
        return Array.isArray(node.children) ? node.children.map((c) => find(c as VNode)).find(Boolean) : undefined;
      };
      return find((document.querySelector('#app') as unknown as { _vnode: VNode })._vnode)?.component?.props.finished ?? 'no list found';
    });
    await expect(async () => {
      await list.evaluate((box) => box.scrollTo(0, box.scrollHeight));
      expect(await finished()).toBe(true);
    }).toPass({ timeout: 15_000 });
    const asked = (await arrivals(page)).filter((a) => a.path.includes('/resource/search/byKeyword/')).map((a) => a.path.split('/').slice(-2).join('/'));
    expect(asked).toEqual(['1/50', '2/50', '3/50']);
    await expect(list.locator('.search-row')).toHaveCount(50);
    await expect(page.locator('.search-detail__count')).toHaveText('About 130 result');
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
