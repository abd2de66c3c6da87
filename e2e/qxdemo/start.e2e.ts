// The mini-program's start: language and skin from the host or the route,
// the start-up user check, screens rebuilt on every navigation, the screen's
// own back action, the pull-to-refresh heads and the lang directive over
// built picture names. The probe page is the real index page and main module
// with a probe screen at /pages/test (devhost/harness/qxdemo-start).
import type { BrowserContext, Page } from '@playwright/test';
import { expect, test } from '../support/test.ts';
import { userAgents, type Profile } from '../../devhost/profiles.ts';
import { hostCalls, hostSettings } from '../support/devhost.ts';
import { openApp, storeState } from '../support/qxdemo.ts';

const PROBE = '/devhost/harness/qxdemo-start/';
const USER_INFO = '/internet-logincheck/api/v1/login-check/user-info';

interface Probe {
  mounts: number;
  backs: number[];
  refreshes: number;
}

interface AppSettings {
  app: Record<string, unknown>;
}

const probe = (page: Page): Promise<Probe> =>
  page.evaluate(() => JSON.parse(JSON.stringify((window as unknown as { __startProbe: Probe }).__startProbe)) as Probe);

async function openProbe(page: Page, query = ''): Promise<void> {
  await openApp(page, PROBE, `/pages/test${query}`);
  await page.locator('.probe').waitFor();
}

/** Moves within the page, as a screen's own router navigation does. */
async function navigate(page: Page, route: string): Promise<void> {
  await page.evaluate((r) => (location.hash = `#${r}`), route);
}

async function context(browser: import('@playwright/test').Browser, profile: Profile, marker = ''): Promise<BrowserContext> {
  return browser.newContext({ userAgent: marker ? `${userAgents[profile]} ${marker}` : userAgents[profile], hasTouch: true });
}

test.describe('language and skin', () => {
  test('iOS: lang and style of the route set the app settings, and the screen follows', async ({ browser }) => {
    const ctx = await context(browser, 'ios');
    const page = await ctx.newPage();
    await openProbe(page, '?lang=es&style=red');
    expect((await storeState<AppSettings>(page, 'app')).app).toMatchObject({ lang: 'es', version: 'red' });
    expect(await page.evaluate(() => [localStorage.getItem('langId'), JSON.parse(localStorage.getItem('app')!).version])).toEqual(['6', 'red']);
    await expect(page.locator('.probe-lang-text')).toHaveText('Todo más');
    await expect(page.locator('.kp2-navbar__title')).toHaveText('mi colección');
    await expect(page.locator('.kp2-empty p')).toHaveText('No hay recursos disponibles');
    await expect(page.locator('.probe-primary-text')).toHaveCSS('color', 'rgb(199, 0, 11)');

    // A query-only move within the page switches again; the rebuilt screen shows it.
    await navigate(page, '/pages/test?lang=en&style=blue');
    await expect(page.locator('.probe-lang-text')).toHaveText('All');
    await expect(page.locator('.probe-primary-text')).toHaveCSS('color', 'rgb(38, 131, 252)');
    await ctx.close();
  });

  test('Android: the route query is ignored and the container language and skin are used', async ({ browser }) => {
    const ctx = await context(browser, 'android');
    const page = await ctx.newPage();
    await hostSettings(page, { lang: 'en', style: 'red' });
    await openProbe(page, '?lang=es&style=blue');
    await expect(page.locator('.probe-lang')).toHaveText('en');
    await expect(page.locator('.probe-version')).toHaveText('red');
    await expect(page.locator('.probe-lang-text')).toHaveText('All');
    await expect(page.locator('.kp2-empty p')).toHaveText('No resources available');
    await expect(page.locator('.probe-primary-bg')).toHaveCSS('background-color', 'rgb(199, 0, 11)');
    const methods = (await hostCalls(page, ['QXEXT'])).map((c) => c.method);
    expect(methods).toEqual(expect.arrayContaining(['getSlchangeLang', 'getSlchangeStyle']));
    await ctx.close();
  });

  for (const [from, profile, settings, query] of [
    ['route', 'ios', {}, '?lang=fr'],
    ['host', 'android', { lang: 'fr' }, ''],
    ['host', 'harmony', { lang: 'xx-YY' }, ''],
  ] as const) {
    test(`a language outside cn, en, es from the ${from} is ignored (${profile})`, async ({ browser }) => {
      const ctx = await context(browser, profile);
      const page = await ctx.newPage();
      await hostSettings(page, settings);
      await page.addInitScript(() => {
        if (!localStorage.getItem('app')) localStorage.setItem('app', JSON.stringify({ lang: 'en', version: 'blue' }));
      });
      await openProbe(page, query);
      // The host has answered both questions before the checks below.
      if (profile !== 'ios') await expect.poll(async () => (await hostCalls(page, ['QXEXT'])).some((c) => c.method === 'getSlchangeStyle')).toBe(true);
      await expect(page.locator('.probe-lang')).toHaveText('en');
      await expect(page.locator('.probe-lang-text')).toHaveText('All');
      await expect(page.locator('.kp2-navbar__title')).toHaveText('My Collection');
      expect(await page.evaluate(() => [JSON.parse(localStorage.getItem('app')!).lang, localStorage.getItem('langCopy')])).not.toEqual(expect.arrayContaining([settings.lang ?? 'fr']));
      await ctx.close();
    });
  }
});

