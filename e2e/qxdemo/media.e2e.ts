// The media viewers in Chromium against the simulated world: the video player
// on the HLS streams of the media host (qualities, languages, rates, the
// device's sound through each host, menus, full screen, a hidden page, its
// unmount) and the picture viewer under a finger (pan, pinch within its
// bounds, taps). Both are shown alone on the media harness page; the last
// tests go through the resource detail page itself.
import type { Page } from '@playwright/test';
import { expect, test } from '../support/test.ts';
import { attachShot, phoneUse, PHONE } from '../support/phone.ts';
import { hostCalls, hostSettings } from '../support/devhost.ts';
import { userAgents } from '../../devhost/profiles.ts';
import { skinColours } from '../../qxdemo/foundation/composables/skinColours.ts';
import { openApp } from '../support/qxdemo.ts';
import { arrivals } from '../support/qxdemoCloud.ts';
import { DETAIL } from '../support/detailPage.ts';
import { mediaWorld, player } from '../support/mediaHost.ts';
import { picture, zoomOf, fingers } from '../support/pictureViewer.ts';
import { tapOnBar } from '../support/videoBar.ts';

const HARNESS = '/devhost/harness/qxdemo-media/';

test.use(phoneUse);

interface Playlist {
  path: string;
  query: Record<string, string>;
  kind: string;
}

/** What the media host received from the test's world, in order. */
async function mediaLog(page: Page): Promise<Playlist[]> {
  return (await (await page.context().request.get('/__devhost/log?area=media')).json()) as Playlist[];
}

/** The playlists the player asked the media host for, in order. */
async function playlists(page: Page): Promise<string[]> {
  return (await mediaLog(page)).filter((e) => e.kind !== 'segment').map((e) => e.path.replace('/video/', ''));
}

interface Open {
  lang?: string;
  skin?: string;
  case?: string;
  settings?: Record<string, unknown>;
  langId?: string;
}

async function openPlayer(page: Page, { lang = 'en', skin = 'blue', case: which = 'three', settings = {}, langId }: Open = {}): Promise<void> {
  await hostSettings(page, settings);
  if (langId) await page.addInitScript((id) => localStorage.setItem('langId', id), langId);
  await page.goto(`${HARNESS}?piece=video&lang=${lang}&skin=${skin}&case=${which}`);
  await expect(player(page)).toHaveAttribute('data-ready', 'yes');
}

const menu = (page: Page, name: 'lang' | 'rate' | 'quality') => page.locator(`[data-test="vp-menu-${name}"]`);
const pill = (page: Page, name: 'rate' | 'quality' | 'lang') => page.locator(`.vp-${name} .vp-pill__text`);

function media(page: Page) {
  return page.evaluate(() => {
    const v = document.querySelector<HTMLVideoElement>('[data-test="video-player"] video')!;
    return { time: v.currentTime, paused: v.paused, muted: v.muted, volume: v.volume, rate: v.playbackRate };
  });
}

/** Plays the video (a tap on the big button where autoplay was refused) until it is past `seconds`. */
async function playPast(page: Page, seconds: number): Promise<void> {
  const bigPlay = page.locator('.vjs-big-play-button');
  // Autoplay may begin at any moment and the big button goes as it does: it is tapped
  // only while it shows on a paused video, and again if it went before the tap landed.
  await expect(async () => {
    if ((await media(page)).paused && (await bigPlay.isVisible())) await bigPlay.tap({ timeout: 1000 });
    expect((await media(page)).time).toBeGreaterThan(seconds);
  }).toPass({ timeout: 15_000 });
}

/** Taps one of the screen's buttons on the control bar. */
const control = (page: Page, name: 'rotate' | 'rate' | 'quality' | 'sound' | 'lang') => tapOnBar(page, `.vp-${name}`);

async function choose(page: Page, name: 'lang' | 'rate' | 'quality', entry: string): Promise<void> {
  await control(page, name);
  await menu(page, name).getByText(entry, { exact: true }).tap();
  await expect(menu(page, name)).toHaveCount(0);
}

const events = (page: Page) => page.evaluate(() => (window as unknown as { __media: { events: unknown[][] } }).__media.events);
const trigger = (page: Page, value: number) =>
  page.evaluate((v) => (window as unknown as { __devhost: { triggers: { volume(v: number): void } } }).__devhost.triggers.volume(v), value);

