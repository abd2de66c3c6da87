// The launcher and the devhost's own pages as a newcomer meets them: on a
// phone and on a desktop, with an icon, and the partner cloud's switches as
// buttons that change what the cloud answers.
import type { Page } from '@playwright/test';
import { expect, test } from '../support/test.ts';
import { PHONE } from '../support/phone.ts';

const DESKTOP = { width: 1280, height: 900 };
const STATE_PAGE = '/devhost/partner/';

test('the launcher lists the programs', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('h1')).toHaveText('Simulated world');
});

/** How far the page reaches past the viewport's right edge, and the widest element doing so. */
function overflow(page: Page) {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const wide = [...document.querySelectorAll('body *')]
      .filter((el) => el.getBoundingClientRect().right > width + 0.5)
      .map((el) => `${el.tagName.toLowerCase()}.${el.className}`);
    return { scrollWidth: document.documentElement.scrollWidth, width, wide: wide.slice(0, 5) };
  });
}

for (const [name, path] of [
  ['the launcher', '/'],
  ['the partner state page', STATE_PAGE],
] as const) {
  for (const [device, viewport] of [
    ['a 390 px phone', PHONE],
    ['a desktop', DESKTOP],
  ] as const) {
    test(`${name} fits ${device}`, async ({ page }, testInfo) => {
      await page.setViewportSize(viewport);
      await page.goto(path);
      await page.waitForLoadState('networkidle');
      const shot = testInfo.outputPath(`${path === '/' ? 'launcher' : 'partner-state'}-${viewport.width}.png`);
      await page.screenshot({ path: shot, fullPage: true });
      await testInfo.attach('screenshot', { path: shot, contentType: 'image/png' });
      const { scrollWidth, width, wide } = await overflow(page);
      expect(wide, 'elements past the right edge').toEqual([]);
      expect(scrollWidth).toBeLessThanOrEqual(width);
    });
  }
}

