// Bursts of language and skin switches.
import { expect, test } from '../support/test.ts';
import { phoneUse } from '../support/phone.ts';
import { userAgents } from '../../devhost/profiles.ts';
import { openApp, storeState, shopName } from '../support/qxdemo.ts';

test.use(phoneUse);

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
