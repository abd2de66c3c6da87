// The mini-program's state under hostile conditions: storage the web view
// refuses, stored values of the wrong kind, second pages on one storage,
// bursts of switches and requests, reloads while a request is on its way.
import type { BrowserContext, Page } from '@playwright/test';
import { expect, test } from '../support/test.ts';
import { phoneUse } from '../support/phone.ts';
import { userAgents, type Profile } from '../../devhost/profiles.ts';
import { appMounted, openApp, storeAction, storeState } from '../support/qxdemo.ts';
import { ownWorld } from '../support/world.ts';
import { WORLD_COOKIE } from '../../devhost/server/world.ts';
import { arrivals, cloud } from '../support/qxdemoCloud.ts';

test.use(phoneUse);

const USER_INFO = '/internet-logincheck/api/v1/login-check/user-info';

const shopName = (page: Page) => page.locator('[data-test="shop-name"]');

/** Logs of the page, as the mini-program writes them without levels. */
function pageLogs(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  return lines;
}

// How a web view may refuse storage: the area itself, or each read of it.
const refusals: { what: string; install: () => void }[] = [
  {
    what: 'localStorage cannot be reached',
    install: () => {
      Object.defineProperty(window, 'localStorage', {
        get() {
          throw new DOMException('storage is off', 'SecurityError');
        },
      });
    },
  },
  {
    what: 'sessionStorage cannot be reached',
    install: () => {
      Object.defineProperty(window, 'sessionStorage', {
        get() {
          throw new DOMException('storage is off', 'SecurityError');
        },
      });
    },
  },
  {
    what: 'every read of storage throws',
    install: () => {
      const own = Storage.prototype.getItem;
      // The simulated hosts keep their own settings readable.
      Storage.prototype.getItem = function (key: string) {
        if (key.startsWith('__devhost')) return own.call(this, key);
        throw new DOMException('storage is off', 'SecurityError');
      };
    },
  },
];

test.describe('storage the web view refuses', () => {
  for (const profile of ['android', 'ios'] as Profile[]) {
    for (const refusal of refusals) {
      test(`${profile}: ${refusal.what}; the app starts, says so and shows the home page`, async ({ browser, baseURL }) => {
        const context = await browser.newContext({ ...phoneUse, userAgent: userAgents[profile], baseURL });
        await ownWorld(context, baseURL!);
        await context.addInitScript(refusal.install);
        const page = await context.newPage();
        const errors: string[] = [];
        page.on('pageerror', (e) => errors.push(e.message));
        const logs = pageLogs(page);
        await openApp(page, '/qxdemo/', '/pages/home');
        await expect(shopName(page)).toHaveText('星河数码专营店');
        await expect(page.locator('#app')).toContainText('搜一搜...');
        expect(errors).toEqual([]);
        expect(logs.some((l) => /^storage: (local|session)Storage refused a read/.test(l))).toBe(true);

        // The settings still hold in memory: a catalogue screen opens in the same language.
        await page.evaluate(() => (location.hash = '#/pages/industry'));
        await expect(page.locator('#app')).toContainText('搜行业...');
        expect(errors).toEqual([]);
        await context.close();
      });
    }
  }
});

test.describe('storage the web view refuses, on the screens that read it themselves', () => {
  const MEDIA_HOST = 'https://cdn.kalmora.example';

  /** Refused storage from the first script on; the media host sees the world as a cookie partitioned under the page's site. */
  async function refuse(context: BrowserContext, world: string, baseURL: string, install: () => void): Promise<void> {
    const site = new URL(baseURL);
    await context.addCookies([
      { name: WORLD_COOKIE, value: world, url: MEDIA_HOST, httpOnly: true, secure: true, sameSite: 'None', partitionKey: `${site.protocol}//${site.hostname}` },
    ]);
    await context.addInitScript(install);
  }

  for (const profile of ['android', 'ios'] as Profile[]) {
    test.describe(profile, () => {
      test.use({ userAgent: userAgents[profile] });

      for (const refusal of refusals) {
        test(`${refusal.what}; the home header still reloads the user`, async ({ page, context, world, baseURL }) => {
          await refuse(context, world, baseURL!, refusal.install);
          const logs = pageLogs(page);
          await openApp(page, '/qxdemo/', '/pages/home');
          await expect(shopName(page)).toHaveText('星河数码专营店');
          // The start-up load, then the header's reload as the page first builds.
          await expect.poll(async () => (await arrivals(page, USER_INFO)).length).toBeGreaterThanOrEqual(2);
          expect(logs.filter((l) => l.startsWith('home header: reloading the current user failed'))).toEqual([]);
        });

        test(`${refusal.what}; a resource page's video starts`, async ({ page, context, world, baseURL }) => {
          await refuse(context, world, baseURL!, refusal.install);
          const logs = pageLogs(page);
          await openApp(page, '/qxdemo/', '/pages/childPages/contentRecomDetail?resourceId=1001&resourceType=2');
          await expect(page.locator('[data-test="detail-description"]')).toBeVisible();
          await expect(page.locator('[data-test="video-player"]')).toHaveAttribute('data-ready', 'yes');
          expect(logs.filter((l) => /Unhandled error/.test(l))).toEqual([]);
        });
      }
    });
  }
});

