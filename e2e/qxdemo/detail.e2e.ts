// The resource detail page in Chromium against the simulated partner cloud
// and hosts: language variants, hostile rich text, tabs, authors for staff,
// cards, brochures on Android and iOS, offline, failures, languages and skins.
// The footer, player and picture viewer are placed with their inputs; what
// they draw is tested with them.
import { expect, test, type Page } from '../support/test.ts';
import { attachShot, phoneUse } from '../support/phone.ts';
import { userAgents } from '../../devhost/profiles.ts';
import { hostCalls, hostSettings } from '../support/devhost.ts';
import { openApp } from '../support/qxdemo.ts';
import { arrivals, cloud } from '../support/qxdemoCloud.ts';
import { body } from '../support/detailPage.ts';

const MOBILE = '/ext_engine/api/v1/mobile/';
const FILES = '/data/storage/devhost/files/download_file/';

let visits = 0;

interface Open {
  lang?: string;
  style?: string;
  langId?: string;
  ios?: boolean;
  settings?: Record<string, unknown>;
}

/** Opens a resource's detail page; a stored langId is set as the app leaves it (its language copy in place). */
async function openDetail(page: Page, resourceId: string, type: string, { lang = 'en', style = 'blue', langId, ios = false, settings = {} }: Open = {}): Promise<void> {
  await hostSettings(page, { lang, style, navigate: false, ...settings });
  if (langId !== undefined) {
    await page.addInitScript(
      ([id, l]) => {
        localStorage.setItem('langId', id);
        localStorage.setItem('langCopy', l);
      },
      [langId, lang] as const,
    );
  }
  const extra = ios ? `&lang=${lang}&style=${style}` : '';
  // A page of its own for each visit, as the host opens one.
  await openApp(page, `/qxdemo/?visit=${(visits += 1)}`, `/pages/childPages/contentRecomDetail?resourceId=${resourceId}&resourceType=${type}${extra}`);
  await expect(page.locator('[data-test="detail-description"]')).toBeVisible();
}

/**
 * The inputs the page gave to a placed component, found by one of its event
 * listeners (the footer, player and viewer are other parts' work).
 */
function placedProps(page: Page, listener: string): Promise<Record<string, unknown> | null> {
  return page.evaluate((key) => {
    type VNode = { props?: Record<string, unknown> | null; component?: { subTree: VNode } | null; children?: unknown };
    const seen = new Set<unknown>();
    const find = (node: VNode | null | undefined): VNode | undefined => {
      if (!node || typeof node !== 'object' || seen.has(node)) return undefined;
      seen.add(node);
      if (node.component && node.props && Object.keys(node.props).some((k) => k.replace(/-(\w)/g, (_m, c: string) => c.toUpperCase()) === key)) return node;
      if (node.component) return find(node.component.subTree);
      return Array.isArray(node.children) ? node.children.map((c) => find(c as VNode)).find(Boolean) : undefined;
    };
    const found = find((document.querySelector('#app') as unknown as { _vnode: VNode })._vnode);
    if (!found?.props) return null;
    const props = Object.fromEntries(Object.entries(found.props).map(([k, v]) => [k.replace(/-(\w)/g, (_m, c: string) => c.toUpperCase()), v]));
    return JSON.parse(JSON.stringify(props, (_k, v: unknown) => (typeof v === 'function' ? '[function]' : v))) as Record<string, unknown>;
  }, listener);
}

/** Sends an event of a placed component to the page, as that component would. */
function emitFrom(page: Page, listener: string, ...args: unknown[]): Promise<void> {
  return page.evaluate(
    ([key, rest]) => {
      type VNode = { props?: Record<string, unknown> | null; component?: { subTree: VNode } | null; children?: unknown };
      const find = (node: VNode | null | undefined): VNode | undefined => {
        if (!node || typeof node !== 'object') return undefined;
        if (node.component && node.props && Object.keys(node.props).some((k) => k.replace(/-(\w)/g, (_m, c: string) => c.toUpperCase()) === key)) return node;
        if (node.component) return find(node.component.subTree);
        return Array.isArray(node.children) ? node.children.map((c) => find(c as VNode)).find(Boolean) : undefined;
      };
      const found = find((document.querySelector('#app') as unknown as { _vnode: VNode })._vnode);
      const name = Object.keys(found!.props!).find((k) => k.replace(/-(\w)/g, (_m, c: string) => c.toUpperCase()) === key)!;
      (found!.props![name] as (...a: unknown[]) => void)(...rest);
    },
    [listener, args] as const,
  );
}