test.describe('video player on Android', () => {
  test.use({ userAgent: userAgents.android });

  test.beforeEach(async ({ context, world, baseURL }) => {
    await mediaWorld(context, world, baseURL!);
  });

  test('starts on the adaptive stream of the stored language, with the sound the host reports', async ({ page }) => {
    await openPlayer(page, { langId: '2' });
    await expect.poll(() => playlists(page)).toContain('1001-en-adapt.m3u8');
    expect((await playlists(page))[0]).toBe('1001-en-adapt.m3u8');
    await expect(pill(page, 'rate')).toHaveText('1x');
    await expect(pill(page, 'quality')).toHaveText('Automatic');
    await expect(pill(page, 'lang')).toHaveText('English');
    await expect(page.locator('.vp-sound')).toHaveAttribute('data-sound', '1');
    expect((await hostCalls(page, ['QXEXT'])).map((c) => c.method)).toEqual(expect.arrayContaining(['getMobileVolume', 'addEventListener']));
    await expect(page.locator('[data-test="vp-watermark"]')).toContainText('k50000001');
  });

  test('a quality switch asks for that playlist and plays on from the same time', async ({ page }) => {
    await openPlayer(page);
    await playPast(page, 2);
    await control(page, 'quality');
    await expect(menu(page, 'quality').locator('li')).toHaveText(['1080p', '720p', '480p', '360p', 'Automatic']);
    await expect(menu(page, 'quality').locator('li.is-chosen')).toHaveText('Automatic');
    const noted = (await media(page)).time;
    // The adaptive stream may have fetched the same playlist already, by its own address: only what follows the tap is the switch's.
    const before = (await mediaLog(page)).length;
    const switched = async () => (await mediaLog(page)).slice(before).find((e) => e.path === '/video/1001-cn-medium.m3u8');
    await menu(page, 'quality').getByText('720p', { exact: true }).tap();
    await expect(menu(page, 'quality')).toHaveCount(0);
    await expect(pill(page, 'quality')).toHaveText('720p');
    await expect.poll(async () => (await switched()) !== undefined).toBe(true);
    expect((await switched())?.query).toEqual({ schemeSecret: '1' });
    // The new stream starts where the old one was, not from the beginning.
    await expect.poll(async () => (await media(page)).time).toBeGreaterThan(noted);
    expect((await media(page)).paused).toBe(false);
  });

  test('a language switch loads that language for the quality playing and tells the page; a language without it plays its adaptive stream', async ({ page }) => {
    await openPlayer(page);
    await playPast(page, 1);
    await choose(page, 'quality', '720p');
    const noted = (await media(page)).time;
    await choose(page, 'lang', 'English');
    await expect.poll(() => playlists(page)).toContain('1001-en-medium.m3u8');
    await expect(pill(page, 'lang')).toHaveText('English');
    await expect(pill(page, 'quality')).toHaveText('720p');
    expect(await events(page)).toContainEqual(['changeLang', '2']);
    await expect.poll(async () => (await media(page)).time).toBeGreaterThan(noted);
    await control(page, 'quality');
    await expect(menu(page, 'quality').locator('li')).toHaveText(['1080p', '720p', '480p', '360p', 'Automatic']);
    await menu(page, 'quality').getByText('720p', { exact: true }).tap();

    // Spanish has no 720p: it plays its adaptive stream and says so.
    await choose(page, 'lang', 'Español');
    await expect.poll(() => playlists(page)).toContain('1001-es-adapt.m3u8');
    await expect(pill(page, 'quality')).toHaveText('Automatic');
    await control(page, 'quality');
    await expect(menu(page, 'quality').locator('li')).toHaveText(['1080p', 'Automatic']);
  });

  test('the rate menu sets the rate, and a later switch of quality keeps it', async ({ page }) => {
    await openPlayer(page);
    await playPast(page, 1);
    await control(page, 'rate');
    await expect(menu(page, 'rate').locator('li')).toHaveText(['0.5X', '1X', '1.5X', '2X']);
    await menu(page, 'rate').getByText('1.5X', { exact: true }).tap();
    await expect(pill(page, 'rate')).toHaveText('1.5X');
    expect((await media(page)).rate).toBe(1.5);
    await choose(page, 'quality', '480p');
    await expect.poll(async () => (await media(page)).rate).toBe(1.5);
  });

  test('three menu buttons tapped in turn leave only the last menu open, and all close 3 s after the last tap', async ({ page }) => {
    await openPlayer(page);
    await control(page, 'rate');
    await control(page, 'quality');
    await control(page, 'lang');
    await expect(menu(page, 'lang')).toBeVisible();
    await expect(menu(page, 'rate')).toHaveCount(0);
    await expect(menu(page, 'quality')).toHaveCount(0);
    await expect(menu(page, 'lang').locator('li')).toHaveText(['简体中文', 'English', 'Español']);
    await expect(menu(page, 'lang')).toHaveCount(0, { timeout: 6000 });
  });

  test('the device muted mutes the player; a report of the same state changes nothing; the sound button tells the host', async ({ page }) => {
    await openPlayer(page, { settings: { volume: 0 } });
    expect((await media(page)).muted).toBe(true);
    await expect(page.locator('.vp-sound')).toHaveAttribute('data-sound', '0');
    await trigger(page, 0);
    expect((await media(page)).muted).toBe(true);
    await trigger(page, 1);
    await expect.poll(async () => (await media(page)).muted).toBe(false);
    await expect(page.locator('.vp-sound')).toHaveAttribute('data-sound', '1');
    await trigger(page, 0);
    await expect.poll(async () => (await media(page)).muted).toBe(true);
    await control(page, 'sound');
    await expect.poll(async () => (await media(page)).muted).toBe(false);
    expect((await hostCalls(page, ['QXEXT'])).filter((c) => c.method === 'tellMobileVolume').map((c) => c.args)).toEqual([[1]]);
  });

  test('with no sound answer from the host the player still starts', async ({ page }) => {
    await openPlayer(page, { settings: { neverAnswer: ['QXEXT.getMobileVolume'] } });
    await expect.poll(() => playlists(page)).toContain('1001-cn-adapt.m3u8');
    expect((await media(page)).muted).toBe(false);
  });

  test('one variant has no language button; a variant with only the adaptive stream has only 自动', async ({ page }) => {
    await openPlayer(page, { case: 'adaptOnly', lang: 'cn' });
    await expect(page.locator('.vp-lang')).toHaveCount(0);
    await control(page, 'quality');
    await expect(menu(page, 'quality').locator('li')).toHaveText(['自动']);
    await expect(pill(page, 'quality')).toHaveText('自动');
  });

  test('a hidden page pauses the video; back again it plays on only if it was playing', async ({ page }) => {
    await openPlayer(page);
    await playPast(page, 1);
    const visibility = (state: 'hidden' | 'visible') =>
      page.evaluate((s) => {
        Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    await visibility('hidden');
    expect((await media(page)).paused).toBe(true);
    await visibility('visible');
    await expect.poll(async () => (await media(page)).paused).toBe(false);

    await tapOnBar(page, '.vjs-play-control');
    expect((await media(page)).paused).toBe(true);
    await visibility('hidden');
    await visibility('visible');
    await page.waitForTimeout(500);
    expect((await media(page)).paused).toBe(true);
  });

  test('full screen fills the screen and asks the page to turn it; the second tap brings it back', async ({ page }, testInfo) => {
    await openPlayer(page);
    await control(page, 'rotate');
    await expect(player(page)).toHaveClass(/video-player--fullscreen/);
    expect(await player(page).boundingBox()).toEqual({ x: 0, y: 0, width: PHONE.width, height: PHONE.height });
    await attachShot(page, testInfo, 'video-fullscreen');
    await control(page, 'rotate');
    await expect(player(page)).not.toHaveClass(/video-player--fullscreen/);
    expect((await player(page).boundingBox())?.height).toBe(Math.round(PHONE.width * 0.56));
    expect((await events(page)).filter((e) => e[0] === 'changeIsVerticalScreen')).toEqual([
      ['changeIsVerticalScreen', true],
      ['changeIsVerticalScreen', false],
    ]);
  });

  test('unmounted, the player lets go of the video, the host listener and its timers', async ({ page }) => {
    await openPlayer(page);
    await control(page, 'rate');
    const listeners = () =>
      page.evaluate(() => {
        const g = (window as unknown as { __devhost: { container?: { listeners: Map<string, Set<unknown>> } } }).__devhost;
        return g.container?.listeners.get('volume')?.size ?? 0;
      });
    expect(await listeners()).toBe(1);
    await page.evaluate(() => (window as unknown as { __media: { unmount(): void } }).__media.unmount());
    await expect(page.locator('.video-js, [data-test="video-player"]')).toHaveCount(0);
    expect(await listeners()).toBe(0);
    await trigger(page, 0);
    // The menu timer would have fired by now: nothing of the player is left to act.
    await page.waitForTimeout(3500);
  });

  test('a stream the media host does not have is reported on the player itself, in the interface language', async ({ page, pageProblems }, testInfo) => {
    pageProblems.allow(/VIDEOJS: ERROR/);
    await openPlayer(page, { case: 'broken', lang: 'es' });
    // The streaming engine gives up on the missing playlist only after its own retries, later on a busy machine.
    // Which error it reports depends on whether its media source opened before the 404 came back: a network
    // error, or a source it cannot play. Either is shown in the interface language.
    const spanish: Record<string, string> = {
      MEDIA_ERR_NETWORK: 'Un error de red ha interrumpido la descarga del vídeo.',
      MEDIA_ERR_SRC_NOT_SUPPORTED: 'No se ha podido cargar el vídeo debido a un fallo de red o del servidor o porque el formato es incompatible.',
    };
    const reported = () => pageProblems.seen.map((s) => /(MEDIA_ERR_NETWORK|MEDIA_ERR_SRC_NOT_SUPPORTED)/.exec(s)?.[1]).find(Boolean);
    await expect.poll(reported, { timeout: 20_000 }).toBeDefined();
    await expect(page.locator('.vjs-error-display')).toBeVisible();
    await expect(page.locator('.vjs-error-display')).toContainText(spanish[reported()!]);
    await expect(page.locator('.vjs-error-display')).not.toContainText('missing-xx');
    await expect(page.locator('.vjs-loading-spinner')).toBeHidden();
    await attachShot(page, testInfo, 'video-broken-es');
  });
});

test.describe('video player on iOS', () => {
  test.use({ userAgent: userAgents.ios });

  test.beforeEach(async ({ context, world, baseURL }) => {
    await mediaWorld(context, world, baseURL!);
  });

  test('takes the sound state from getMobileVolumeComplete and follows changeMobileVolumeComplete', async ({ page }) => {
    await openPlayer(page, { settings: { volume: 0 } });
    expect((await media(page)).muted).toBe(true);
    const ios = await hostCalls(page, ['ios']);
    expect(ios.filter((c) => c.method === 'getMobileVolume')).toEqual([{ sim: 'ios', method: 'getMobileVolume', args: [''] }]);
    await control(page, 'sound');
    await expect.poll(async () => (await media(page)).muted).toBe(false);
    expect((await hostCalls(page, ['ios'])).filter((c) => c.method === 'tellMobileVolume').map((c) => c.args)).toEqual([['1']]);
    // the host echoes what it was told; a device report must come after that echo, as on a phone
    await expect.poll(async () => (await hostCalls(page, ['page'])).some((c) => c.method === 'changeMobileVolumeComplete')).toBe(true);
    await trigger(page, 0);
    await expect.poll(async () => (await media(page)).muted).toBe(true);
    await page.evaluate(() => (window as unknown as { __media: { unmount(): void } }).__media.unmount());
    // The callbacks are taken back: the host's next answer finds none.
    expect(
      await page.evaluate(() => {
        const w = window as unknown as Record<string, unknown>;
        return [w.getMobileVolumeComplete, w.changeMobileVolumeComplete];
      }),
    ).toEqual([null, null]);
  });
});

test.describe('video player in both skins and three languages', () => {
  test.use({ userAgent: userAgents.harmony });

  for (const skin of ['blue', 'red'] as const) {
    test(`${skin} skin: menus in cn, en and es`, async ({ page, context, world, baseURL }, testInfo) => {
      await mediaWorld(context, world, baseURL!);
      await page.clock.install();
      for (const lang of ['cn', 'en', 'es'] as const) {
        await openPlayer(page, { lang, skin });
        await playPast(page, 1);
        // The page's timers stand still while its menus are looked at: the control bar cannot fade
        // nor a menu close between two steps, however slow the machine is.
        await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
        await control(page, 'quality');
        const chosen = menu(page, 'quality').locator('li.is-chosen');
        await expect(chosen).toHaveText(lang === 'cn' ? '自动' : 'Automatic');
        const primary = skinColours[skin].primary;
        await expect(chosen).toHaveCSS('color', `rgb(${[1, 3, 5].map((i) => Number.parseInt(primary.slice(i, i + 2), 16)).join(', ')})`);
        await attachShot(page, testInfo, `video-${skin}-${lang}-quality`);
        await control(page, 'lang');
        await expect(menu(page, 'lang')).toBeVisible();
        await attachShot(page, testInfo, `video-${skin}-${lang}-language`);
        await page.clock.resume();
      }
    });
  }
});

// ---- picture viewer ----

interface ViewerOpen {
  pic?: string;
  bar?: boolean;
  lang?: string;
}

const viewer = (page: Page) => page.locator('[data-test="img-zoom-drag"]');

async function openViewer(page: Page, { pic = 'poster', bar = true, lang = 'en' }: ViewerOpen = {}): Promise<void> {
  await page.goto(`${HARNESS}?piece=viewer&pic=${pic}&bar=${bar ? 1 : 0}&lang=${lang}`);
  await expect(viewer(page)).toHaveAttribute('data-gestures', 'on');
  if (pic !== 'broken') await expect.poll(() => picture(page).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
}

/** Two fingers from `from` px apart to `to` px apart, across the centre. */
const pinch = (page: Page, from: number, to: number) =>
  fingers(page, [
    { from: [-from / 2, 0], to: [-to / 2, 0] },
    { from: [from / 2, 0], to: [to / 2, 0] },
  ]);

const drag = (page: Page, dx: number, dy: number) => fingers(page, [{ from: [0, 0], to: [dx, dy] }]);

test.describe('picture viewer', () => {
  test.use({ userAgent: userAgents.android });

  test('a pinch past four times stays at four; pinching back in returns to one and recentres', async ({ page }) => {
    await openViewer(page);
    await pinch(page, 40, 200);
    expect((await zoomOf(page)).scale).toBeCloseTo(4, 5);
    await pinch(page, 40, 120);
    expect((await zoomOf(page)).scale).toBe(4);
    await drag(page, 80, 0);
    expect((await zoomOf(page)).x).toBeGreaterThan(0);
    await pinch(page, 200, 20);
    expect(await zoomOf(page)).toEqual({ x: 0, y: 0, scale: 1 });
    await expect(viewer(page)).toBeVisible();
  });

  test('a zoomed picture is dragged only as far as its edges', async ({ page }) => {
    await openViewer(page);
    const width = (await picture(page).evaluate((img: HTMLImageElement) => img.offsetWidth)) as number;
    await pinch(page, 50, 100);
    const { scale } = await zoomOf(page);
    expect(scale).toBeCloseTo(2, 1);
    await drag(page, 300, 0);
    expect((await zoomOf(page)).x).toBeCloseTo((width * scale - PHONE.width) / 2, 0);
    await drag(page, -600, 0);
    expect((await zoomOf(page)).x).toBeCloseTo(-(width * scale - PHONE.width) / 2, 0);
  });

  test('a picture smaller than the screen cannot be dragged', async ({ page }) => {
    await openViewer(page, { pic: 'small' });
    await drag(page, 120, 90);
    expect(await zoomOf(page)).toEqual({ x: 0, y: 0, scale: 1 });
  });

  test('a tap on the picture closes the viewer; so does a tap on the title; the back arrow goes back', async ({ page }, testInfo) => {
    await openViewer(page, { lang: 'es' });
    await expect(page.locator('[data-test="img-zoom-drag-bar"]')).toContainText('Imagen ampliada');
    await attachShot(page, testInfo, 'viewer-es');
    await picture(page).tap();
    await expect(viewer(page)).toHaveCount(0);
    expect(await events(page)).toEqual([['close']]);

    await openViewer(page, { lang: 'cn' });
    await page.locator('.kp2-navbar__title').tap();
    await expect(viewer(page)).toHaveCount(0);
    expect(await events(page)).toEqual([['close']]);

    await openViewer(page);
    await expect(page.locator('[data-test="img-zoom-drag-bar"]')).toContainText('Enlarged image');
    await page.locator('.kp2-navbar__back').tap();
    await expect(viewer(page)).toHaveCount(0);
    expect(await events(page)).toEqual([['leftClick']]);
  });

  test('without the bar the viewer is dark, and a tap beside the picture closes it, a broken picture too', async ({ page }, testInfo) => {
    await openViewer(page, { bar: false });
    await expect(viewer(page)).toHaveCSS('background-color', 'rgb(17, 17, 17)');
    await expect(page.locator('[data-test="img-zoom-drag-bar"]')).toHaveCount(0);
    await attachShot(page, testInfo, 'viewer-bare');
    await page.touchscreen.tap(PHONE.width / 2, PHONE.height - 40);
    await expect(viewer(page)).toHaveCount(0);

    await openViewer(page, { bar: false, pic: 'broken' });
    await expect(picture(page)).toBeHidden();
    await page.touchscreen.tap(PHONE.width / 2, PHONE.height / 2);
    await expect(viewer(page)).toHaveCount(0);
    expect(await events(page)).toEqual([['close']]);
  });
});

test.describe('on iOS the picture viewer', () => {
  test.use({ userAgent: userAgents.ios });

  test('keeps room for the status bar and pinches the same', async ({ page }, testInfo) => {
    await openViewer(page, { pic: 'tall' });
    await expect(page.locator('.img-zoom-drag__strip')).toHaveCSS('height', '44px');
    await pinch(page, 40, 400);
    expect((await zoomOf(page)).scale).toBe(4);
    await attachShot(page, testInfo, 'viewer-ios-zoomed');
  });
});

// ---- through the resource detail page ----

async function openDetail(page: Page, resourceId: string, type: string, visit: number): Promise<void> {
  // A page of its own for each visit, as the host opens one.
  await openApp(page, `/qxdemo/?visit=${visit}`, `${DETAIL}?resourceId=${resourceId}&resourceType=${type}`);
  await expect(page.locator('[data-test="detail-description"]')).toBeVisible();
}

test.describe('on the resource detail page', () => {
  test.use({ userAgent: userAgents.android });

  test.beforeEach(async ({ page, context, world, baseURL }) => {
    await mediaWorld(context, world, baseURL!);
    await hostSettings(page, { lang: 'en', style: 'red', navigate: false });
  });

  test('a video plays its stored language; the language menu switches the stream and the page\'s sections; full screen turns the phone', async ({ page }, testInfo) => {
    await page.addInitScript(() => {
      localStorage.setItem('langId', '2');
      localStorage.setItem('langCopy', 'en');
    });
    await openDetail(page, '1001', '2', 1);
    await expect(player(page)).toHaveAttribute('data-ready', 'yes');
    await expect.poll(() => playlists(page)).toContain('1001-en-adapt.m3u8');
    await expect(pill(page, 'lang')).toHaveText('English');
    await playPast(page, 1);
    await attachShot(page, testInfo, 'detail-video-en-red');

    await choose(page, 'lang', 'Español');
    await expect.poll(() => playlists(page)).toContain('1001-es-adapt.m3u8');
    await expect.poll(async () => (await arrivals(page, '/ext_engine/api/v1/mobile/resource/property')).map((a) => a.query.resourceId)).toContain('u-1001-es');
    expect(await page.evaluate(() => localStorage.getItem('langId'))).toBe('6');

    await control(page, 'rotate');
    await expect.poll(async () => (await hostCalls(page, ['QX'])).map((c) => c.method)).toContain('horizontalScreen');
    await control(page, 'rotate');
    await expect.poll(async () => (await hostCalls(page, ['QX'])).map((c) => c.method)).toContain('offHorizontalScreen');
  });

  test('the player library is fetched only once a video shows; the gesture recogniser once a picture is enlarged', async ({ page }) => {
    const scripts: string[] = [];
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
    });
    const fetched = (name: RegExp) => scripts.some((path) => name.test(path));
    await openDetail(page, '1002', '1', 2);
    await expect(page.locator('[data-test="head-picture"]')).toBeVisible();
    expect(fetched(/\/video\.es-/)).toBe(false);
    expect(fetched(/\/hammer-/)).toBe(false);

    await page.locator('[data-test="head-picture"]').tap();
    await expect(viewer(page)).toHaveAttribute('data-gestures', 'on');
    expect(fetched(/\/hammer-/)).toBe(true);
    expect(fetched(/\/video\.es-/)).toBe(false);

    await openDetail(page, '1001', '2', 3);
    await expect(player(page)).toHaveAttribute('data-ready', 'yes');
    expect(fetched(/\/video\.es-/)).toBe(true);
  });
});
