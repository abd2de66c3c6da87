// Two pages on one storage.
import { expect, test } from '../support/test.ts';
import { phoneUse } from '../support/phone.ts';
import { userAgents } from '../../devhost/profiles.ts';
import { appMounted, openApp, storeAction, storeState } from '../support/qxdemo.ts';

test.use(phoneUse);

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
