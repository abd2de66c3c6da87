// The category page's pieces in Chromium: the tool overlay driven by the tool
// pages through window messages (title, jumps, the download, closing, the
// leave confirmation, and strangers and hostile payloads changing nothing),
// the anchor bar's scroll-spy, chip taps and popup, and the loading
// background. They are hosted by the component page (/kp2-gallery/?piece=).
import { readFile } from 'node:fs/promises';
import type { Download, FrameLocator, Page, TestInfo } from '@playwright/test';
import { expect, test } from '../support/test.ts';
import { PHONE, phoneUse } from '../support/phone.ts';
import { REPORT_NAME, TOOL_ORIGIN, reportBytes } from '../../devhost/server/areas/toolPage.ts';
import { activeAnchorAt } from '../../qxdemo/components/topNav/anchorSpy.ts';
import { buildIndustryPage } from '../../qxdemo/foundation/texts/industryPage.ts';
import { widget, overlayFrame, overlay } from '../support/toolOverlay.ts';

const langs = ['cn', 'en', 'es'] as const;
const skins = ['blue', 'red'] as const;
const texts = buildIndustryPage(false);

test.use({ ...phoneUse, acceptDownloads: true });

interface Seen {
  origin: string;
}

async function openPieces(page: Page, piece: string, query = ''): Promise<void> {
  await page.goto(`/kp2-gallery/?piece=${piece}${query}`);
  // Every message the page receives, read after the overlay's own listener has run.
  await page.evaluate(() => {
    const seen: Seen[] = [];
    (window as unknown as { __seen: Seen[] }).__seen = seen;
    window.addEventListener('message', (event) => seen.push({ origin: event.origin }));
  });
}

const stranger = (page: Page): FrameLocator => page.frameLocator('[data-test="stranger-widget"]');
const seenCount = (page: Page): Promise<number> => page.evaluate(() => (window as unknown as { __seen: Seen[] }).__seen.length);

/**
 * Presses the buttons of a tool page and waits until the page has received
 * each message. The press goes to the button itself, as a tool page under the
 * overlay still posts.
 */
async function send(page: Page, frame: FrameLocator, ...names: string[]): Promise<void> {
  const before = await seenCount(page);
  for (const name of names) await frame.locator(`[data-send="${name}"]`).dispatchEvent('click');
  await expect.poll(() => seenCount(page)).toBe(before + names.length);
}

function countDownloads(page: Page): Download[] {
  const downloads: Download[] = [];
  page.on('download', (d) => downloads.push(d));
  return downloads;
}

const START = new Date('2026-06-01T08:00:00Z').getTime();

/** The test clock, held still from the start, so that only runFor moves our timers. */
async function holdClock(page: Page): Promise<void> {
  await page.clock.install({ time: START });
  await page.clock.pauseAt(START + 1000);
}

async function shot(page: Page, testInfo: TestInfo, name: string, fullPage = false): Promise<void> {
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path, fullPage });
}

