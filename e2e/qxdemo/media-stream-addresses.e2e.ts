// Stream addresses that try to steer the player elsewhere, playlists that
// are no playlists, and a segment that never answers while the page is left.
import { expect, test, type Page } from '../support/test.ts';
import { attachShot, phoneUse } from '../support/phone.ts';
import { userAgents } from '../../devhost/profiles.ts';
import { cloud } from '../support/qxdemoCloud.ts';
import { openDetail, pageUsable } from '../support/detailPage.ts';
import { CDN, MEDIA_HOST, mediaWorld, player } from '../support/mediaHost.ts';

/** One video variant of resource 1001 whose media addresses are the ones given. */
async function videoWith(page: Page, content: Record<string, string>): Promise<void> {
  await cloud(page, 'answers', {
    path: 'ext_engine/api/v1/mobile/resource/getAppResourcesByResourceId?resourceId=1001',
    data: [{ uuId: 'u-1001-en', langId: '2', langNameCN: 'English', type: '2', name: '视频', nameen: 'Video', icon: `${CDN}/icon/1001.png`, content: JSON.stringify(content) }],
  });
}

test.describe('stream addresses and playlists on Android', () => {
  test.use({ ...phoneUse, userAgent: userAgents.android });

  test.beforeEach(async ({ context, world, baseURL }) => {
    await mediaWorld(context, world, baseURL!);
  });

  const playlistOf = (lines: string[]) => Buffer.from(['#EXTM3U', '#EXT-X-TARGETDURATION:2', ...lines, '#EXT-X-ENDLIST', ''].join('\n')).toString('base64');
  const tricks: { name: string; adapt: string; jpg: string }[] = [
    { name: 'a relative path', adapt: 'trick/ext_engine/api/v1/mobile/liked/giveLike.m3u8', jpg: 'trick/poster.jpg' },
    { name: 'a rooted path', adapt: '/trick/stream.m3u8', jpg: '/trick/poster.jpg' },
    { name: 'a javascript: address', adapt: "javascript:fetch('/trick/js')", jpg: "javascript:fetch('/trick/poster')" },
    { name: 'a data: playlist', adapt: `data:application/x-mpegURL;base64,${playlistOf(['#EXTINF:2.000,', '/trick/segment.ts'])}`, jpg: 'data:image/svg+xml,<svg/>' },
  ];
  for (const trick of tricks) {
    test(`${trick.name} as the stream makes the player ask nothing of it`, async ({ page, world: _ }) => {
      const asked: string[] = [];
      page.on('request', (r) => asked.push(r.url()));
      await videoWith(page, { adapt: trick.adapt, medium: trick.adapt, jpg: trick.jpg });
      await openDetail(page, '1001', '2');
      await expect(player(page)).toHaveAttribute('data-ready', 'yes');
      await pageUsable(page);
      // Nothing the player could still ask is left for it: a later tap changes nothing.
      await page.waitForTimeout(1000);
      expect(asked.filter((url) => /trick|^javascript:|^data:application/.test(url))).toEqual([]);
      const src = await page.evaluate(() => ({
        video: document.querySelector<HTMLVideoElement>('[data-test="video-player"] video')?.currentSrc ?? '',
        poster: document.querySelector<HTMLVideoElement>('[data-test="video-player"] video')?.getAttribute('poster') ?? '',
      }));
      expect(src.video).not.toMatch(/trick|javascript:|^data:/);
      expect(src.poster).not.toMatch(/trick|javascript:|^data:/);
    });
  }

  const notPlaylists: { name: string; body: string; type: string }[] = [
    { name: 'an HTML page', body: '<!doctype html><html><body>login</body></html>', type: 'text/html' },
    { name: 'a JSON error', body: '{"code":500,"message":"oops"}', type: 'application/json' },
    { name: 'an empty answer', body: '', type: 'application/vnd.apple.mpegurl' },
  ];
  for (const bad of notPlaylists) {
    test(`a playlist that is ${bad.name} ends in the player's own error, the page usable`, async ({ page, pageProblems, world: _ }, testInfo) => {
      pageProblems.allow(/VIDEOJS: ERROR/);
      await page.route(`${MEDIA_HOST}/video/1001-*-adapt.m3u8*`, (route) => route.fulfill({ status: 200, contentType: bad.type, body: bad.body }));
      await openDetail(page, '1001', '2');
      await expect(page.locator('.video-js.vjs-error')).toBeVisible({ timeout: 25_000 });
      await expect(page.locator('.video-js .vjs-error-display')).not.toBeEmpty();
      await pageUsable(page);
      if (bad.type === 'text/html') await attachShot(page, testInfo, 'playlist that is a page en blue');
    });
  }

  test('a segment that never answers is let go when the page is left, and nothing asks again', async ({ page, world: _ }) => {
    const pending: string[] = [];
    const failed: string[] = [];
    await page.route(`${MEDIA_HOST}/video/clips/**`, (route) => {
      pending.push(route.request().url());
      // never answered
    });
    page.on('requestfailed', (r) => {
      if (r.url().includes('/video/clips/')) failed.push(r.url());
    });
    await openDetail(page, '1001', '2');
    await expect(player(page)).toHaveAttribute('data-ready', 'yes');
    await expect.poll(() => pending.length, { timeout: 15_000 }).toBeGreaterThan(0);
    await pageUsable(page);
    await page.evaluate(() => (location.hash = '#/pages/home'));
    await expect(player(page)).toHaveCount(0);
    await expect.poll(() => failed.length).toBe(pending.length);
    const asked = pending.length;
    const playlists = (await (await page.context().request.get('/__devhost/log?area=media')).json()).length as number;
    await page.waitForTimeout(3000);
    expect(pending.length).toBe(asked);
    expect((await (await page.context().request.get('/__devhost/log?area=media')).json()).length).toBe(playlists);
  });
});