test('every launcher link is on screen and tappable on a phone', async ({ page }) => {
  await page.setViewportSize(PHONE);
  await page.goto('/');
  const links = page.locator('section li > a');
  expect(await links.count()).toBeGreaterThan(10);
  for (const box of await links.evaluateAll((all) => all.map((a) => a.getBoundingClientRect().toJSON() as DOMRect))) {
    expect(box.left).toBeGreaterThanOrEqual(0);
    expect(box.right).toBeLessThanOrEqual(PHONE.width);
  }
  // The area links jump to their section.
  await page.getByRole('navigation', { name: 'areas' }).getByRole('link', { name: 'Host web-view pages' }).click();
  await expect(page).toHaveURL(/#hostPages$/);
});

test('both origins serve the icon the pages ask for, in forms the browser draws', async ({ page, baseURL }) => {
  const main = new URL(baseURL!);
  const second = `${main.protocol}//${main.hostname}:${Number(main.port) + 1}`;
  await page.goto('/');
  await expect(page.locator('link[rel="icon"]')).toHaveAttribute('href', '/favicon.svg');
  for (const origin of [main.origin, second]) {
    for (const [file, type] of [
      ['/favicon.ico', 'image/x-icon'],
      ['/favicon.svg', 'image/svg+xml'],
    ]) {
      const res = await page.request.get(origin + file);
      expect(res.status(), origin + file).toBe(200);
      expect(res.headers()['content-type']).toContain(type);
    }
  }
  const drawn = await page.evaluate(() =>
    Promise.all(
      ['/favicon.ico', '/favicon.svg'].map(
        (src) =>
          new Promise<number>((ok) => {
            const img = new Image();
            img.onload = () => ok(img.naturalWidth);
            img.onerror = () => ok(0);
            img.src = src;
          }),
      ),
    ),
  );
  expect(drawn).toEqual([32, 32]);
});

test.describe('the partner state page', () => {
  const USER_INFO = '/internet-logincheck/api/v1/login-check/user-info';
  const WHITELIST = '/ext_engine/whiteList/check-whitelist?whiteListType=pelli';
  const BANNER = '/ext_engine/api/v1/banner';
  const HOT = '/ext_engine/api/v1/mobile/hotList/getHotList?hotListType=1';

  test.beforeEach(async ({ world, page }) => {
    await page.setViewportSize(PHONE);
    await page.goto(STATE_PAGE);
    await expect(page.getByText(`Acting on world "${world}"`)).toBeVisible();
    await expect(page.locator('#now-user')).toHaveText('Access');
  });

  /** Status and data of a partner-cloud answer in this page's world; 0 when the connection dropped. */
  async function ask(page: Page, path: string, token = 'tok-a'): Promise<{ status: number; data?: unknown }> {
    try {
      const res = await page.context().request.get(path, { headers: { 'csrf-token': token }, timeout: 3000 });
      return { status: res.status(), data: ((await res.json()) as { data: unknown }).data };
    } catch {
      return { status: 0 };
    }
  }

  const pressed = (page: Page, group: string) => page.locator(`button[data-group="${group}"][aria-pressed="true"]`);
  const tap = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' }).click();

  test('user-info variants and answer status', async ({ page }) => {
    const cases: [string, string, { status: number; tenantStatusCode?: string }][] = [
      ['NotAccess', 'NotAccess', { status: 403 }],
      ['1103', '1103', { status: 200, tenantStatusCode: '1103' }],
      ['Access', 'Access', { status: 200 }],
    ];
    for (const [button, now, expected] of cases) {
      await tap(page, new RegExp(`^${button}`));
      await expect(page.locator('#now-user')).toHaveText(now);
      await expect(pressed(page, 'user')).toHaveAttribute('data-value', button);
      const { status, data } = await ask(page, USER_INFO);
      expect(status).toBe(expected.status);
      if (expected.tenantStatusCode) expect(data).toMatchObject({ tenantStatusCode: expected.tenantStatusCode });
    }
    await page.getByLabel('answer status').selectOption('500');
    await expect(page.locator('#now-user')).toHaveText('Access, answered with status 500');
    expect((await ask(page, USER_INFO)).status).toBe(500);
    // The state holds across a reload of the page.
    await page.reload();
    await expect(page.getByLabel('answer status')).toHaveValue('500');
    await expect(pressed(page, 'user')).toHaveAttribute('data-value', 'Access');
  });

  test('whitelist answers', async ({ page }) => {
    await tap(page, /^not allowed/);
    await expect(page.locator('#now-whitelist')).toHaveText('answers 0 with status 200');
    expect(await ask(page, WHITELIST)).toEqual({ status: 200, data: 0 });
    await tap(page, /^fails/);
    expect((await ask(page, WHITELIST)).status).toBe(500);
    await tap(page, /^allowed/);
    expect(await ask(page, WHITELIST)).toEqual({ status: 200, data: 1 });
  });

  test('login expiry: the credentials seen, new ones too, some paths only, then accepted again', async ({ page }) => {
    expect((await ask(page, BANNER, 'tok-a')).status).toBe(200);
    await page.reload();
    await expect(page.locator('#seen-tokens')).toHaveText('1');
    await tap(page, 'expire with 401');
    await expect(page.locator('#now-expiry')).toHaveText('refusing 1 credential(s) with 401');
    expect((await ask(page, BANNER, 'tok-a')).status).toBe(401);
    expect((await ask(page, BANNER, 'tok-new')).status).toBe(200);

    await page.getByLabel('refuse new credentials too').check();
    await page.getByLabel('answer with a payload').check();
    await page.locator('#expiry-paths').fill('ext_engine/api/v1/banner');
    await tap(page, 'expire with 403');
    await expect(page.locator('#now-expiry')).toHaveText('refusing every credential with 403 and a payload on ext_engine/api/v1/banner');
    expect(await ask(page, BANNER, 'tok-other')).toEqual({ status: 403, data: { msg: 'login expired', status: 403 } });
    expect((await ask(page, HOT, 'tok-other')).status).toBe(200);

    await tap(page, 'accept every credential');
    await expect(page.locator('#now-expiry')).toHaveText('off: every credential accepted');
    expect((await ask(page, BANNER, 'tok-a')).status).toBe(200);
  });

  test('network and faults per path, in this world only', async ({ page, request }) => {
    await tap(page, /^unreachable/);
    await expect(page.locator('#now-network')).toHaveText('unreachable');
    expect((await ask(page, BANNER)).status).toBe(0);
    // A request of another world (no cookie) still gets its answer.
    expect((await request.get(BANNER)).status()).toBe(200);
    await tap(page, 'reachable');
    expect((await ask(page, BANNER)).status).toBe(200);

    await page.locator('#fault-path').fill('/ext_engine/api/v1/banner');
    await page.locator('#fault-status').fill('503');
    await tap(page, 'fail this path');
    await expect(page.locator('#faultList')).toContainText('ext_engine/api/v1/banner');
    await expect(page.locator('#faultList')).toContainText('fails with 503');
    expect((await ask(page, BANNER)).status).toBe(503);
    expect((await ask(page, HOT)).status).toBe(200);

    await page.locator('#fault-path').fill('ext_engine/api/v1/mobile/hotList');
    await tap(page, 'never answer this path');
    await expect(page.locator('#faultList li')).toHaveCount(2);
    expect((await ask(page, HOT)).status).toBe(0);

    await tap(page, 'remove the fault of ext_engine/api/v1/banner');
    await expect(page.locator('#faultList li')).toHaveCount(1);
    expect((await ask(page, BANNER)).status).toBe(200);
    await tap(page, 'clear every fault');
    await expect(page.locator('#faultList')).toHaveText('No path fails.');
    expect((await ask(page, HOT)).status).toBe(200);
  });

  test('a bad status is refused with a message on the page', async ({ page }) => {
    await page.locator('#fault-path').fill('ext_engine/');
    await page.locator('#fault-status').fill('99');
    await tap(page, 'fail this path');
    await expect(page.getByRole('alert')).toContainText('faults: 400');
    await expect(page.locator('#faultList')).toHaveText('No path fails.');
  });

  test('reset forgets the world: switches and what arrived', async ({ page }) => {
    await tap(page, /^NoTenants/);
    await ask(page, USER_INFO);
    await page.reload();
    await expect(page.locator('#log-count')).toHaveText('1');
    await tap(page, 'reset this world');
    await expect(page.locator('#now-user')).toHaveText('Access');
    await expect(page.locator('#log-count')).toHaveText('0');
  });
});