test.describe('tool overlay', () => {
  test('a jump opens the tool page with the language and skin codes, which then sets the title and closes the overlay', async ({ page }) => {
    await openPieces(page, 'catalogue', '&lang=cn&skin=red');
    await expect(overlay(page)).toHaveCount(0);
    await send(page, widget(page), 'jumpTool');
    await expect(overlay(page)).toBeVisible();
    const src = await page.locator('#iframePage').getAttribute('src');
    expect(src).toBe(`${TOOL_ORIGIN}/tool-page/?role=tool&tool=calc&lang=zh_CN&style=1&mode=Kalmora`);
    await expect(overlayFrame(page).locator('[data-query="lang"]')).toHaveText('zh_CN');
    await expect(overlayFrame(page).locator('[data-query="mode"]')).toHaveText('Kalmora');
    // The frame fills the phone under the status bar allowance and the head.
    const box = await page.locator('#iframePage').boundingBox();
    expect(box?.height).toBe(PHONE.height - 20 - 44);

    await send(page, overlayFrame(page), 'title');
    await expect(page.locator('[data-test="tool-overlay-title"]')).toHaveText('ROI calculator');
    await send(page, overlayFrame(page), 'jumpProduct');
    await expect(page.locator('#iframePage')).toHaveAttribute('src', `${TOOL_ORIGIN}/tool-page/?role=tool&tool=product&lang=zh_CN&style=1&mode=Kalmora`);
    await expect(overlayFrame(page).locator('[data-query="tool"]')).toHaveText('product');

    // The frame is of another origin: closing must not stumble on its document.
    await send(page, overlayFrame(page), 'close');
    await expect(overlay(page)).toHaveCount(0);
  });

  test('a download arrives once, with the exact bytes and name, however often the screen was mounted', async ({ page }) => {
    await openPieces(page, 'catalogue', '&lang=en');
    for (let i = 0; i < 3; i += 1) await page.evaluate(() => (window as unknown as { __pieces: { remount(): void } }).__pieces.remount());
    await expect(page.locator('[data-test="tool-widget"]')).toHaveCount(1);
    const downloads = countDownloads(page);
    const arrived = page.waitForEvent('download');
    await send(page, widget(page), 'download');
    const download = await arrived;
    expect(download.suggestedFilename()).toBe(REPORT_NAME);
    expect(new Uint8Array(await readFile(await download.path()))).toEqual(reportBytes());
    // The overlay shows, empty, as for any counting message.
    await expect(overlay(page)).toBeVisible();
    // A later, different message is the sign that no second download is on its way.
    await send(page, widget(page), 'title');
    await expect(page.locator('[data-test="tool-overlay"]')).toBeVisible();
    expect(downloads).toHaveLength(1);
  });

  test('downloads without a name, with one element or with data that is not Base64 download nothing but show the overlay', async ({ page }) => {
    const logs: string[] = [];
    page.on('console', (m) => logs.push(m.text()));
    await openPieces(page, 'catalogue', '&lang=es');
    const downloads = countDownloads(page);
    await send(page, widget(page), 'downloadOneElement');
    await expect(overlay(page)).toBeVisible();
    await send(page, widget(page), 'close', 'downloadNoName', 'close', 'downloadNotBase64');
    await expect(overlay(page)).toBeVisible();
    await expect.poll(() => logs.filter((l) => l.startsWith('下载失败:'))).toHaveLength(1);
    expect(downloads).toHaveLength(0);
  });

  test('messages from another origin, jumps to no web address and malformed data change nothing', async ({ page }) => {
    const logs: string[] = [];
    page.on('console', (m) => logs.push(m.text()));
    await openPieces(page, 'catalogue', '&lang=en');
    const downloads = countDownloads(page);
    await send(page, stranger(page), 'jumpTool', 'title', 'download', 'unknown');
    await send(page, widget(page), 'jumpScript', 'jumpData', 'jumpFile', 'titleNotText', 'textOnly', 'nothing');
    await expect(overlay(page)).toHaveCount(0);
    expect(downloads).toHaveLength(0);
    expect(await page.evaluate(() => document.body.dataset.owned)).toBeUndefined();
    expect(logs.filter((l) => l.startsWith('tool page: a message was skipped'))).toHaveLength(6);

    // With the overlay open, a stranger can neither retitle, redirect nor close it.
    await send(page, widget(page), 'jumpTool');
    await expect(overlayFrame(page).locator('[data-query="role"]')).toHaveText('tool');
    const src = await page.locator('#iframePage').getAttribute('src');
    await send(page, stranger(page), 'title', 'jumpProduct', 'close');
    await send(page, overlayFrame(page), 'jumpScript');
    await expect(overlay(page)).toBeVisible();
    await expect(page.locator('#iframePage')).toHaveAttribute('src', src!);
    await expect(page.locator('[data-test="tool-overlay-title"]')).toHaveText('');
  });

  for (const lang of langs) {
    for (const skin of skins) {
      test(`leaving asks first (${lang}, ${skin})`, async ({ page }, testInfo) => {
        await openPieces(page, 'catalogue', `&lang=${lang}&skin=${skin}`);
        await send(page, widget(page), 'jumpTool');
        await send(page, overlayFrame(page), 'title');
        await expect(page.locator('[data-test="tool-overlay-title"]')).toHaveText('ROI calculator');
        await shot(page, testInfo, `overlay-${lang}-${skin}`);

        await page.locator('[data-test="tool-overlay-back"]').click();
        const dialog = page.locator('.van-dialog');
        await expect(dialog).toBeVisible();
        await expect(dialog.locator('.van-dialog__header')).toHaveText(texts.warm[lang]);
        await expect(dialog.locator('.van-dialog__message')).toHaveText(texts.leaveTip[lang]);
        await expect(dialog).toHaveCSS('opacity', '1');
        await shot(page, testInfo, `leave-${lang}-${skin}`);
        await dialog.getByRole('button', { name: texts.cancel[lang] }).click();
        await expect(dialog).toBeHidden();
        await expect(overlay(page)).toBeVisible();

        await page.locator('[data-test="tool-overlay-back"]').click();
        const confirm = dialog.getByRole('button', { name: texts.confirm[lang] });
        await expect(confirm).toHaveCSS('color', skin === 'red' ? 'rgb(199, 0, 11)' : 'rgb(38, 131, 252)');
        await confirm.click();
        await expect(overlay(page)).toHaveCount(0);
      });
    }
  }
});

