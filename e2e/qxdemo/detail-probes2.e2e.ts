// The resource detail page under a second round of outside probes: stream
// addresses that try to steer the player elsewhere, playlists that are no
// playlists, a segment that never answers while the page is left, share cards
// with hostile names, a host that never answers a brochure's opening, and the
// picture viewer turned while zoomed.
import type { BrowserContext } from '@playwright/test';
import { expect, test, type Page } from '../support/test.ts';
import { attachShot, phoneUse, PHONE } from '../support/phone.ts';
import { userAgents } from '../../devhost/profiles.ts';
import { hostCalls, hostSettings } from '../support/devhost.ts';
import { openApp } from '../support/qxdemo.ts';
import { arrivals, cloud } from '../support/qxdemoCloud.ts';

const DETAIL = '/pages/childPages/contentRecomDetail';
const CDN = '//cdn.kalmora.example';
const MEDIA_HOST = 'https://cdn.kalmora.example';

let visits = 0;

async function openDetail(page: Page, resourceId: string, type: string, settings: Record<string, unknown> = {}): Promise<void> {
  await hostSettings(page, { lang: 'en', navigate: false, ...settings });
  // A page of its own for each visit, as the host opens one.
  await openApp(page, `/qxdemo/?visit=${(visits += 1)}`, `${DETAIL}?resourceId=${resourceId}&resourceType=${type}`);
  await expect(page.locator('[data-test="detail-description"]')).toBeVisible();
}

/** The media host is a third party to the page: the world cookie reaches it partitioned under the page's site. */
async function mediaWorld(context: BrowserContext, world: string, baseURL: string): Promise<void> {
  const site = new URL(baseURL);
  await context.addCookies([
    { name: 'devhost_world', value: world, url: MEDIA_HOST, httpOnly: true, secure: true, sameSite: 'None', partitionKey: `${site.protocol}//${site.hostname}` },
  ]);
}

/** One video variant of resource 1001 whose media addresses are the ones given. */
async function videoWith(page: Page, content: Record<string, string>): Promise<void> {
  await cloud(page, 'answers', {
    path: 'ext_engine/api/v1/mobile/resource/getAppResourcesByResourceId?resourceId=1001',
    data: [{ uuId: 'u-1001-en', langId: '2', langNameCN: 'English', type: '2', name: '视频', nameen: 'Video', icon: `${CDN}/icon/1001.png`, content: JSON.stringify(content) }],
  });
}

const player = (page: Page) => page.locator('[data-test="video-player"]');

/** The like button still answers a tap: the page stayed usable. */
async function pageUsable(page: Page): Promise<void> {
  const like = page.locator('.footer-bar__like');
  const before = await like.getAttribute('aria-pressed');
  await like.click({ timeout: 3000 });
  await expect(like).not.toHaveAttribute('aria-pressed', before ?? '');
}