test.describe('start-up user check', () => {
  async function userInfoRequests(page: Page, marker: string): Promise<number> {
    const log = (await (await page.request.get('/__devhost/log?area=partnerCloud')).json()) as {
      path: string;
      headers: Record<string, string>;
    }[];
    return log.filter((e) => e.path === USER_INFO && String(e.headers['user-agent']).includes(marker)).length;
  }

  for (const profile of ['android', 'ios'] as const) {
    for (const [stored, expected] of [
      [{ isAccess: 'Access' }, 0],
      [{ isAccess: 'disAgree' }, 0],
      [{ isAccess: 'NotAccess' }, 1],
      [undefined, 1],
    ] as const) {
      test(`${profile}: isAccess ${stored?.isAccess ?? 'unset'} makes ${expected} user-info request`, async ({ browser }) => {
        const marker = `devhost-probe/${Math.random().toString(36).slice(2)}`;
        const ctx = await context(browser, profile, marker);
        const page = await ctx.newPage();
        if (stored) await page.addInitScript((user) => sessionStorage.setItem('kalmora_user', JSON.stringify(user)), stored);
        // A screen that loads nothing itself: the home header reloads the user on its own.
        await openApp(page, '/qxdemo/', '/pages/my');
        if (expected) {
          await expect.poll(() => userInfoRequests(page, marker)).toBe(expected);
          await expect.poll(() => storeState<{ user: Record<string, unknown> }>(page, 'kalmora_user').then((s) => s.user.isAccess)).toBe('Access');
        }
        await page.waitForTimeout(500);
        expect(await userInfoRequests(page, marker)).toBe(expected);
        await ctx.close();
      });
    }
  }
});

test.describe('screens mount afresh', () => {
  test('a query-only navigation mounts the screen again, once each time', async ({ browser }) => {
    const ctx = await context(browser, 'development');
    const page = await ctx.newPage();
    await openProbe(page);
    expect((await probe(page)).mounts).toBe(1);
    for (let n = 1; n <= 3; n += 1) {
      await navigate(page, `/pages/test?n=${n}`);
      await expect(page.locator(`.probe[data-mount="${n + 1}"]`)).toHaveCount(1);
    }
    await expect(page.locator('.probe')).toHaveCount(1);
    expect((await probe(page)).mounts).toBe(4);
    await ctx.close();
  });

  test('leaving for a screen not loaded yet does not build the screen being left again', async ({ browser }) => {
    const ctx = await context(browser, 'development');
    const page = await ctx.newPage();
    // The next screen's chunk comes late, so a refresh that did not wait for it would show the probe once more.
    await page.route('**/assets/industry-*.js', async (route) => {
      await new Promise((ok) => setTimeout(ok, 400));
      await route.continue();
    });
    await openProbe(page);
    await navigate(page, '/pages/industry');
    await expect(page.locator('[data-page="/industry"]')).toHaveCount(1);
    expect((await probe(page)).mounts).toBe(1);
    await ctx.close();
  });
});