const folders = [2101, 2102, 2103, 2104, 2105, 2106, 2107, 2108];
const chip = (page: Page, id: number) => page.locator(`#topNav-item-${id}`);
const content = (page: Page) => page.locator('.navTabPage-Kp2PullRefresh');

/** Top of a folder block within the scrolling content. */
const blockTop = (page: Page, id: number): Promise<number> =>
  page.evaluate((folder) => {
    const scroller = document.querySelector<HTMLElement>('.navTabPage-Kp2PullRefresh')!;
    return document.getElementById(String(folder))!.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
  }, id);

async function scrollContent(page: Page, top: number): Promise<void> {
  await content(page).evaluate((el, to) => el.scrollTo({ top: to }), top);
  await expect.poll(() => content(page).evaluate((el) => el.scrollTop)).toBeCloseTo(top, 0);
}

test.describe('anchor bar', () => {
  test.beforeEach(async ({ page }) => {
    await holdClock(page);
  });

  test('marks the folder in view as the content scrolls, and keeps its chip in the bar', async ({ page }) => {
    await openPieces(page, 'catalogue', '&lang=en');
    await expect(chip(page, 2101)).toHaveClass(/is-active/);
    await expect(chip(page, 2101)).toHaveText('Overview');
    // Listening starts once the folders have been measured.
    await page.clock.runFor(1300);

    await scrollContent(page, (await blockTop(page, 2104)) - 90);
    await expect(chip(page, 2104)).toHaveClass(/is-active/);
    await expect(page.locator('.top-nav__chip.is-active')).toHaveCount(1);

    // At the end the widest band (300 px) decides, whichever folder that reaches.
    const end = await content(page).evaluate((el) => el.scrollHeight - el.clientHeight);
    await scrollContent(page, end);
    const tops = await Promise.all(folders.map(async (id) => ({ id: String(id), nameCN: '', top: await blockTop(page, id) })));
    const last = Number(activeAnchorAt(tops, end, end, ''));
    expect(last).toBeGreaterThanOrEqual(2106);
    await expect(chip(page, last)).toHaveClass(/is-active/);
    await page.clock.runFor(300);
    const bar = page.locator('.top-nav__bar');
    await expect.poll(() => bar.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);
    const barBox = await bar.boundingBox();
    await expect.poll(async () => {
      const box = await chip(page, last).boundingBox();
      return box!.x + box!.width <= barBox!.x + barBox!.width;
    }).toBe(true);

    // Back above the first folder by more than the band: the last mark stays.
    await scrollContent(page, 0);
    await expect(chip(page, last)).toHaveClass(/is-active/);
  });

  test('a chip tap scrolls its folder to 45 px under the top and holds the marks for 1500 ms', async ({ page }) => {
    await openPieces(page, 'catalogue', '&lang=cn');
    const screen = page.locator('.pieces-screen');
    await page.clock.runFor(1300);

    await chip(page, 2101).click();
    await expect(screen).toHaveAttribute('data-paused', '0');

    await chip(page, 2104).click();
    await expect(screen).toHaveAttribute('data-paused', '1');
    await expect(chip(page, 2104)).toHaveClass(/is-active/);
    const target = (await blockTop(page, 2104)) - 45;
    await expect.poll(() => content(page).evaluate((el) => el.scrollTop)).toBeCloseTo(target, 0);
    // Its own scroll moved no mark.
    await expect(chip(page, 2104)).toHaveClass(/is-active/);
    await page.clock.runFor(1499);
    await expect(screen).toHaveAttribute('data-resumed', '0');
    await page.clock.runFor(1);
    await expect(screen).toHaveAttribute('data-resumed', '1');

    // Listening again: the folder now in view is marked.
    await scrollContent(page, (await blockTop(page, 2102)) - 50);
    await expect(chip(page, 2102)).toHaveClass(/is-active/);
  });

  test('the popup lists every chip two per row under the app name, and a tap there selects the folder', async ({ page }, testInfo) => {
    await openPieces(page, 'catalogue', '&lang=en&skin=red');
    await page.clock.runFor(1300);
    await page.locator('[data-test="top-nav-more"]').click();
    const popup = page.locator('[data-test="top-nav-popup"]');
    await page.clock.runFor(500);
    await expect(popup).toBeVisible();
    await expect(page.locator('.top-nav__popup-title')).toHaveText('Smart campus');
    await expect(popup.locator('button')).toHaveCount(8);
    // Slid in to 80 px below the top edge (the slide is a CSS transition, on the real clock): rows are compared once it stands.
    await expect.poll(async () => (await page.locator('.van-popup--top').boundingBox())?.y).toBe(80);
    const [first, second] = await Promise.all([popup.locator('button').nth(0).boundingBox(), popup.locator('button').nth(1).boundingBox()]);
    expect(first!.y).toBe(second!.y);
    await shot(page, testInfo, 'anchor-popup-en-red');

    await popup.getByRole('button', { name: 'Frequently asked questions' }).click();
    // The kit's leave transition steps on animation frames.
    await page.clock.runFor(500);
    await expect(popup).toBeHidden();
    await expect(chip(page, 2107)).toHaveClass(/is-active/);
    await expect(chip(page, 2107)).toHaveCSS('color', 'rgb(199, 0, 11)');
  });

  test('an app without folders shows no chips and no arrow; another app gets its own chips', async ({ page }) => {
    await openPieces(page, 'catalogue', '&lang=en');
    await page.locator('[data-app="app-3"]').click();
    await expect(page.locator('.top-nav__chip')).toHaveCount(0);
    await expect(page.locator('[data-test="top-nav-more"]')).toHaveCount(0);
    await page.locator('[data-app="app-2"]').click();
    await expect(page.locator('.top-nav__bar .top-nav__chip')).toHaveText(['Line upgrades', 'Quality inspection']);
    await expect(chip(page, 2201)).toHaveClass(/is-active/);
  });

  for (const lang of langs) {
    for (const skin of skins) {
      test(`is drawn in ${lang}, ${skin}`, async ({ page }, testInfo) => {
        await openPieces(page, 'catalogue', `&lang=${lang}&skin=${skin}`);
        await expect(chip(page, 2101)).toHaveCSS('color', skin === 'red' ? 'rgb(199, 0, 11)' : 'rgb(38, 131, 252)');
        await expect(chip(page, 2102)).toHaveText(lang === 'cn' ? '典型场景' : 'Typical scenarios');
        await shot(page, testInfo, `anchor-${lang}-${skin}`);
      });
    }
  }
});