const propertyAsks = async (page: Page) => (await arrivals(page, MOBILE + 'resource/property')).map((a) => a.query.resourceId);
const sections = (page: Page) => page.locator('.detail-section');

test.describe('detail on Android', () => {
  test.use({ ...phoneUse, userAgent: userAgents.android });

  test('a stored langId opens its variant; without it among the variants the first one shows', async ({ page, world: _ }, testInfo) => {
    await openDetail(page, '1001', '2', { lang: 'cn', langId: '2' });
    await expect.poll(async () => (await placedProps(page, 'onChangeLang'))?.projectDetail).toMatchObject({ uuId: 'u-1001-en', langId: '2' });
    const player = (await placedProps(page, 'onChangeLang'))!;
    expect((player.appResourcesDataArr as unknown[]).length).toBe(3);
    // Only the media addresses were parsed.
    expect(player.projectDetail).toMatchObject({ type: '2', content: { adapt: expect.stringContaining('1001-en-adapt.m3u8') } });
    expect(player.lang).toBe('cn');
    await expect(sections(page)).toHaveCount(4);
    await attachShot(page, testInfo, 'video 1001 cn blue, English variant');

    await openDetail(page, '5003', '2', { lang: 'en', langId: '2' });
    await expect.poll(async () => (await placedProps(page, 'onChangeLang'))?.projectDetail).toMatchObject({ uuId: 'u-5003-cn' });
  });

  test('a single variant gives the player one variant, and a picture resource shows its head picture', async ({ page, world: _ }, testInfo) => {
    await openDetail(page, '1002', '1', { lang: 'es' });
    expect(await placedProps(page, 'onChangeLang')).toBeNull();
    await expect(page.locator('[data-test="head-picture"] img.van-image__img')).toHaveAttribute('src', 'https://cdn.kalmora.example/head/1002.jpg');
    await expect(page.locator('[data-test="detail-baseinfo"] .baseinfo-page__name')).toHaveText('Conmutador de acceso de nueva generación');
    await attachShot(page, testInfo, 'picture 1002 es blue');
    await page.locator('[data-test="head-picture"]').click();
    await expect.poll(async () => (await placedProps(page, 'leftClick'))?.url).toBe('https://cdn.kalmora.example/head/1002.jpg');
    expect(await placedProps(page, 'leftClick')).toMatchObject({ viewNavbar: true, lang: 'es' });

    // A generated video of the catalogue with one variant, opened by its uuid as search rows do.
    await openDetail(page, 'u-4010', '2', { lang: 'en' });
    await expect.poll(async () => ((await placedProps(page, 'onChangeLang'))?.appResourcesDataArr as unknown[] | undefined)?.length).toBe(1);
    expect((await placedProps(page, 'onChangeLang'))!.projectDetail).toMatchObject({ uuId: 'u-4010', langId: '1', langNameCN: '简体中文' });
    await expect(sections(page).first()).toBeVisible();
  });

  test('switching language loads that variant\'s sections once, with one tab per section', async ({ page, world: _ }) => {
    await openDetail(page, '5003', '2', { lang: 'en', langId: '1' });
    await expect(sections(page)).toHaveCount(4);
    await expect.poll(() => propertyAsks(page)).toEqual(['5003']);
    // The header measures the sections once they stand, then follows the scrolling.
    await page.waitForTimeout(1700);
    const es = ((await placedProps(page, 'onChangeLang'))!.appResourcesDataArr as Record<string, unknown>[])[1];
    await emitFrom(page, 'onChangeLang', es);
    await expect.poll(() => propertyAsks(page)).toEqual(['5003', 'u-5003-es']);
    expect(await page.evaluate(() => localStorage.getItem('langId'))).toBe('6');
    await emitFrom(page, 'onChangeLang', ((await placedProps(page, 'onChangeLang'))!.appResourcesDataArr as Record<string, unknown>[])[0]);
    await expect.poll(() => propertyAsks(page)).toEqual(['5003', 'u-5003-es', 'u-5003-cn']);
    // The same variant again: the player has switched its own stream, the page stays.
    await emitFrom(page, 'onChangeLang', ((await placedProps(page, 'onChangeLang'))!.appResourcesDataArr as Record<string, unknown>[])[0]);
    await page.waitForTimeout(300);
    expect(await propertyAsks(page)).toHaveLength(3);

    await body(page).evaluate((el) => el.scrollTo(0, 200));
    await expect(page.locator('.head-page__tabs .van-tab')).toHaveText(['About this video', 'Related products', 'Solutions', 'Brochures', 'More to come']);
    // Full screen turns the phone through the container; the footer's loading flag covers the page.
    await emitFrom(page, 'onChangeIsVerticalScreen', true);
    await emitFrom(page, 'onChangeIsVerticalScreen', false);
    await expect.poll(async () => (await hostCalls(page, ['QX'])).map((c) => c.method).filter((m) => m.endsWith('orizontalScreen'))).toEqual(['horizontalScreen', 'offHorizontalScreen']);
    await emitFrom(page, 'onChangeLoading', true);
    await expect(page.locator('[data-test="detail-loading-mask"]')).toHaveText('loading...');
    await emitFrom(page, 'onChangeLoading', false);
    await expect(page.locator('[data-test="detail-loading-mask"]')).toHaveCount(0);
  });

  test('hostile rich text runs nothing and leaves no handler, script or script address in the page', async ({ page, world: _ }, testInfo) => {
    await openDetail(page, '5001', '1', { lang: 'cn' });
    const text = page.locator('.text-and-image__text');
    await expect(text).toContainText('点按这里');
    await expect(text.locator('p[style]')).toHaveText('保留的颜色');
    await text.locator('p', { hasText: '点按这里' }).click();
    await text.locator('a', { hasText: '伙伴门户' }).hover();
    await page.waitForTimeout(500);
    expect(await page.evaluate(() => (window as unknown as { __hostile?: unknown }).__hostile)).toBeUndefined();
    const found = await page.locator('#contentRecomDetail-body').evaluate((root) => {
      const out: string[] = [];
      for (const el of root.querySelectorAll('*')) {
        for (const attr of el.attributes) {
          if (/^on/i.test(attr.name)) out.push(`${el.tagName} ${attr.name}`);
          if (/javascript:/i.test(attr.value)) out.push(`${el.tagName} ${attr.name}=${attr.value}`);
        }
        if (['SCRIPT', 'IFRAME', 'FORM'].includes(el.tagName)) out.push(el.tagName);
      }
      return out;
    });
    expect(found).toEqual([]);
    await expect(text.locator('a', { hasText: '伙伴门户' })).toHaveAttribute('href', 'https://kalmora.example/partner');
    await expect(text.locator('img')).toHaveAttribute('src', 'https://cdn.kalmora.example/poster/5001-inline.jpg');
    // Two posters, one of them empty: one picture; a tap opens the viewer without its bar.
    await attachShot(page, testInfo, 'hostile rich text cn blue');
    await expect(page.locator('[data-test="poster"]')).toHaveCount(2);
    await expect(page.locator('[data-test="poster"] img.van-image__img')).toHaveCount(1);
    await page.locator('[data-test="poster"]').first().click();
    await expect.poll(async () => (await placedProps(page, 'leftClick'))?.viewNavbar).toBe(false);
    expect((await placedProps(page, 'leftClick'))!.url).toBe('https://cdn.kalmora.example/poster/5001-1.jpg');
  });

  test('tabs appear after scrolling and a tapped tab lands its section just under the header', async ({ page, world: _ }, testInfo) => {
    await openDetail(page, '5003', '2', { lang: 'en', style: 'red', langId: '1' });
    await expect(sections(page)).toHaveCount(4);
    await expect(page.locator('.head-page__title')).toHaveText('伙伴赋能视频');
    await page.waitForTimeout(1700);
    await body(page).evaluate((el) => el.scrollTo(0, 100));
    await page.waitForTimeout(200);
    await expect(page.locator('.head-page__title')).toBeVisible();
    await body(page).evaluate((el) => el.scrollTo(0, 150));
    const tabs = page.locator('.head-page__tabs .van-tab');
    await expect(tabs).toHaveCount(5);
    const headerBottom = (await page.locator('.content-recom-detail__top').boundingBox())!;
    for (const [title, id] of [['Solutions', 'templateType-2'], ['Related products', 'templateType-1']]) {
      await tabs.filter({ hasText: title }).click();
      // The tapped tab is marked at once; the scroll spy rests while the body moves.
      await expect(page.locator('.head-page__tabs .van-tab--active')).toHaveText(title, { timeout: 1000 });
      await expect
        .poll(async () => {
          const top = (await page.locator(`#${id}`).boundingBox())!.y - (headerBottom.y + headerBottom.height);
          const room = await body(page).evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop);
          // Under the header, or as far as the body scrolls.
          return (top >= 0 && top <= 40) || (room < 1 && top > 0) ? 'landed' : `top ${top}, room ${room}`;
        }, { message: `${title} lands under the header` })
        .toBe('landed');
      await page.waitForTimeout(1300);
    }
    // The last section cannot rise to the header: the body scrolls to its end and shows it.
    await tabs.filter({ hasText: 'Brochures' }).click();
    await expect(page.locator('#templateType-3')).toBeInViewport();
    await expect.poll(() => body(page).evaluate((el) => Math.round(el.scrollTop + el.clientHeight - el.scrollHeight))).toBe(0);
    await page.waitForTimeout(1300);
    // The section without models has no anchor: its tab scrolls nowhere.
    const before = await body(page).evaluate((el) => el.scrollTop);
    await tabs.filter({ hasText: 'More to come' }).click();
    await page.waitForTimeout(600);
    expect(await body(page).evaluate((el) => el.scrollTop)).toBe(before);
    await attachShot(page, testInfo, 'tabs en red');
  });

  test('staff see the info icon on videos only; the sheet lists the authors and copying closes it', async ({ page, world: _ }, testInfo) => {
    await cloud(page, 'user', { variant: 'Staff' });
    await openDetail(page, '5003', '2', { lang: 'en' });
    await page.locator('[data-test="author-info"]').click();
    const sheet = page.locator('.head-page__sheet');
    await expect(sheet.locator('.van-action-sheet__header')).toHaveText('Author information');
    await expect(sheet.locator('.author-sheet__name')).toHaveText(['Xu Jing\u00a0k50000007', 'Martín Ruiz\u00a0k50000031']);
    await expect(sheet.locator('.author-sheet__dept')).toHaveText(['Partner Development', 'Latin America Partners']);
    await page.waitForTimeout(400);
    expect((await arrivals(page, MOBILE + 'resource/resourceAuthor')).map((a) => a.query)).toEqual([{ resourceId: '5003', lang: 'en-US' }]);
    await attachShot(page, testInfo, 'authors en blue');
    await sheet.locator('.author-sheet__copy').first().click();
    await expect(page.locator('.contentRecomDetail-showToast1')).toHaveText('Already copied Name and Account');
    await expect(sheet).toBeHidden();

    // A video without authors on record: the toast only.
    await openDetail(page, '2002', '2', { lang: 'cn' });
    await page.locator('[data-test="author-info"]').click();
    await expect(page.locator('.contentRecomDetail-showToast1')).toHaveText('当前资源无作者信息');

    await openDetail(page, '1002', '1', { lang: 'en' });
    await expect(page.locator('.detail-section')).toHaveCount(1);
    await expect(page.locator('[data-test="author-info"]')).toHaveCount(0);
  });

  test('a partner outside the staff domains sees no info icon on a video', async ({ page, world: _ }) => {
    await openDetail(page, '1001', '2', { lang: 'en' });
    await expect.poll(async () => (await arrivals(page, '/internet-logincheck/api/v1/login-check/user-info')).length).toBeGreaterThan(0);
    await page.waitForTimeout(300);
    await expect(page.locator('[data-test="author-info"]')).toHaveCount(0);
  });

  test('one request carries every product id in order; a card of type 19 goes to the host; a solution without id opens by uuid', async ({ page, world: _ }, testInfo) => {
    await openDetail(page, '5003', '2', { lang: 'es' });
    await expect(page.locator('[data-test="product-card"]')).toHaveCount(3);
    const bodies = (await arrivals(page, MOBILE + 'resource/infoByResourceIds')).map((a) => a.body);
    expect(bodies).toContainEqual(['2001', '1002', '4009']);
    expect(bodies.filter((b) => JSON.stringify(b).includes('2001'))).toHaveLength(1);
    await expect(page.locator('[data-test="product-card"]').first()).toContainText('Enrutador central de campus');
    await expect(page.locator('[data-test="product-card"]').first()).toContainText('Ver detalles');
    await attachShot(page, testInfo, 'cards es blue');

    const solutions = page.locator('[data-test="solution-card"]');
    await expect(solutions).toHaveCount(3);
    await solutions.nth(2).click();
    await solutions.nth(0).click();
    await expect
      .poll(async () => (await hostCalls(page, ['QXEXT'])).filter((c) => ['startPage', 'messageSitioWebFn'].includes(c.method)).map((c) => [c.method, c.args[0]]))
      .toEqual([
        ['messageSitioWebFn', { type: '19', resourceId: 'u-1901' }],
        ['startPage', { url: '/pages/childPages/contentRecomDetail?resourceId=u-2002&resourceType=2' }],
      ]);
    // The brochure section without ids asked for nothing and shows its title.
    const asked = (await arrivals(page, MOBILE + 'resource/infoByResourceIds')).length;
    await openDetail(page, '5002', '3', { lang: 'en' });
    await expect(page.locator('[data-test="brochure-section"]').nth(2).locator('.section-title__text')).toHaveText('No brochures yet');
    await expect(page.locator('[data-test="brochure-section"]').nth(2).locator('[data-test="brochure"]')).toHaveCount(0);
    await expect(page.locator('[data-test="brochure"]')).toHaveCount(12);
    expect((await arrivals(page, MOBILE + 'resource/infoByResourceIds')).length - asked).toBe(2);
  });

  test('a brochure downloads once however often it is tapped, then opens; names stay in the folder and any type is stored', async ({ page, world: _ }, testInfo) => {
    await openDetail(page, '5002', '3', { lang: 'en' });
    const all = page.locator('[data-test="brochure-section"]').first();
    const rows = all.locator('[data-test="brochure"]');
    await expect(rows).toHaveCount(10);
    await expect(rows.locator('.mater-list__label')).toHaveText(Array(10).fill('Download'));
    await expect(rows.nth(8).locator('.mater-list__tile')).toHaveCSS('background-color', 'rgb(156, 220, 254)');
    await expect(rows.nth(2).locator('.mater-list__tile')).toHaveCSS('background-color', 'rgb(254, 233, 232)');
    await attachShot(page, testInfo, 'brochures en blue');

    const datasheet = rows.filter({ hasText: 'Product Datasheet' });
    await datasheet.locator('[data-test="brochure-operation"]').dblclick();
    await expect(datasheet).toHaveAttribute('data-state', 'open');
    await expect(datasheet.locator('.mater-list__label')).toHaveText('Open');
    // The other section showing the same brochure follows.
    await expect(page.locator('[data-test="brochure-section"]').nth(1).locator('[data-test="brochure"]').first()).toHaveAttribute('data-state', 'open');
    const downloads = async () => (await hostCalls(page, ['QX'])).filter((c) => c.method === 'downloadFile').map((c) => c.args[0]);
    expect(await downloads()).toEqual([{ url: 'https://cdn.kalmora.example/files/5103.pdf', method: 'get', filePath: `${FILES}5002`, fileName: '产品彩页.pdf' }]);

    await datasheet.locator('[data-test="brochure-operation"]').click();
    await expect
      .poll(async () => (await hostCalls(page, ['QX.fileSystemManager'])).filter((c) => c.method === 'openDocument').map((c) => c.args[0]))
      .toEqual([{ filePath: `${FILES}5002/产品彩页.pdf` }]);
    expect(await downloads()).toHaveLength(1);

    await rows.filter({ hasText: 'Escaping File' }).locator('[data-test="brochure-operation"]').click();
    await expect(rows.filter({ hasText: 'Escaping File' })).toHaveAttribute('data-state', 'open');
    expect((await downloads())[1]).toMatchObject({ filePath: `${FILES}5002`, fileName: '____越界文件.pdf' });

    await rows.filter({ hasText: 'Installer Package' }).locator('[data-test="brochure-operation"]').click();
    await expect(rows.filter({ hasText: 'Installer Package' })).toHaveAttribute('data-state', 'open');
    expect((await downloads())[2]).toMatchObject({ filePath: `${FILES}5002`, fileName: '安装包.zip' });
    await attachShot(page, testInfo, 'brochures after download en blue');
  });

  test('while the variants load, the media and the description show the loading background', async ({ page, world: _ }, testInfo) => {
    await cloud(page, 'faults', { hang: ['ext_engine/api/v1/mobile/resource/getAppResourcesByResourceId'] });
    await hostSettings(page, { lang: 'es', style: 'red', navigate: false });
    await openApp(page, '/qxdemo/', '/pages/childPages/contentRecomDetail?resourceId=1001&resourceType=2');
    await expect(page.locator('[data-test="background-page"]')).toHaveCount(2);
    await expect(page.locator('.content-recom-detail__loading--video [data-test="background-page"]')).toHaveCSS('background-color', 'rgb(0, 0, 0)');
    expect(await propertyAsks(page)).toEqual([]);
    await page.waitForTimeout(300);
    await attachShot(page, testInfo, 'loading es red');
  });

  test('a failed load and a resource without variants show the empty state, not endless loading', async ({ page, world: _ }) => {
    await cloud(page, 'faults', {
      fail: { 'ext_engine/api/v1/mobile/resource/getAppResourcesByResourceId': { status: 500 }, 'ext_engine/api/v1/mobile/resource/property': { status: 502 } },
    });
    await openDetail(page, '1001', '2', { lang: 'en' });
    await expect(page.locator('[data-test="detail-empty"] .kp2-empty')).toBeVisible();
    await expect(page.locator('[data-test="detail-no-media"]')).toBeVisible();
    await expect(page.locator('[data-test="background-page"]')).toHaveCount(0);

    await cloud(page, 'faults', undefined, 'DELETE');
    await openDetail(page, '1801', '18', { lang: 'en' });
    await expect(page.locator('[data-test="detail-empty"] .kp2-empty')).toBeVisible();
    await expect(page.locator('[data-test="background-page"]')).toHaveCount(0);

    await openDetail(page, '', '', { lang: 'en' });
    await expect(page.locator('[data-test="detail-empty"] .kp2-empty')).toBeVisible();
    await expect(page.locator('[data-test="background-page"]')).toHaveCount(0);
  });

  test('offline shows the offline text of a video and no footer', async ({ page, world: _ }, testInfo) => {
    // Settings once, so that going offline holds across the reload.
    await page.addInitScript(() => {
      if (!sessionStorage.getItem('detail-test')) {
        sessionStorage.setItem('detail-test', '1');
        localStorage.setItem('__devhost_settings', JSON.stringify({ lang: 'en', style: 'red', navigate: false }));
      }
    });
    await openApp(page, '/qxdemo/', '/pages/childPages/contentRecomDetail?resourceId=1001&resourceType=2');
    await expect(sections(page)).toHaveCount(4);
    expect(await placedProps(page, 'onChangeLoading')).toMatchObject({ resourceId: '1001', projectDetail: { uuId: expect.stringMatching(/^u-1001-/) } });
    await page.evaluate(() => (window as unknown as { __devhost: { set(p: object): void } }).__devhost.set({ network: 'no' }));
    await page.reload();
    await expect(page.locator('[data-test="detail-offline"]')).toHaveText('The video playback address is empty.');
    await expect(page.locator('.kp2-empty__net')).toBeVisible();
    expect(await placedProps(page, 'onChangeLoading')).toBeNull();
    expect(await placedProps(page, 'onChangeLang')).toBeNull();
    await attachShot(page, testInfo, 'offline en red');
  });
});