test.describe('stream addresses and playlists on Android', () => {
  test.use({ ...phoneUse, userAgent: userAgents.android });

  test.beforeEach(async ({ context, world, baseURL }) => {
    await mediaWorld(context, world, baseURL!);
  });

  const playlistOf = (lines: string[]) => Buffer.from(['#EXTM3U', '#EXT-X-TARGETDURATION:2', ...lines, '#EXT-X-ENDLIST', ''].join('\n')).toString('base64');
  const tricks: { name: string; adapt: string; jpg: string }[] = [
    { name: 'a relative path', adapt: 'trick/ext_engine/api/v1/mobile/liked/giveLike.m3u8', jpg: 'trick/poster.jpg' },
    { name: 'a rooted path', adapt: '/trick/stream.m3u8', jpg: '/trick/poster.jpg' },
    { name: 'a javascript: address', adapt: "javascript:fetch('/trick/js')", jpg: "javascript:fetch('/trick/poster')" },
    { name: 'a data: playlist', adapt: `data:application/x-mpegURL;base64,${playlistOf(['#EXTINF:2.000,', '/trick/segment.ts'])}`, jpg: 'data:image/svg+xml,<svg/>' },
  ];
  for (const trick of tricks) {
    test(`${trick.name} as the stream makes the player ask nothing of it`, async ({ page, world: _ }) => {
      const asked: string[] = [];
      page.on('request', (r) => asked.push(r.url()));
      await videoWith(page, { adapt: trick.adapt, medium: trick.adapt, jpg: trick.jpg });
      await openDetail(page, '1001', '2');
      await expect(player(page)).toHaveAttribute('data-ready', 'yes');
      await pageUsable(page);
      // Nothing the player could still ask is left for it: a later tap changes nothing.
      await page.waitForTimeout(1000);
      expect(asked.filter((url) => /trick|^javascript:|^data:application/.test(url))).toEqual([]);
      const src = await page.evaluate(() => ({
        video: document.querySelector<HTMLVideoElement>('[data-test="video-player"] video')?.currentSrc ?? '',
        poster: document.querySelector<HTMLVideoElement>('[data-test="video-player"] video')?.getAttribute('poster') ?? '',
      }));
      expect(src.video).not.toMatch(/trick|javascript:|^data:/);
      expect(src.poster).not.toMatch(/trick|javascript:|^data:/);
    });
  }

  const notPlaylists: { name: string; body: string; type: string }[] = [
    { name: 'an HTML page', body: '<!doctype html><html><body>login</body></html>', type: 'text/html' },
    { name: 'a JSON error', body: '{"code":500,"message":"oops"}', type: 'application/json' },
    { name: 'an empty answer', body: '', type: 'application/vnd.apple.mpegurl' },
  ];
  for (const bad of notPlaylists) {
    test(`a playlist that is ${bad.name} ends in the player's own error, the page usable`, async ({ page, pageProblems, world: _ }, testInfo) => {
      pageProblems.allow(/VIDEOJS: ERROR/);
      await page.route(`${MEDIA_HOST}/video/1001-*-adapt.m3u8*`, (route) => route.fulfill({ status: 200, contentType: bad.type, body: bad.body }));
      await openDetail(page, '1001', '2');
      await expect(page.locator('.video-js.vjs-error')).toBeVisible({ timeout: 25_000 });
      await expect(page.locator('.video-js .vjs-error-display')).not.toBeEmpty();
      await pageUsable(page);
      if (bad.type === 'text/html') await attachShot(page, testInfo, 'playlist that is a page en blue');
    });
  }

  test('a segment that never answers is let go when the page is left, and nothing asks again', async ({ page, world: _ }) => {
    const pending: string[] = [];
    const failed: string[] = [];
    await page.route(`${MEDIA_HOST}/video/clips/**`, (route) => {
      pending.push(route.request().url());
      // never answered
    });
    page.on('requestfailed', (r) => {
      if (r.url().includes('/video/clips/')) failed.push(r.url());
    });
    await openDetail(page, '1001', '2');
    await expect(player(page)).toHaveAttribute('data-ready', 'yes');
    await expect.poll(() => pending.length, { timeout: 15_000 }).toBeGreaterThan(0);
    await pageUsable(page);
    await page.evaluate(() => (location.hash = '#/pages/home'));
    await expect(player(page)).toHaveCount(0);
    await expect.poll(() => failed.length).toBe(pending.length);
    const asked = pending.length;
    const playlists = (await (await page.context().request.get('/__devhost/log?area=media')).json()).length as number;
    await page.waitForTimeout(3000);
    expect(pending.length).toBe(asked);
    expect((await (await page.context().request.get('/__devhost/log?area=media')).json()).length).toBe(playlists);
  });
});