test.describe('loading background', () => {
  test('flips through its 31 frames every 100 ms and loops every 3.1 s', async ({ page }, testInfo) => {
    await holdClock(page);
    await page.goto('/kp2-gallery/?piece=background&lang=en');
    const frames = page.locator('[data-test="background-page"] img');
    await expect(frames).toHaveCount(31);
    const visible = () => frames.evaluateAll((imgs) => imgs.filter((img) => getComputedStyle(img).opacity === '1').map((img) => imgs.indexOf(img)));
    const [start] = await visible();
    await shot(page, testInfo, 'background-partner');
    await page.clock.runFor(100);
    await expect.poll(visible).toEqual([(start + 1) % 31]);
    await page.clock.runFor(3000);
    await expect.poll(visible).toEqual([start]);
    const box = await frames.first().boundingBox();
    expect([box!.width, box!.height]).toEqual([146, 52]);
    expect(Math.round(box!.x + box!.width / 2)).toBe(PHONE.width / 2);
  });

  test('all three frame sets are drawn', async ({ page }, testInfo) => {
    await page.goto('/kp2-gallery/?piece=frames');
    for (const set of ['partner', 'rxbCn', 'rxbEn']) {
      const imgs = page.locator(`[data-set="${set}"] img`);
      await expect(imgs).toHaveCount(31);
      await expect.poll(() => imgs.evaluateAll((all) => all.every((img) => (img as HTMLImageElement).naturalWidth === 146))).toBe(true);
    }
    await shot(page, testInfo, 'frame-sets', true);
  });
});