test.describe('a stored language the texts do not know', () => {
  test.use({ userAgent: userAgents.ios });

  const records = [
    { what: 'a language outside the three', app: { lang: 'fr', version: 'blue' } },
    { what: 'a number for the language', app: { lang: 42, version: 'red' } },
    { what: 'no language at all', app: { version: 'blue' } },
  ];

  for (const r of records) {
    test(`iOS, ${r.what}: the screen speaks Chinese, and the record is mended`, async ({ page, world: _ }) => {
      await page.addInitScript((app) => {
        if (!sessionStorage.getItem('__seeded')) {
          localStorage.setItem('app', JSON.stringify(app));
          sessionStorage.setItem('__seeded', '1');
        }
      }, r.app);
      const logs = pageLogs(page);
      await openApp(page, '/qxdemo/', '/pages/home');
      await expect(shopName(page)).toHaveText('星河数码专营店');
      await expect(page.locator('#app')).toContainText('搜一搜...');
      await expect(page.locator('#app')).not.toContainText('undefined');
      expect(logs.some((l) => l.includes('is not one of cn, en, es; "cn" used'))).toBe(true);
      // The first setter writes the usable language back; the other fields stay as stored.
      await expect
        .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('app') ?? '{}') as Record<string, unknown>))
        .toMatchObject({ lang: 'cn', version: r.app.version });
    });
  }
});

test.describe('a stored access state that is none of the three', () => {
  for (const profile of ['android', 'ios'] as Profile[]) {
    test(`${profile}: the user is loaded again and the home page shows`, async ({ browser, baseURL }) => {
      const context = await browser.newContext({ ...phoneUse, userAgent: userAgents[profile], baseURL });
      await ownWorld(context, baseURL!);
      await context.addInitScript(() => {
        if (!sessionStorage.getItem('__seeded')) {
          sessionStorage.setItem('kalmora_user', JSON.stringify({ userId: 'u-old', isAccess: 'Yes' }));
          sessionStorage.setItem('__seeded', '1');
        }
      });
      const page = await context.newPage();
      await openApp(page, '/qxdemo/', '/pages/home');
      await expect(shopName(page)).toHaveText('星河数码专营店');
      expect((await arrivals(page, USER_INFO)).length).toBeGreaterThan(0);
      expect(JSON.parse((await page.evaluate(() => sessionStorage.getItem('kalmora_user')))!)).toMatchObject({ userId: 'u-10001', isAccess: 'Access' });
      await context.close();
    });
  }
});

test.describe('two pages on one storage', () => {
  test.use({ userAgent: userAgents.development });

  test('a page in the background that keeps setting the same network state never puts back the skin and language another page chose', async ({ context }) => {
    const chooser = await context.newPage();
    await openApp(chooser, '/qxdemo/', '/pages/my');
    const background = await context.newPage();
    await openApp(background, '/qxdemo/', '/pages/my');
    // Both pages hold the network state stored, and the background page sees it.
    for (const page of [chooser, background]) await storeAction(page, 'app', 'setNetWorkState', 'yes');
    await expect.poll(() => background.evaluate(() => JSON.parse(localStorage.getItem('app') ?? '{}').networkState)).toBe('yes');
    const choices = [
      { lang: 'en', version: 'red' },
      { lang: 'es', version: 'blue' },
      { lang: 'cn', version: 'red' },
      { lang: 'en', version: 'blue' },
      { lang: 'es', version: 'red' },
    ];
    for (const choice of choices) {
      // As every answer of its requests does, many times while the other page chooses.
      const writes = background.evaluate(async () => {
        const app = (document.querySelector('#app') as unknown as {
          __vue_app__: { config: { globalProperties: { $pinia: { _s: Map<string, { setNetWorkState(s: string): void }> } } } };
        }).__vue_app__.config.globalProperties.$pinia._s.get('app')!;
        for (let i = 0; i < 150; i += 1) {
          app.setNetWorkState('yes');
          await new Promise((r) => setTimeout(r, 2));
        }
      });
      await storeAction(chooser, 'app', 'setLang', choice.lang);
      await storeAction(chooser, 'app', 'setVersion', choice.version);
      await writes;
      await storeAction(chooser, 'app', 'setNetWorkState', 'yes');
      await expect
        .poll(() => background.evaluate(() => JSON.parse(localStorage.getItem('app') ?? '{}') as Record<string, unknown>))
        .toMatchObject({ ...choice, networkState: 'yes' });
    }
    await background.reload();
    await appMounted(background);
    expect((await storeState<{ app: Record<string, unknown> }>(background, 'app')).app).toMatchObject(choices.at(-1)!);
  });
});

