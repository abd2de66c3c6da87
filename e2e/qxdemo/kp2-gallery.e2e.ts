// The Kp2 component page of the launcher: every component in both skins and
// the three languages, drawn by Chromium. Screenshots go to the test output;
// the drawn colours are checked against the skin table.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from '../support/test.ts';
import { skinColours } from '../../qxdemo/foundation/composables/skinColours.ts';

const GALLERY = '/kp2-gallery/';
const skins = ['blue', 'red'] as const;
const langs = ['cn', 'en', 'es'] as const;

/** "#2683fc" as the browser reports a computed colour. */
function rgb(hex: string): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

async function openGallery(page: Page): Promise<void> {
  // The test clock holds the refresh heads in place (they show for 300 ms) while they are looked at.
  await page.clock.install();
  await page.setViewportSize({ width: 1240, height: 900 });
  await page.goto(GALLERY);
  await expect(page.locator('.gallery-frame .frame')).toHaveCount(6);
  // Every picture drawn (the broken one as its placeholder) before anything is looked at.
  await expect(page.locator('.gallery-frame .van-image__error')).toHaveCount(6);
  // From here the page's time moves only when the test says: on a busy machine a head could
  // otherwise run through its 600 ms of loading and 300 ms of finish before it is looked at.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
}

/** Runs every frame's refresh through its loading to the finished head, and holds it there. */
async function refreshAll(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'run a refresh in every frame' }).click();
  await expect(page.locator('.van-pull-refresh__head .van-loading')).toHaveCount(6);
  await page.clock.runFor(650);
  await expect(page.locator('.kp2-pull-refresh__finished')).toHaveCount(6);
}

const frame = (page: Page, skin: string, lang: string): Locator => page.locator(`.gallery-frame[data-skin="${skin}"][data-lang="${lang}"]`);

test('the launcher links the component page', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('link', { name: 'Kp2 components: both skins, three languages' }).click();
  await expect(page.locator('.gallery-frame')).toHaveCount(6);
});

test('screenshots of both skins, online and offline', async ({ page }, testInfo) => {
  await openGallery(page);
  for (const network of ['yes', 'no'] as const) {
    await page.getByLabel(network === 'yes' ? 'online' : 'offline').check();
    await refreshAll(page);
    for (const skin of skins) {
      const name = `kp2-${skin}-${network === 'yes' ? 'online' : 'offline'}.png`;
      const path = testInfo.outputPath(name);
      await page.locator(`section[data-skin="${skin}"]`).screenshot({ path });
      await testInfo.attach(name, { path, contentType: 'image/png' });
    }
  }
});

test('the drawn skin colours are those of the skin table', async ({ page }) => {
  await openGallery(page);
  for (const skin of skins) {
    const colours = skinColours[skin];
    for (const lang of langs) {
      const f = frame(page, skin, lang);
      await expect(f.locator('.swatch-primary-text')).toHaveCSS('color', rgb(colours.primary));
      await expect(f.locator('.swatch-primary-bg')).toHaveCSS('background-color', rgb(colours.primary));
      await expect(f.locator('.swatch-radio')).toHaveCSS('background-color', rgb(colours.light));
      await expect(f.locator('.swatch-disabled')).toHaveCSS('background-color', rgb(colours.disabledButton));
      // The skin's background picture is its own one, drawn in its primary colour (pictures this small are inlined).
      await expect(f.locator('.frame-skin')).toHaveCSS('background-image', new RegExp(`%23${colours.primary.slice(1)}`));
      // The bar's background and the status bar above it follow the page's colour.
      await expect(f.locator('.kp2-navbar-v2 .status-bar')).toHaveCSS('background-color', rgb(colours.light));
      await expect(f.locator('.kp2-navbar-v2 .kp2-navbar')).toHaveCSS('background-color', rgb(colours.light));
    }
  }
});

test('texts and pictures follow each frame language and skin, offline too', async ({ page }) => {
  await openGallery(page);
  const expectations = {
    cn: { title: '我的收藏', empty: '暂无数据', fail: '刷新失败' },
    en: { title: 'My Collection', empty: 'No resources available', fail: 'Refresh fail' },
    es: { title: 'mi colección', empty: 'No hay recursos disponibles', fail: 'Refresh ]fail' },
  };
  for (const skin of skins) {
    for (const lang of langs) {
      const f = frame(page, skin, lang);
      await expect(f.locator('.kp2-navbar-v2 .kp2-navbar__title')).toHaveText(expectations[lang].title);
      await expect(f.locator('.kp2-empty p')).toHaveText(expectations[lang].empty);
      await expect(f.locator('.kp2-empty img')).toHaveAttribute('src', skin === 'red' ? /^data:image\/svg.*%23c7000b/ : /ic_search_empty_blue-[\w-]{8}\.png$/);
    }
  }
  await page.getByLabel('offline').check();
  await refreshAll(page);
  for (const lang of langs) {
    const f = frame(page, 'red', lang);
    await expect(f.locator('.kp2-pull-refresh__finished')).toHaveText(expectations[lang].fail);
    await expect(f.locator('.kp2-pull-refresh__finished')).toHaveCSS('color', 'rgb(224, 51, 63)');
    // The network-error picture (its red cross), whatever the skin.
    await expect(f.locator('.kp2-empty img')).toHaveAttribute('src', /^data:image\/svg.*%23e0333f/);
    await expect(f.locator('.kp2-empty p br')).toHaveCount(1);
  }
});

test('bar layout: a hidden right area keeps the title centred, a missing one gives it the room', async ({ page }) => {
  await openGallery(page);
  const bars = frame(page, 'blue', 'en').locator('.kp2-navbar');
  const centre = async (bar: Locator) => {
    const b = (await bar.boundingBox())!;
    const t = (await bar.locator('.kp2-navbar__title').boundingBox())!;
    return { bar: b.x + b.width / 2, title: t.x + t.width / 2, height: b.height };
  };
  const kept = await centre(bars.nth(1));
  expect(kept.height).toBe(40);
  expect(Math.abs(kept.title - kept.bar)).toBeLessThan(1);
  await expect(bars.nth(1).locator('.kp2-navbar__right')).toHaveCSS('visibility', 'hidden');
  const without = await centre(bars.nth(2));
  expect(without.title - without.bar).toBeGreaterThan(10);
  // On a desktop browser the status bar is as high as on Android.
  await expect(frame(page, 'blue', 'en').locator('.kp2-navbar-v2 .status-bar')).toHaveCSS('height', '20px');
});
