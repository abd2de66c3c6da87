// A resource whose one variant comes without a language id shows its name and
// keywords in the interface language, in the header, the card and the share
// card, on every road.
import { expect, test, type Page } from '../support/test.ts';
import { attachShot, phoneUse } from '../support/phone.ts';
import { userAgents, type Profile } from '../../devhost/profiles.ts';
import { hostSettings } from '../support/devhost.ts';
import { indexPath, openApp } from '../support/qxdemo.ts';

const SHOWN = {
  cn: { name: '新一代接入交换机', keywords: ['交换机'] },
  en: { name: 'Next-Gen Access Switch', keywords: ['Switch'] },
  es: { name: 'Conmutador de acceso de nueva generación', keywords: ['Switch'] },
} as const;

async function open1002(page: Page, profile: Profile, lang: keyof typeof SHOWN): Promise<void> {
  await hostSettings(page, { lang, style: 'blue', navigate: false });
  // Development asks no host: the language is the one the app stored.
  if (profile === 'development') await page.addInitScript((l) => localStorage.setItem('app', JSON.stringify({ version: 'blue', lang: l })), lang);
  const extra = profile === 'ios' ? `&lang=${lang}&style=blue` : '';
  await openApp(page, indexPath(profile), `/pages/childPages/contentRecomDetail?resourceId=1002&resourceType=1${extra}`);
}

for (const profile of ['android', 'development', 'ios'] as const) {
  test.describe(`resource 1002 on ${profile}`, () => {
    test.use({ ...phoneUse, userAgent: userAgents[profile] });

    for (const lang of ['en', 'es', 'cn'] as const) {
      test(`names and keywords in ${lang}`, async ({ page, world: _ }, testInfo) => {
        await open1002(page, profile, lang);
        const { name, keywords } = SHOWN[lang];
        await expect(page.locator('[data-test="detail-header"] .head-page__title')).toHaveText(name);
        await expect(page.locator('[data-test="detail-baseinfo"] .baseinfo-page__name')).toHaveText(name);
        await expect(page.locator('[data-test="detail-baseinfo"] .baseinfo-page__keyword')).toHaveText([...keywords]);
        if (profile === 'android' && lang === 'en') await attachShot(page, testInfo, 'resource 1002 en android');
        if (profile !== 'development') {
          await page.locator('.footer-bar__share').click();
          await expect(page.locator('.share-card')).toContainText(name);
        }
      });
    }
  });
}