test.describe("a new user's first launch", () => {
  const screens = [
    { tab: 'home', entry: '[data-test="recommendation"]', text: '搜一搜...' },
    { tab: 'industry', entry: '[data-test="folder-card"]', text: '搜行业...' },
    { tab: 'product', entry: '[data-test="folder-card"]', text: '搜产品...' },
  ];
  for (const profile of ['android', 'harmony', 'ios'] as Profile[]) {
    for (const s of screens) {
      test(`${profile}, empty storage and cookies: ${s.tab} shows and its first entry opens on the first tap`, async ({ browser, baseURL }) => {
        const context = await browser.newContext({ ...phoneUse, userAgent: userAgents[profile], baseURL });
        await ownWorld(context, baseURL!);
        const page = await context.newPage();
        const errors: string[] = [];
        page.on('pageerror', (e) => errors.push(e.message));
        await openApp(page, '/qxdemo/', `/pages/${s.tab}`);
        await expect(page.locator('#app')).toContainText(s.text);
        await page.locator(s.entry).first().click();
        // The host opens the detail page as a page of its own.
        await expect(page).toHaveURL(/#\/pages\/childPages\/contentRecomDetail\?resourceId=/);
        await expect(page.locator('[data-page="/childPages/contentRecomDetail"]')).toBeVisible();
        expect(errors).toEqual([]);
        await context.close();
      });
    }
  }
});

test.describe('bursts', () => {
  test.use({ userAgent: userAgents.ios });

  test('iOS: 20 quick language and skin switches end in the last one, on screen and in storage', async ({ page, world: _ }) => {
    await openApp(page, '/qxdemo/', '/pages/home');
    await expect(shopName(page)).toHaveText('星河数码专营店');
    await page.evaluate(async () => {
      const langs = ['en', 'es', 'cn'];
      const styles = ['red', 'blue'];
      for (let i = 0; i < 20; i += 1) {
        location.hash = `#/pages/home?lang=${langs[i % 3]}&style=${styles[i % 2]}&i=${i}`;
        await new Promise((r) => setTimeout(r, 5));
      }
    });
    // The last switch (i = 19): Spanish, blue.
    await expect(page.locator('#app')).toContainText('Buscar...');
    await expect(page.locator('[data-test="home"]')).toHaveCount(1);
    await expect
      .poll(() => page.evaluate(() => [JSON.parse(localStorage.getItem('app') ?? '{}').lang, JSON.parse(localStorage.getItem('app') ?? '{}').version, localStorage.getItem('langId'), localStorage.getItem('langCopy')]))
      .toEqual(['es', 'blue', '6', 'es']);
    expect((await storeState<{ app: Record<string, unknown> }>(page, 'app')).app).toMatchObject({ lang: 'es', version: 'blue' });
  });
});

test.describe('a reload while the first user load is on its way', () => {
  for (const profile of ['android', 'ios'] as Profile[]) {
    test.describe(profile, () => {
      test.use({ userAgent: userAgents[profile] });

      test('leaves nothing half-stored: the next load reads the user and shows the home page', async ({ page, world: _ }) => {
        await cloud(page, 'faults', { hang: ['internet-logincheck/api/v1/login-check/user-info'] });
        await openApp(page, '/qxdemo/', '/pages/home');
        await expect.poll(async () => (await arrivals(page, USER_INFO)).length).toBeGreaterThan(0);
        await page.reload();
        await appMounted(page);
        expect(await page.evaluate(() => sessionStorage.getItem('kalmora_user'))).toBeNull();

        await cloud(page, 'faults', undefined, 'DELETE');
        await page.reload();
        await appMounted(page);
        await expect(shopName(page)).toHaveText('星河数码专营店');
        expect(JSON.parse((await page.evaluate(() => sessionStorage.getItem('kalmora_user')))!)).toMatchObject({ isAccess: 'Access' });
      });
    });
  }
});
