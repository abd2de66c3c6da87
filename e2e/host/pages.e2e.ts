// The local picture, waiting and legal pages.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from '../support/test.ts';
import { dist, hostFixtures, imagePage } from '../support/host.ts';
import { hostCalls } from '../support/devhost.ts';
import { legalPage } from '../support/legalPages.ts';

test.describe('local picture page', () => {
  test('shows the local file named by the query, fitted and centred', async ({ page }) => {
    await page.goto(imagePage(`filePath=${hostFixtures}&fileName=photo&suffix=png`));
    const address = `file://${hostFixtures}/photo.png`;
    const style = await page.locator('#loading').evaluate((el) => {
      const s = getComputedStyle(el);
      return { image: s.backgroundImage, repeat: s.backgroundRepeat, size: s.backgroundSize, position: s.backgroundPosition };
    });
    expect(style).toEqual({ image: `url("${address}")`, repeat: 'no-repeat', size: 'contain', position: '50% 50%' });
    const loaded = await page.evaluate(
      (src) => new Promise((ok) => Object.assign(new Image(), { onload: () => ok(true), onerror: () => ok(false), src })),
      address,
    );
    expect(loaded).toBe(true);
  });

  test('keeps a query value that would end the CSS address inside it', async ({ page }) => {
    await page.goto(imagePage('filePath=/data/x&fileName=a%22),url(%22evil&suffix=png'));
    expect(await page.locator('#loading').evaluate((el) => el.style.backgroundImage)).toBe(
      'url("file:///data/x/a\\"),url(\\"evil.png")',
    );
  });

  test('shows nothing when a part of the name is missing', async ({ page }) => {
    await page.goto(imagePage('filePath=/data/x&fileName=a'));
    expect(await page.locator('#loading').evaluate((el) => getComputedStyle(el).backgroundImage)).toBe('none');
  });
});

for (const [locale, text] of [['zh-TW', '努力加载中...'], ['zh-CN', '努力加载中...'], ['en-US', 'loading...'], ['zh', 'loading...']]) {
  test.describe(`waiting page in ${locale}`, () => {
    test.use({ locale, viewport: { width: 375, height: 600 } });
    test(`says ${text}`, async ({ page }) => {
      await page.goto('/doc/loading.html');
      await expect(page).toHaveTitle('error');
      const tip = page.locator('#tip');
      await expect(tip).toHaveText(text);
      expect(await tip.evaluate((el) => [el.style.marginTop, getComputedStyle(el).fontSize, getComputedStyle(el).textAlign])).toEqual(['300px', '16px', 'center']);
    });
  });
}

test.describe('waiting page on a wide device', () => {
  test.use({ viewport: { width: 800, height: 600 } });
  test('uses the larger font', async ({ page }) => {
    await page.goto('/doc/loading.html');
    expect(await page.locator('#tip').evaluate((el) => getComputedStyle(el).fontSize)).toBe('24px');
  });
});

async function navigationInits(page: Page): Promise<Record<string, unknown>[]> {
  await page.waitForFunction(() => (window as unknown as { __devhost?: { calls: { sim: string }[] } }).__devhost?.calls.some((c) => c.sim === 'extNavigation'));
  return (await hostCalls(page, ['extNavigation'])).filter((c) => c.method === 'init').map((c) => c.args[0] as Record<string, unknown>);
}