test.describe('the screen handles back itself', () => {
  /** The back handlers the container holds now: registrations less removals of the same handler. */
  const heldHandlers = `(() => {
    const held = new Set();
    for (const call of window.__devhost.calls) {
      if (call.sim !== 'QX' || call.args[0] !== 'back') continue;
      if (call.method === 'addEventListener') held.add(call.args[1]);
      if (call.method === 'removeEventListener') held.delete(call.args[1]);
    }
    return held;
  })()`;
  const backListeners = (page: Page): Promise<number> => page.evaluate(`${heldHandlers}.size`);
  // The container's back key calls every handler it holds, as QX does.
  const triggerBack = (page: Page) => page.evaluate(`[...${heldHandlers}].map((handler) => handler())`);

  for (const profile of ['android', 'harmony'] as const) {
    test(`${profile}: back reaches the shown screen only, and no listener outlives its screen`, async ({ browser }) => {
      const ctx = await context(browser, profile);
      const page = await ctx.newPage();
      await hostSettings(page, { navigate: false });
      await openProbe(page);
      await expect.poll(() => backListeners(page)).toBe(1);
      await triggerBack(page);
      expect((await probe(page)).backs).toEqual([1]);

      for (let n = 1; n <= 20; n += 1) {
        await navigate(page, `/pages/test?n=${n}`);
        await expect(page.locator(`.probe[data-mount="${n + 1}"]`)).toHaveCount(1);
      }
      await expect.poll(() => backListeners(page)).toBe(1);
      await triggerBack(page);
      expect((await probe(page)).backs).toEqual([1, 21]);

      await navigate(page, '/pages/home');
      await expect(page.locator('[data-page="/home"]')).toHaveCount(1);
      await expect.poll(() => backListeners(page)).toBe(0);
      await triggerBack(page);
      expect((await probe(page)).backs).toEqual([1, 21]);
      await ctx.close();
    });
  }

  test('iOS: the host back is off while the screen is shown, and a swipe to the right goes back', async ({ browser }) => {
    const ctx = await context(browser, 'ios');
    const page = await ctx.newPage();
    await openProbe(page);
    const iosBack = async () => (await hostCalls(page, ['ios'])).filter((c) => c.method === 'callIOSISUseBack').map((c) => c.args[0]);
    expect(await iosBack()).toEqual(['false']);

    const swipe = async (dx: number) => {
      await page.mouse.move(200, 400);
      await page.mouse.down();
      await page.mouse.move(200 + dx, 405, { steps: 4 });
      await page.mouse.up();
    };
    // The recogniser is fetched when the screen mounts.
    await expect(async () => {
      await swipe(220);
      expect((await probe(page)).backs.length).toBeGreaterThan(0);
    }).toPass();
    const backs = (await probe(page)).backs.length;
    await swipe(-220);
    expect((await probe(page)).backs.length).toBe(backs);

    await navigate(page, '/pages/home');
    await expect(page.locator('[data-page="/home"]')).toHaveCount(1);
    expect(await iosBack()).toEqual(['false', 'true']);
    await swipe(220);
    expect((await probe(page)).backs.length).toBe(backs);
    await ctx.close();
  });
});

test.describe('pull to refresh', () => {
  /** A finger pulling the probe's list down by 200 px, through the browser's own touch events. */
  async function pull(page: Page): Promise<() => Promise<unknown>> {
    const cdp = await page.context().newCDPSession(page);
    const box = (await page.locator('.probe-state').boundingBox())!;
    const x = box.x + 40;
    const y = box.y + 5;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let dy = 20; dy <= 200; dy += 20) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + dy }] });
    }
    return () => cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  for (const [network, cls, text, colour] of [
    ['yes', 'is-success', '刷新成功', 'rgb(90, 160, 232)'],
    ['no', 'is-fail', '刷新失败', 'rgb(224, 51, 63)'],
  ] as const) {
    test(`Android, network "${network}": a pull ends in the ${cls.slice(3)} head`, async ({ browser }) => {
      const ctx = await context(browser, 'android');
      const page = await ctx.newPage();
      await hostSettings(page, { network, lang: 'cn' });
      await openProbe(page);
      const release = await pull(page);
      await expect(page.locator('.kp2-pull-refresh__dot')).toBeVisible();
      await release();
      const head = page.locator('.kp2-pull-refresh__finished');
      await expect(head).toBeVisible();
      await expect(head).toHaveClass(new RegExp(cls));
      await expect(head).toHaveText(text);
      await expect(head).toHaveCSS('color', colour);
      await expect(head).toBeHidden();
      expect((await probe(page)).refreshes).toBe(1);
      await ctx.close();
    });
  }
});

test.describe('lang directive in the production build', () => {
  for (const [lang, inline, built] of [
    ['cn', 'flag-cn', /\/assets\/banner-[\w-]{8}\.png$/],
    ['en', 'flag-en', /\/assets\/banner_en-[\w-]{8}\.png$/],
  ] as const) {
    test(`${lang}: picks the picture among inlined and hashed assets`, async ({ browser }) => {
      const ctx = await context(browser, 'ios');
      const page = await ctx.newPage();
      await openProbe(page, `?lang=${lang}`);
      const inlineSrc = await page.locator('.probe-pic-inline img').getAttribute('src');
      expect(inlineSrc).toMatch(/^data:image\/svg\+xml/);
      const [head, body] = inlineSrc!.split(',');
      expect(head.endsWith(';base64') ? atob(body) : decodeURIComponent(body)).toMatch(new RegExp(`id=["']${inline}["']`));
      expect(await page.locator('.probe-pic-built img').getAttribute('src')).toMatch(built);
      await expect(page.locator('.probe-pic-built img')).toHaveJSProperty('complete', true);
      expect(await page.locator('.probe-pic-built img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(120);
      await ctx.close();
    });
  }

  test('es: the picture elements keep their content', async ({ browser }) => {
    const ctx = await context(browser, 'ios');
    const page = await ctx.newPage();
    await openProbe(page, '?lang=es');
    await expect(page.locator('.probe-pic-inline')).toHaveText('spanish keeps this');
    await expect(page.locator('.probe-pic-built img')).toHaveCount(0);
    await ctx.close();
  });
});
