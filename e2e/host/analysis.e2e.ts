// Page analysis on the fixture article pages: gathered pictures, share
// pictures, descriptions, titles and article pictures.
import type { Page } from '@playwright/test';
import { expect, test } from '../support/test.ts';
import { messages, openArticle, type AppCall, abs } from '../support/host.ts';

async function run(page: Page, ...appCalls: AppCall[]): Promise<Record<string, unknown>[]> {
  const before = (await messages(page)).length;
  await page.evaluate((list) => {
    const app = (window as unknown as { App: Record<string, (...a: unknown[]) => void> }).App;
    for (const [name, ...args] of list) app[name](...args);
  }, appCalls);
  return (await messages(page)).slice(before).map((m) => m.message);
}

test.describe('picture gathering', () => {
  test('gathers the pictures the rules keep, at the size boundaries, and their clicks send the current address', async ({ page }) => {
    await openArticle(page, 'gallery.html');
    const srcToCase = await page.evaluate(() => Object.fromEntries([...document.images].map((i) => [i.src, i.dataset.case])));
    const [all] = await run(page, ['clickPicture', 'https://ignored.example/', 'ignored']);
    const urls = all.urls as { url: string; width: string; hight: string }[];
    expect(urls.map((u) => srcToCase[u.url] ?? u.url)).toEqual([
      '200x130',
      '200x200',
      '/host-fixtures/img/g-lazy-full.png',
      'after-plain-span',
      'parent-position-absolute-nospace',
    ]);
    expect(urls[0]).toEqual({ url: abs(page, '/host-fixtures/img/g-200x130.png'), width: '200', hight: '130' });
    expect(urls[2]).toMatchObject({ width: '240', hight: '180' });

    await page.locator('img[data-case="lazy"]').click();
    await page.locator('img[data-case="own-onclick"]').click();
    await page.locator('img[data-case="160x130"]').click();
    expect((await messages(page)).slice(1).map((m) => m.message)).toEqual([
      { uri: 'app://browser/imgClick', image: abs(page, '/host-fixtures/img/g-lazy-thumb.png') },
    ]);

    // The script's own handlers do not hide a picture from the next gathering.
    const [again] = await run(page, ['clickPicture', '', '']);
    expect(again.urls).toEqual(all.urls);
    expect(await page.evaluate(() => (window as unknown as { getImages(w: number): string }).getImages(199))).toBe(
      JSON.stringify(urls.filter((u) => Number(u.width) > 199)),
    );
  });
});

test.describe('share information', () => {
  test('share, collection, WeChat and share-information pictures, descriptions and titles', async ({ page }) => {
    await openArticle(page, 'share.html');
    const [collection, share, wechat, info] = await run(
      page,
      ['onCollection', 'https://u.example/', 'Collected'],
      ['share', 'https://u.example/', 'Shared'],
      ['wechatshare', 'https://u.example/'],
      ['getShareInfo', 'https://u.example/'],
    );
    // Hidden pictures count for sharing; a 300 x 100 banner (ratio 3) does not; a 5-character thumbnail changes nothing.
    expect(collection).toEqual({ uri: 'app://browser/collection', content: 'abc', netAddr: abs(page, '/host-fixtures/img/s-hidden.png'), title: 'Collected' });
    expect(share).toEqual({ uri: 'app://browser/share', netAddr: 'https://u.example/', title: 'Shared', image: abs(page, '/host-fixtures/img/s-hidden.png'), content: 'ab' });
    expect(wechat).toEqual({ uri: 'app://browser/wechatshareUrl', image: abs(page, '/host-fixtures/img/s-stage.png'), content: 'ab', title: 'First title' });
    expect(info).toEqual({ uri: 'app://browser/shareinfo', image: abs(page, '/host-fixtures/img/s-banner.png'), content: 'ab', title: 'Second title', url: 'https://u.example/' });
  });

  test('a thumbnail meta replaces every picture, and an element with id "title" titles only the share information', async ({ page }) => {
    await openArticle(page, 'article-title.html');
    const [collection, share, wechat, info] = await run(
      page,
      ['onCollection', '', 't'],
      ['share', '', 't'],
      ['wechatshare', ''],
      ['getShareInfo', ''],
    );
    const thumb = '/host-fixtures/img/t-thumb.png';
    expect([collection.netAddr, share.image, wechat.image, info.image]).toEqual([thumb, thumb, thumb, thumb]);
    expect([collection.content, share.content]).toEqual(['abc', 'abc']);
    expect(wechat.title).toBe('');
    expect(info.title).toBe('HelloWorld');
  });

  test('an exact-class H1 titles both shares unchanged; the full-screen meta is the first non-empty one', async ({ page }) => {
    await openArticle(page, 'wechat.html');
    const [wechat, info, full] = await run(page, ['wechatshare', ''], ['getShareInfo', ''], ['maxSize']);
    expect(wechat.title).toBe(' Weekly "digest" \\ issue 12 ');
    expect(info.title).toBe(' Weekly "digest" \\ issue 12 ');
    expect(full.data).toBe('yes');
    await openArticle(page, 'plain.html');
    const [none] = await run(page, ['maxSize']);
    expect(none.data).toBe('');
  });
});

test.describe('article pictures', () => {
  test('a click on an article picture sends it with the list and keeps it in nowImgurl', async ({ page }) => {
    await openArticle(page, 'wechat.html');
    await page.evaluate(() => (window as unknown as { getPreviewImgs(): void }).getPreviewImgs());
    await page.locator('#js_content img[src^="data:"]').click();
    await page.locator('img[src$="w-outside.png"]').click();
    await page.locator('img[src$="w-2.png"]').click();
    const sent = (await messages(page)).map((m) => m.message);
    expect(sent).toEqual([
      { uri: 'app://browser/imgClick', current: abs(page, '/host-fixtures/img/w-2.png'), list: [abs(page, '/host-fixtures/img/w-1.png'), abs(page, '/host-fixtures/img/w-2.png')] },
    ]);
    expect(await page.evaluate(() => (window as unknown as { nowImgurl?: string }).nowImgurl)).toBe(abs(page, '/host-fixtures/img/w-2.png'));
  });

  test('a page without "js_content" gets no article-picture handlers', async ({ page }) => {
    await openArticle(page, 'article-title.html');
    await page.evaluate(() => (window as unknown as { getPreviewImgs(): void }).getPreviewImgs());
    await page.locator('img').first().click();
    expect(await messages(page)).toEqual([]);
    expect(await page.evaluate(() => document.images[0].onclick)).toBeNull();
  });
});