test.describe('legal pages', () => {
  const headerCases = [
    ['privacyPolicy', 'hasHeader=0', false],
    ['privacyPolicy_en', 'HASHEADER=0', false],
    ['privacyPolicy_es', 'a=1&hasheader=0', false],
    ['privacyPolicy', 'hasHeader=1', true],
    ['privacyPolicy_en', '', true],
  ] as const;
  for (const [folder, query, shown] of headerCases) {
    test(`${folder} ${shown ? 'shows' : 'hides'} its header with "${query}"`, async ({ page }) => {
      await page.goto(legalPage(`/${folder}/index.html?${query}`));
      await navigationInits(page);
      await expect(page.locator('#exp-header')).toBeVisible({ visible: shown });
    });
  }

  test('the Chinese page starts the navigation bar from its own site', async ({ request, page }) => {
    // Other workers share the server's log: read only what arrived since this test began.
    const since = Date.now();
    await page.goto(legalPage('/privacyPolicy/index.html'));
    const [options] = await navigationInits(page);
    expect(options).toEqual({
      title: { CN: '隐私政策', EN: 'Privacy Policy' },
      modelConfig: { title: true },
      allowShowPath: ['/privacyPolicy/index.html'],
      loadRightMenu: false,
      logoutEventEndDo: '[function]',
      noRefreshPageDo: '[function]',
      loadEnd: '[function]',
    });
    const log = (await (await request.get('/__devhost/log?area=hostPages')).json()) as { at: number; path: string; query: { v: string } }[];
    const now = new Date();
    const stamp = log.find((e) => e.at >= since && e.path === '/ext/navigation/v1.js')!.query.v;
    expect(stamp).toMatch(new RegExp(`^${now.getFullYear()}${String(now.getMonth() + 1).padStart(2, '0')}\\d{4,8}$`));
    expect(page.url()).toContain('/privacyPolicy/index.html');
    await expect(page.locator('#exp-header')).toContainText('隐私政策');
  });

  test('the Chinese page goes to the English one when the bar reports en-US at load', async ({ page }) => {
    await page.goto(legalPage('/privacyPolicy/index.html?navLang=en-US'));
    await page.waitForURL('**/privacyPolicyEn/index.html?navLang=en-US');
    await expect(page.locator('h1')).toHaveText('Privacy Policy');
  });

  test('switching the language in the bar sends the Chinese page to the English one, and leaves the English page', async ({ page }) => {
    await page.goto(legalPage('/privacyPolicy/index.html'));
    await navigationInits(page);
    await page.locator('#exp-header button').click();
    await page.waitForURL('**/privacyPolicyEn/index.html');
    await navigationInits(page);
    await page.locator('#exp-header button').click();
    await page.waitForTimeout(300);
    expect(page.url()).toContain('/privacyPolicyEn/index.html');
  });

  // The bar starts in the page's own language and shows the title the page passed for it.
  const bars = [
    ['privacyPolicy', '隐私政策', 'English'],
    ['privacyPolicy_en', 'Privacy Policy', '中文'],
    ['privacyPolicy_es', 'Privacy Policy', '中文'],
  ] as const;
  for (const [folder, title, switcher] of bars) {
    test(`${folder} shows the header title "${title}" with a switch to ${switcher}`, async ({ page }) => {
      await page.goto(legalPage(`/${folder}/index.html`));
      await navigationInits(page);
      await expect(page.locator('#exp-header span')).toHaveText(title);
      await expect(page.locator('#exp-header button')).toHaveText(switcher);
    });
  }

  test('on the English page the switch changes only the bar, as the page asks', async ({ page }) => {
    await page.goto(legalPage('/privacyPolicy_en/index.html'));
    await navigationInits(page);
    await page.locator('#exp-header button').click();
    await expect(page.locator('#exp-header span')).toHaveText('隐私政策');
    await expect(page.locator('#exp-header button')).toHaveText('English');
    expect(new URL(page.url()).pathname).toBe('/privacyPolicy_en/index.html');
    await expect(page.locator('h1')).toHaveText('Privacy Policy');
  });

  test('the English and Spanish pages carry the same script, without loadEnd', async ({ page }) => {
    const built = (folder: string) => readFileSync(resolve(dist, folder, 'privacy.js'), 'utf8');
    expect(built('privacyPolicy_es')).toBe(built('privacyPolicy_en'));
    await page.goto(legalPage('/privacyPolicy_es/index.html?navLang=en-US'));
    const [options] = await navigationInits(page);
    expect(options).not.toHaveProperty('loadEnd');
    await expect(page.locator('h1')).toHaveText('Política de privacidad');
  });
});