test.describe('two tabs of one video, on Android', () => {
  test.use({ ...phoneUse, userAgent: userAgents.android });

  test.beforeEach(async ({ context, world, baseURL }) => {
    await mediaWorld(context, world, baseURL!);
  });

  async function chooseLanguage(page: Page, entry: string): Promise<void> {
    await page.bringToFront();
    // A finger on the video brings the faded control bar back.
    await expect
      .poll(async () => {
        if ((await page.locator('.video-js.vjs-user-inactive').count()) === 0) return true;
        await page.locator('[data-test="video-player"] video').tap({ position: { x: 60, y: 50 } });
        return false;
      })
      .toBe(true);
    await page.locator('.vp-lang').tap();
    await page.locator('[data-test="vp-menu-lang"]').getByText(entry, { exact: true }).tap();
    await expect(page.locator('[data-test="vp-menu-lang"]')).toHaveCount(0);
  }

  test('a language the other tab chose first still brings this tab its sections', async ({ page, context, world: _ }) => {
    const second = await context.newPage();
    for (const tab of [page, second]) {
      await openDetail(tab, '1001', '2', { lang: 'cn' });
      await expect(player(tab)).toHaveAttribute('data-ready', 'yes');
    }
    const asked = async () => (await arrivals(page, '/ext_engine/api/v1/mobile/resource/property')).map((a) => a.query.resourceId);
    await chooseLanguage(page, 'English');
    await expect.poll(async () => (await asked()).filter((id) => id === 'u-1001-en')).toHaveLength(1);
    await chooseLanguage(second, 'English');
    await expect.poll(async () => (await asked()).filter((id) => id === 'u-1001-en')).toHaveLength(2);
    expect(await second.evaluate(() => localStorage.getItem('langId'))).toBe('2');
  });
});

test.describe('leaving while a rating is on its way, on Android', () => {
  test.use({ ...phoneUse, userAgent: userAgents.android });

  for (const answer of [{ name: 'taken', status: 200 }, { name: 'refused', status: 500 }]) {
    test(`a rating ${answer.name} after the page was left says nothing on the next page`, async ({ page, world: _ }) => {
      let release: (() => void) | undefined;
      let asked = false;
      await page.route('**/ext_engine/api/v1/mobile/rating/addRating**', async (route) => {
        asked = true;
        await new Promise<void>((resolve) => (release = resolve));
        if (answer.status === 200) await route.continue();
        else await route.fulfill({ status: 500, body: 'down' });
      });
      await openDetail(page, '1002', '1');
      await page.locator('.footer-bar__pill').click();
      await page.locator('.rating-form textarea').fill('on the way');
      await page.locator('.rating-form .van-rate__item').nth(3).click();
      await page.locator('.rating-form__submit').click();
      await expect.poll(() => asked).toBe(true);
      await page.evaluate(() => (location.hash = '#/pages/home'));
      await expect(page.locator('[data-test="detail-description"]')).toHaveCount(0);
      release!();
      // The next page's own life goes on; no word of the old page's rating lands on it.
      await page.waitForTimeout(1500);
      await expect(page.locator('.van-toast').filter({ hasText: /Commented uploaded successfully|Submission failed|Network error/ })).toHaveCount(0);
    });
  }
});

