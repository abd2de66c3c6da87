// Stored values of the wrong kind: a language the texts do not know, an
// access state that is none of the three.
import { expect, test } from '../support/test.ts';
import { phoneUse } from '../support/phone.ts';
import { userAgents, type Profile } from '../../devhost/profiles.ts';
import { openApp, shopName, pageLogs } from '../support/qxdemo.ts';
import { ownWorld } from '../support/world.ts';
import { arrivals } from '../support/qxdemoCloud.ts';

test.use(phoneUse);

const USER_INFO = '/internet-logincheck/api/v1/login-check/user-info';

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