test.describe('detail on iOS', () => {
  test.use({ ...phoneUse, userAgent: userAgents.ios });

  test('a brochure downloads through the iOS host, turns to Open in every section, and the host shows it', async ({ page, world: _ }, testInfo) => {
    await openDetail(page, '5002', '3', { lang: 'es', style: 'red', ios: true });
    const datasheets = page.locator('[data-test="brochure"]').filter({ hasText: 'Ficha de producto' });
    await expect(datasheets).toHaveCount(2);
    await expect(datasheets.first().locator('.mater-list__label')).toHaveText('Descargar');
    await datasheets.first().locator('[data-test="brochure-operation"]').dblclick();
    await expect(datasheets.nth(0)).toHaveAttribute('data-state', 'open');
    await expect(datasheets.nth(1)).toHaveAttribute('data-state', 'open');
    await expect(datasheets.first().locator('.mater-list__label')).toHaveText('Abrir');
    const posted = async (name: string) => (await hostCalls(page, ['ios'])).filter((c) => c.method === name).map((c) => JSON.parse(String(c.args[0])) as Record<string, unknown>);
    expect((await posted('downMaterFn')).map((r) => [r.uuId, r.name, r.suffix])).toEqual([['u-5103', '产品彩页', '.pdf']]);
    await attachShot(page, testInfo, 'brochures ios es red');

    await datasheets.nth(1).locator('[data-test="brochure-operation"]').click();
    await expect.poll(async () => (await posted('viewMaterFn')).map((r) => r.uuId)).toEqual(['u-5103']);
    expect(await posted('downMaterFn')).toHaveLength(1);
    // The name that climbs reaches the host cleaned; a type outside the tiles goes with its suffix.
    await page.locator('[data-test="brochure"]').filter({ hasText: 'Archivo que escapa' }).locator('[data-test="brochure-operation"]').click();
    await expect.poll(async () => (await posted('downMaterFn')).map((r) => r.name)).toEqual(['产品彩页', '____越界文件']);
    await page.locator('[data-test="brochure"]').filter({ hasText: 'Paquete de instalación' }).locator('[data-test="brochure-operation"]').click();
    await expect.poll(async () => (await posted('downMaterFn')).map((r) => [r.name, r.suffix])).toEqual([
      ['产品彩页', '.pdf'],
      ['____越界文件', '.pdf'],
      ['安装包', '.zip'],
    ]);
  });

  test('the detail page in Chinese on iOS with the red skin', async ({ page, world: _ }, testInfo) => {
    await openDetail(page, '1001', '2', { lang: 'cn', style: 'red', ios: true });
    await expect(sections(page)).toHaveCount(4);
    await expect(page.locator('.section-title__text').first()).toHaveText('方案概述');
    await expect(page.locator('.section-title__bar').first()).toHaveCSS('background-color', 'rgb(199, 0, 11)');
    await expect(page.locator('.content-recom-detail')).toHaveCSS('height', `${844 - 125}px`);
    await page.waitForTimeout(600);
    await attachShot(page, testInfo, 'video 1001 cn red ios');
    await body(page).evaluate((el) => el.scrollTo(0, 400));
    await page.waitForTimeout(400);
    await attachShot(page, testInfo, 'video 1001 cn red ios, scrolled');
  });
});

test.describe('detail in development', () => {
  test.use({ ...phoneUse, userAgent: userAgents.development });

  test('the page stands on the HTTP-client road, and a brochure tap asks no host', async ({ page, world: _ }) => {
    await openApp(page, '/qxdemo-dev/', '/pages/childPages/contentRecomDetail?resourceId=5002&resourceType=3');
    await expect(page.locator('[data-test="brochure"]')).toHaveCount(12);
    await page.locator('[data-test="brochure-operation"]').first().click();
    await page.waitForTimeout(400);
    expect((await hostCalls(page)).filter((c) => ['downloadFile', 'downMaterFn', 'checkDownLoadFile', 'existInMDM'].includes(c.method))).toEqual([]);
    await expect(page.locator('[data-test="brochure"]').first()).toHaveAttribute('data-state', 'download');
  });
});