test.describe('share card with hostile names on Android', () => {
  test.use({ ...phoneUse, userAgent: userAgents.android });

  const names: { name: string; text: string }[] = [
    { name: 'a huge name without spaces', text: 'Ｗ'.repeat(400) + 'x'.repeat(2000) },
    { name: 'a right-to-left name', text: '\u202Eحل الحرم الجامعي الذكي שלום עולם '.repeat(20) },
    { name: 'an emoji name', text: '👩🏽‍💻🚀🔥'.repeat(150) },
    { name: 'a name of markup', text: '<img src=x onerror="window.__hit=1"><b style="font-size:90px">BIG</b></div></div>' },
  ];
  for (const [i, n] of names.entries()) {
    const lang = ['cn', 'en', 'es'][i % 3];
    const style = i % 2 === 0 ? 'blue' : 'red';
    test(`${n.name} keeps the card on the phone (${lang} ${style})`, async ({ page, world: _ }, testInfo) => {
      await cloud(page, 'answers', {
        path: 'ext_engine/api/v1/mobile/resource/getAppResourcesByResourceId?resourceId=1002',
        data: [
          {
            uuId: 'u-1002',
            langId: '1',
            type: '1',
            path: `${CDN}/head/1002.jpg`,
            name: n.text,
            nameen: n.text,
            keyword: [n.text, n.text.slice(0, 40)],
            keywordEn: [n.text, n.text.slice(0, 40)],
            icon: `${CDN}/icon/1001.png`,
          },
        ],
      });
      await openDetail(page, '1002', '1', { lang, style });
      await page.locator('.footer-bar__share').click();
      await expect(page.locator('.share-card__qr-img')).toHaveAttribute('data-ready', 'yes');
      const card = page.locator('.share-card');
      const box = (await card.boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(PHONE.width);
      expect(await card.evaluate((el) => el.scrollWidth - el.clientWidth)).toBeLessThanOrEqual(0);
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(PHONE.width);
      // The share sheet stays reachable below the card.
      const target = page.locator('.share-sheet__target[data-type="save"]');
      await expect(target).toBeInViewport();
      expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();
      await attachShot(page, testInfo, `share card ${n.name} ${lang} ${style}`);
      await target.click();
      await expect(card).toBeHidden();
      await expect.poll(async () => (await hostCalls(page, ['QXEXT'])).filter((c) => c.method === 'messageSaveImage').length).toBe(1);
    });
  }
});

test.describe('a share host that never answers, on Android', () => {
  test.use({ ...phoneUse, userAgent: userAgents.android });

  test('a chat share the host never took can be tapped again, and three quick taps send one', async ({ page, world: _ }) => {
    await openDetail(page, '1001', '2', { neverAnswer: ['QXEXT.messageWechatFn'] });
    await page.locator('.footer-bar__share').click();
    await expect(page.locator('.share-card__qr-img')).toHaveAttribute('data-ready', 'yes');
    const shares = async () => (await hostCalls(page, ['QXEXT'])).filter((c) => c.method === 'messageWechatFn').length;
    const wechat = page.locator('.share-sheet__target[data-type="wechat"]');
    for (let i = 0; i < 3; i += 1) await wechat.click();
    await expect.poll(shares).toBe(1);
    // The host showed nothing; a later tap is the user asking again.
    await expect.poll(async () => {
      await wechat.click();
      return shares();
    }, { timeout: 15_000, intervals: [1000] }).toBe(2);
    await expect(page.locator('.share-card')).toBeVisible();
  });
});

test.describe('share card beside a picture that never loads, on Android', () => {
  test.use({ ...phoneUse, userAgent: userAgents.android });

  test('a picture of the page that never answers does not hold the card picture; "save" saves and closes', async ({ page, world: _ }) => {
    await page.route(`${MEDIA_HOST}/head/**`, () => {
      // never answered
    });
    await openDetail(page, '1002', '1', { lang: 'es', style: 'red' });
    await page.locator('.footer-bar__share').click();
    await expect(page.locator('.share-card__qr-img')).toHaveAttribute('data-ready', 'yes');
    await page.locator('.share-sheet__target[data-type="save"]').click();
    const saves = async () => (await hostCalls(page, ['QXEXT'])).filter((c) => c.method === 'messageSaveImage');
    await expect.poll(async () => (await saves()).length, { timeout: 30_000 }).toBe(1);
    expect(((await saves())[0].args[0] as { img?: string }).img).toMatch(/^data:image\/png;base64,/);
    await expect(page.locator('.share-card')).toBeHidden();
    // The capture left nothing behind in the page.
    await expect(page.locator('body > iframe.html2canvas-container')).toHaveCount(0);
  });
});

test.describe('brochures when the host does not answer, on Android', () => {
  test.use({ ...phoneUse, userAgent: userAgents.android });

  test('an opening the host never answers leaves the row able to open again', async ({ page, world: _ }) => {
    await openDetail(page, '5002', '3', { neverAnswer: ['QX.openDocument'] });
    const row = page.locator('[data-test="brochure-section"]').first().locator('[data-test="brochure"]').filter({ hasText: 'Product Datasheet' });
    const operation = row.locator('[data-test="brochure-operation"]');
    await operation.click();
    await expect(row).toHaveAttribute('data-state', 'open');
    const opens = async () => (await hostCalls(page, ['QX.fileSystemManager'])).filter((c) => c.method === 'openDocument').length;
    await operation.click();
    await expect.poll(opens).toBe(1);
    // The host showed nothing; the user taps again and is answered.
    await expect(row.locator('.van-loading')).toHaveCount(0);
    await operation.click();
    await expect.poll(opens).toBe(2);
  });
});

test.describe('picture viewer bursts on the detail page, on Android', () => {
  test.use({ ...phoneUse, userAgent: userAgents.android });

  test('a head picture that never answers opens and closes through quick taps, and the page stays usable', async ({ page, world: _ }) => {
    await page.route(`${MEDIA_HOST}/head/**`, () => {
      // never answered
    });
    await openDetail(page, '1002', '1', { lang: 'cn', style: 'red' });
    const viewer = page.locator('[data-test="img-zoom-drag"]');
    for (let i = 0; i < 4; i += 1) {
      await page.locator('[data-test="head-picture"]').tap();
      await expect(viewer).toBeVisible();
      await viewer.tap({ position: { x: 195, y: 700 } });
    }
    await expect(viewer).toHaveCount(0);
    await pageUsable(page);
  });
});

test.describe('picture viewer turned while zoomed, on Android', () => {
  test.use({ ...phoneUse, userAgent: userAgents.android });

  const HARNESS = '/devhost/harness/qxdemo-media/';
  const picture = (page: Page) => page.locator('[data-test="img-zoom-drag-picture"]');
  async function zoomOf(page: Page): Promise<{ x: number; y: number; scale: number }> {
    const transform = await picture(page).evaluate((img) => img.style.transform);
    const m = /translate\((-?[\d.]+)px, (-?[\d.]+)px\) scale\(([\d.]+)\)/.exec(transform);
    return m ? { x: Number(m[1]), y: Number(m[2]), scale: Number(m[3]) } : { x: 0, y: 0, scale: 1 };
  }
  async function fingers(page: Page, paths: { from: [number, number]; to: [number, number] }[], steps = 10): Promise<void> {
    const box = (await picture(page).boundingBox())!;
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 2;
    const cdp = await page.context().newCDPSession(page);
    const at = (t: number) => paths.map((p, id) => ({ id, x: cx + p.from[0] + (p.to[0] - p.from[0]) * t, y: cy + p.from[1] + (p.to[1] - p.from[1]) * t }));
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
    for (let i = 1; i <= steps; i += 1) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i / steps) });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }

  test('a zoomed, dragged picture keeps within its edges after the phone turns and back', async ({ page }, testInfo) => {
    await page.goto(`${HARNESS}?piece=viewer&pic=poster&bar=1&lang=en`);
    await expect(page.locator('[data-test="img-zoom-drag"]')).toHaveAttribute('data-gestures', 'on');
    await expect.poll(() => picture(page).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await fingers(page, [
      { from: [-25, 0], to: [-50, 0] },
      { from: [25, 0], to: [50, 0] },
    ]);
    await fingers(page, [{ from: [0, 0], to: [300, 0] }]);
    const before = await zoomOf(page);
    expect(before.x).toBeGreaterThan(0);
    for (const size of [
      { width: 844, height: 390 },
      { width: 390, height: 844 },
    ]) {
      await page.setViewportSize(size);
      const bound = async () => {
        const { x, scale } = await zoomOf(page);
        const width = await picture(page).evaluate((img: HTMLImageElement) => img.offsetWidth);
        return Math.abs(x) <= Math.max(0, (width * scale - size.width) / 2) + 0.5;
      };
      await expect.poll(bound).toBe(true);
    }
    await attachShot(page, testInfo, 'viewer after turning en blue');
  });
});
