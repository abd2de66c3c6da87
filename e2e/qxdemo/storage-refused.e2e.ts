// The mini-program when the web view refuses storage.
import type { BrowserContext } from '@playwright/test';
import { expect, test } from '../support/test.ts';
import { phoneUse } from '../support/phone.ts';
import { userAgents, type Profile } from '../../devhost/profiles.ts';
import { openApp, shopName, pageLogs } from '../support/qxdemo.ts';
import { ownWorld } from '../support/world.ts';
import { WORLD_COOKIE } from '../../devhost/server/world.ts';
import { arrivals } from '../support/qxdemoCloud.ts';

test.use(phoneUse);

const USER_INFO = '/internet-logincheck/api/v1/login-check/user-info';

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
