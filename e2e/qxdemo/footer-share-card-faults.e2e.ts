// The share card with hostile names, a share host that never answers, and a
// picture of the page that never loads.
import { expect, test } from '../support/test.ts';
import { attachShot, phoneUse, PHONE } from '../support/phone.ts';
import { userAgents } from '../../devhost/profiles.ts';
import { hostCalls } from '../support/devhost.ts';
import { cloud } from '../support/qxdemoCloud.ts';
import { openDetail } from '../support/detailPage.ts';
import { CDN, MEDIA_HOST } from '../support/mediaHost.ts';

test.describe('share card with hostile names on Android', () => {
  test.use({ ...phoneUse, userAgent: userAgents.android });

  const names: { name: string; text: string }[] = [
    { name: 'a huge name without spaces', text: 'Ｗ'.repeat(400) + 'x'.repeat(2000) },
    { name: 'a right-to-left name', text: '\u202Eحل الحرم الجامعي الذكي שלום עולם '.repeat(20) },
    { name: 'an emoji name', text: '👩🏽‍💻🚀🔥'.repeat(150) },
    { name: 'a name of markup', text: '<img src=x onerror="window.__hit=1"><b style="font-size:90px">BIG</b></div></div>' },
  ];
  for (const [i, n] of names.entries()) {
    const lang = ['cn', 'en', 'es'][i % 3];
    const style = i % 2 === 0 ? 'blue' : 'red';
    test(`${n.name} keeps the card on the phone (${lang} ${style})`, async ({ page, world: _ }, testInfo) => {
      await cloud(page, 'answers', {
        path: 'ext_engine/api/v1/mobile/resource/getAppResourcesByResourceId?resourceId=1002',
        data: [
          {
            uuId: 'u-1002',
            langId: '1',
            type: '1',
            path: `${CDN}/head/1002.jpg`,
            name: n.text,
            nameen: n.text,
            keyword: [n.text, n.text.slice(0, 40)],
            keywordEn: [n.text, n.text.slice(0, 40)],
            icon: `${CDN}/icon/1001.png`,
          },
        ],
      });
      await openDetail(page, '1002', '1', { lang, style });
      await page.locator('.footer-bar__share').click();
      await expect(page.locator('.share-card__qr-img')).toHaveAttribute('data-ready', 'yes');
      const card = page.locator('.share-card');
      const box = (await card.boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(PHONE.width);
      expect(await card.evaluate((el) => el.scrollWidth - el.clientWidth)).toBeLessThanOrEqual(0);
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(PHONE.width);
      // The share sheet stays reachable below the card.
      const target = page.locator('.share-sheet__target[data-type="save"]');
      await expect(target).toBeInViewport();
      expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();
      await attachShot(page, testInfo, `share card ${n.name} ${lang} ${style}`);
      await target.click();
      await expect(card).toBeHidden();
      await expect.poll(async () => (await hostCalls(page, ['QXEXT'])).filter((c) => c.method === 'messageSaveImage').length).toBe(1);
    });
  }
});

test.describe('a share host that never answers, on Android', () => {
  test.use({ ...phoneUse, userAgent: userAgents.android });

  test('a chat share the host never took can be tapped again, and three quick taps send one', async ({ page, world: _ }) => {
    await openDetail(page, '1001', '2', { neverAnswer: ['QXEXT.messageWechatFn'] });
    await page.locator('.footer-bar__share').click();
    await expect(page.locator('.share-card__qr-img')).toHaveAttribute('data-ready', 'yes');
    const shares = async () => (await hostCalls(page, ['QXEXT'])).filter((c) => c.method === 'messageWechatFn').length;
    const wechat = page.locator('.share-sheet__target[data-type="wechat"]');
    for (let i = 0; i < 3; i += 1) await wechat.click();
    await expect.poll(shares).toBe(1);
    // The host showed nothing; a later tap is the user asking again.
    await expect.poll(async () => {
      await wechat.click();
      return shares();
    }, { timeout: 15_000, intervals: [1000] }).toBe(2);
    await expect(page.locator('.share-card')).toBeVisible();
  });
});

test.describe('share card beside a picture that never loads, on Android', () => {
  test.use({ ...phoneUse, userAgent: userAgents.android });

  test('a picture of the page that never answers does not hold the card picture; "save" saves and closes', async ({ page, world: _ }) => {
    await page.route(`${MEDIA_HOST}/head/**`, () => {
      // never answered
    });
    await openDetail(page, '1002', '1', { lang: 'es', style: 'red' });
    await page.locator('.footer-bar__share').click();
    await expect(page.locator('.share-card__qr-img')).toHaveAttribute('data-ready', 'yes');
    await page.locator('.share-sheet__target[data-type="save"]').click();
    const saves = async () => (await hostCalls(page, ['QXEXT'])).filter((c) => c.method === 'messageSaveImage');
    await expect.poll(async () => (await saves()).length, { timeout: 30_000 }).toBe(1);
    expect(((await saves())[0].args[0] as { img?: string }).img).toMatch(/^data:image\/png;base64,/);
    await expect(page.locator('.share-card')).toBeHidden();
    // The capture left nothing behind in the page.
    await expect(page.locator('body > iframe.html2canvas-container')).toHaveCount(0);
  });
});
