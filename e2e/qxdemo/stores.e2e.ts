import { expect, test } from '../support/test.ts';
import { userAgents } from '../../devhost/profiles.ts';
import { appMounted, openApp, storeAction, storeState } from '../support/qxdemo.ts';

test.use({ userAgent: userAgents.development });

interface AppState {
  app: Record<string, unknown>;
}

const stored = (page: import('@playwright/test').Page) =>
  page.evaluate(() => ({
    app: localStorage.getItem('app'),
    langId: localStorage.getItem('langId'),
    langCopy: localStorage.getItem('langCopy'),
    user: sessionStorage.getItem('kalmora_user'),
  }));

test('app settings and the current user survive a reload with their stored texts', async ({ page }) => {
  // A screen that loads nothing itself: the home header reloads the user on its own.
  await openApp(page, '/qxdemo/', '/pages/my');
  expect(await stored(page)).toMatchObject({ app: null, langId: null, langCopy: null });

  await storeAction(page, 'app', 'setLang', 'en');
  await storeAction(page, 'app', 'setVersion', 'red');
  await storeAction(page, 'kalmora_user', 'setAccess', 'Access');
  await storeAction(page, 'kalmora_user', 'setTime', 1700000000000);

  const before = await stored(page);
  expect(before.langId).toBe('2');
  expect(before.langCopy).toBe('en');
  expect(JSON.parse(before.app!)).toMatchObject({ lang: 'en', version: 'red', statusBarHeight: '', crsfToken: '' });
  expect(JSON.parse(before.user!)).toEqual({ isAccess: 'Access', time: 1700000000000 });

  await page.reload();
  await appMounted(page);
  expect((await storeState<AppState>(page, 'app')).app).toMatchObject({ lang: 'en', version: 'red' });
  expect((await storeState<{ user: unknown }>(page, 'kalmora_user')).user).toEqual({ isAccess: 'Access', time: 1700000000000 });

  // Spanish and every other language get id "6".
  await storeAction(page, 'app', 'setLang', 'es');
  expect(await stored(page)).toMatchObject({ langId: '6', langCopy: 'es' });
});

test('an empty skin takes the one another page stored since', async ({ context }) => {
  const first = await context.newPage();
  await openApp(first, '/qxdemo/');
  await storeAction(first, 'app', 'setVersion', 'blue');
  const second = await context.newPage();
  await openApp(second, '/qxdemo/');
  await storeAction(second, 'app', 'setVersion', 'red');
  // Another page's storage write reaches this page a moment later, later still on a busy machine.
  await expect.poll(() => first.evaluate(() => JSON.parse(localStorage.getItem('app') ?? '{}').version)).toBe('red');

  await storeAction(first, 'app', 'setVersion', '');
  expect((await storeState<AppState>(first, 'app')).app.version).toBe('red');
});

const corrupt = [
  { what: 'text that is no JSON', app: '{"lang":', user: '{oops' },
  { what: 'JSON that is no record', app: '42', user: '["a"]' },
];

for (const c of corrupt) {
  test(`a stored "app" and kalmora_user holding ${c.what} fall back to the defaults`, async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.addInitScript(
      ({ app, user }) => {
        if (!sessionStorage.getItem('__seeded')) {
          localStorage.setItem('app', app);
          sessionStorage.setItem('kalmora_user', user);
          sessionStorage.setItem('__seeded', '1');
        }
      },
      { app: c.app, user: c.user },
    );
    await openApp(page, '/qxdemo/');
    const { app } = await storeState<AppState>(page, 'app');
    expect(app).toMatchObject({ lang: 'cn', version: 'blue', crsfToken: '', userAgent: '', networkState: '' });
    expect(typeof app.time).toBe('number');
    expect((await storeState<{ user: unknown }>(page, 'kalmora_user')).user).toEqual({});
    expect(errors).toEqual([]);
    // The first setter replaces the corrupt text with a whole record.
    await storeAction(page, 'app', 'setNetWorkState', 'yes');
    expect(JSON.parse((await stored(page)).app!)).toMatchObject({ lang: 'cn', networkState: 'yes' });
  });
}
