import { expect, test } from '../support/test.ts';
import { profiles, userAgents } from '../../devhost/profiles.ts';
import { hostCalls, hostSettings } from '../support/devhost.ts';
import { appMounted, indexPath, openApp, SCREEN_ROUTES, storeState } from '../support/qxdemo.ts';

const ROUTES = [...SCREEN_ROUTES, '/qx-exit-mini-program', '/'];

interface RouteInfo {
  path: string;
  name?: string;
  meta?: Record<string, unknown>;
  redirect?: string;
}

for (const profile of profiles) {
  test.describe(`index page under the ${profile} profile`, () => {
    test.use({ userAgent: userAgents[profile] });
    const path = indexPath(profile);

    test('mounts the app once on #app with the 17 routes in order', async ({ page }) => {
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      await openApp(page, path, '/');
      await expect(page).toHaveURL(/#\/pages\/home$/);
      await expect(page.locator('[data-page="/home"]')).toHaveCount(1);

      const routes = await page.evaluate(() => {
        const el = document.querySelector('#app') as unknown as {
          __vue_app__: { config: { globalProperties: { $router: { options: { routes: RouteInfo[] } } } } };
        };
        return el.__vue_app__.config.globalProperties.$router.options.routes.map((r) => ({
          path: r.path,
          name: r.name,
          meta: r.meta,
          redirect: r.redirect,
        }));
      });
      expect(routes.map((r) => r.path)).toEqual(ROUTES);
      expect(routes[6]).toMatchObject({ name: '/childPages/KalmoraAiChat', meta: { root: 'main', filePath: '/childPages/KalmoraAiChat' } });
      expect(routes[15].name).toBe('QxExitMiniProgram');
      expect(routes[16]).toMatchObject({ meta: { root: 'main' }, redirect: '/pages/home' });

      // A second check mounts nothing more.
      await page.evaluate(() => (window as unknown as { _checkAppMount(): void })._checkAppMount());
      const marks = await page.evaluate(() => ({
        start: performance.getEntriesByName('createAppStartTime').length,
        end: performance.getEntriesByName('createAppEndTime').length,
      }));
      expect(marks).toEqual({ start: 1, end: 1 });
      await expect(page.locator('#app .app-container')).toHaveCount(1);
      expect(errors).toEqual([]);
    });

    test('navigateTo and navigateBack move the common router', async ({ page }) => {
      await openApp(page, path);
      await page.evaluate(() =>
        (window as unknown as { navigateTo(t: { url: string }): void }).navigateTo({ url: '/pages/childPages/search?type=all' }),
      );
      await expect(page.locator('[data-page="/childPages/search"]')).toHaveCount(1);
      await expect(page).toHaveURL(/#\/pages\/childPages\/search\?type=all$/);
      await page.evaluate(() => (window as unknown as { navigateBack(): void }).navigateBack());
      await expect(page.locator('[data-page="/home"]')).toHaveCount(1);
    });

    test('QX.APP is set only when QX existed while the bootstrap ran', async ({ page, context }) => {
      await openApp(page, path);
      const late = await page.evaluate(() => {
        const w = window as unknown as { QX?: { APP?: unknown } };
        return { hasQX: Boolean(w.QX), app: w.QX?.APP === undefined ? 'unset' : 'set' };
      });
      expect(late).toEqual({ hasQX: profile === 'android' || profile === 'harmony', app: 'unset' });

      const early = await context.newPage();
      await early.addInitScript(() => {
        (window as unknown as { QX: object }).QX = {};
      });
      await openApp(early, path);
      expect(
        await early.evaluate(() => {
          const w = window as unknown as { QX: { APP?: unknown }; createApp: unknown };
          return typeof w.QX.APP === 'function' && w.QX.APP === w.createApp;
        }),
      ).toBe(true);
    });

    test('the exit route says the mini-program was left and goes back', async ({ page }) => {
      await openApp(page, path);
      // the first navigation must be through, or its end puts the home address back
      await expect(page.locator('[data-page="/home"]')).toHaveCount(1);
      await page.evaluate(() => (location.hash = '#/qx-exit-mini-program'));
      await expect(page.getByRole('heading', { name: '已退出小程序' })).toBeVisible();
      await page.getByRole('button', { name: '返回' }).click();
      await expect(page.locator('[data-page="/home"]')).toHaveCount(1);
    });
  });
}

test.describe('host values at start-up', () => {
  test('Android: status-bar height, CSRF token and user agent come from QXEXT', async ({ browser }) => {
    const context = await browser.newContext({ userAgent: userAgents.android });
    const page = await context.newPage();
    await hostSettings(page, { statusBarHeight: 31, csrfToken: 'tok-a', userAgent: 'container-ua' });
    await openApp(page, '/qxdemo/');
    await expect.poll(() => storeState(page, 'app').then((s) => s.app)).toMatchObject({
      statusBarHeight: '31',
      crsfToken: 'tok-a',
      userAgent: 'container-ua',
    });
    const methods = (await hostCalls(page, ['QXEXT'])).map((c) => c.method);
    expect(methods).toEqual(expect.arrayContaining(['getStatusBarHeight', 'getCsrfToken', 'getUserAgent']));
    await context.close();
  });

  test('iOS: the height arrives through getIOSStatusBarHeight as the host gave it', async ({ browser }) => {
    const context = await browser.newContext({ userAgent: userAgents.ios });
    const page = await context.newPage();
    await hostSettings(page, { statusBarHeight: 47 });
    await openApp(page, '/qxdemo/');
    await expect.poll(() => storeState(page, 'app').then((s) => s.app)).toMatchObject({ statusBarHeight: 47 });
    const app = (await storeState<{ app: Record<string, unknown> }>(page, 'app')).app;
    expect(app.crsfToken).toBe('');
    expect(await hostCalls(page, ['page'])).toEqual([{ sim: 'page', method: 'getIOSStatusBarHeight', args: [47] }]);
    await context.close();
  });

  test('iOS host that never answers leaves the height unset and the app running', async ({ browser }) => {
    const context = await browser.newContext({ userAgent: userAgents.ios });
    const page = await context.newPage();
    await hostSettings(page, { neverAnswer: ['ios.getIOSStatusBarHeight'] });
    await openApp(page, '/qxdemo/');
    await page.waitForTimeout(300);
    expect((await storeState<{ app: Record<string, unknown> }>(page, 'app')).app.statusBarHeight).toBe('');
    await context.close();
  });

  test('development build stores "0" and empty texts and calls no host', async ({ browser }) => {
    const context = await browser.newContext({ userAgent: userAgents.android });
    const page = await context.newPage();
    await openApp(page, '/qxdemo-dev/');
    await expect.poll(() => storeState(page, 'app').then((s) => s.app)).toMatchObject({
      statusBarHeight: '0',
      crsfToken: '',
      userAgent: '',
    });
    expect(await hostCalls(page, ['QX', 'QXEXT', 'ios'])).toEqual([]);
    await context.close();
  });

  test('shipped build on an unknown platform starts and skips every host call', async ({ browser }) => {
    const context = await browser.newContext({ userAgent: userAgents.development });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await openApp(page, '/qxdemo/');
    await page.waitForTimeout(200);
    expect(await page.evaluate(() => 'QX' in window || 'QXEXT' in window || 'webkit' in window)).toBe(false);
    expect(await hostCalls(page)).toEqual([]);
    expect((await storeState<{ app: Record<string, unknown> }>(page, 'app')).app.statusBarHeight).toBe('');
    expect(errors).toEqual([]);
    await context.close();
  });
});

test.describe('launcher for people', () => {
  test('opens the mini-program under a chosen profile with the call-record panel', async ({ page }) => {
    await page.goto('/');
    // one per profile, the test page and the shipped build on a desktop browser
    const links = page.locator('a', { hasText: 'Kalmora mini-program' });
    await expect(links).toHaveCount(6);
    await page.getByRole('link', { name: 'Kalmora mini-program: iOS' }).click();
    await appMounted(page);
    expect(await page.evaluate(() => navigator.userAgent)).toBe(userAgents.ios);

    const panel = page.locator('#__devhost-panel');
    await panel.getByRole('button', { name: 'host calls' }).click();
    await expect(panel.locator('pre')).toContainText('page.getIOSStatusBarHeight(44)');
    await expect(panel.getByText('profile: ios')).toBeVisible();
  });

  test('the development entry opens the development build', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('link', { name: 'Kalmora mini-program: development build' }).click();
    await appMounted(page);
    await expect(page).toHaveURL(/\/qxdemo-dev\//);
    await expect.poll(() => storeState(page, 'app').then((s) => s.app)).toMatchObject({ statusBarHeight: '0' });
  });
});
