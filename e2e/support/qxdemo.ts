// Opening the mini-program under a profile, and reading what its stores and
// its log hold.
import type { Page } from '@playwright/test';
import type { Profile } from '../../devhost/profiles.ts';
import { hostSettings } from './devhost.ts';

/** The mini-program's screen routes, in the order of its route table. */
export const SCREEN_ROUTES = [
  '/pages/home',
  '/pages/industry',
  '/pages/program',
  '/pages/product',
  '/pages/test',
  '/pages/videoTest',
  '/pages/childPages/KalmoraAiChat',
  '/pages/childPages/search',
  '/pages/childPages/message',
  '/pages/childPages/resourceDetail',
  '/pages/childPages/hotListDetail',
  '/pages/childPages/suggest',
  '/pages/childPages/contentRecomDetail',
  '/pages/childPages/collect',
  '/pages/childPages/sitioWeb',
];

/** The development profile runs the development build; the others the shipped one. */
export function indexPath(profile: Profile): string {
  return profile === 'development' ? '/qxdemo-dev/' : '/qxdemo/';
}

/** Waits until the app has mounted on #app. */
export async function appMounted(page: Page): Promise<void> {
  await page.locator('#app .app-container').waitFor({ state: 'attached' });
}

export async function openApp(page: Page, path: string, route = '/pages/home'): Promise<void> {
  await page.goto(`${path}#${route}`);
  await appMounted(page);
  // Until the first navigation ends, its end would put its own address back over a test's next step.
  await page.evaluate(async () => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__?: { config: { globalProperties: { $router?: { isReady(): Promise<void> } } } } })
      .__vue_app__;
    await app?.config.globalProperties.$router?.isReady().catch(() => undefined);
  });
}

/** A screen of the shipped build in English, with the simulated hosts' further settings. */
export async function openScreen(page: Page, route: string, settings: Record<string, unknown> = {}): Promise<void> {
  await hostSettings(page, { lang: 'en', navigate: false, ...settings });
  await openApp(page, '/qxdemo/', route);
}

/** A screen of the shipped build in the given language and skin. */
export async function openScreenIn(page: Page, route: string, lang: string, style: string): Promise<void> {
  await hostSettings(page, { lang, style, navigate: false });
  await openApp(page, '/qxdemo/', route);
}

/** Logs of the page, as the mini-program writes them without levels. */
export function pageLogs(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  return lines;
}

/** A toast of the app with the given text. */
export const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text });

/** The shop name the home screen shows from the user record. */
export const shopName = (page: Page) => page.locator('[data-test="shop-name"]');

/** A store of the running app, read through the app mounted on #app. */
export function storeState<T = Record<string, unknown>>(page: Page, id: string): Promise<T> {
  return page.evaluate((storeId) => {
    const el = document.querySelector('#app') as unknown as {
      __vue_app__: { config: { globalProperties: { $pinia: { state: { value: Record<string, unknown> } } } } };
    };
    return JSON.parse(JSON.stringify(el.__vue_app__.config.globalProperties.$pinia.state.value[storeId])) as T;
  }, id);
}

/** Runs a store action of the running app. */
export function storeAction(page: Page, id: string, action: string, ...args: unknown[]): Promise<void> {
  return page.evaluate(
    ([storeId, name, rest]) => {
      const el = document.querySelector('#app') as unknown as {
        __vue_app__: { config: { globalProperties: { $pinia: { _s: Map<string, Record<string, (...a: unknown[]) => unknown>> } } } };
      };
      el.__vue_app__.config.globalProperties.$pinia._s.get(storeId)![name](...rest);
    },
    [id, action, args] as const,
  );
}
