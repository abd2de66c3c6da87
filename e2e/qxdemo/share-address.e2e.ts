// The share card's address is well-formed whatever the back end's resource
// type holds: a lone surrogate becomes U+FFFD, the QR code is drawn, and the
// chat share hands the host that address, never an empty one.
import { expect, test } from '../support/test.ts';
import { phoneUse } from '../support/phone.ts';
import { userAgents } from '../../devhost/profiles.ts';
import { hostCalls, hostSettings } from '../support/devhost.ts';
import { openApp } from '../support/qxdemo.ts';
import { cloud } from '../support/qxdemoCloud.ts';

const VARIANT = {
  uuId: 'u-1002',
  langId: '1',
  langNameCN: '简体中文',
  type: '1\uD800',
  name: '园区交换机',
  nameen: 'Campus switch',
  keyword: ['交换机'],
  keywordEn: ['Switch'],
  icon: '//cdn.kalmora.example/icon/1002.png',
  path: '//cdn.kalmora.example/head/1002.jpg',
};

test.describe('share address on Android', () => {
  test.use({ ...phoneUse, userAgent: userAgents.android });

  test('a resource type with a lone surrogate still gives a QR code and a chat share with its address', async ({ page, world: _ }) => {
    await cloud(page, 'answers', { path: 'ext_engine/api/v1/mobile/resource/getAppResourcesByResourceId?resourceId=1002', data: [VARIANT] });
    await hostSettings(page, { lang: 'en', navigate: false });
    await openApp(page, '/qxdemo/', '/pages/childPages/contentRecomDetail?resourceId=1002&resourceType=1');
    await expect(page.locator('[data-test="detail-description"]')).toContainText('园区交换机');
    await page.locator('.footer-bar__share').click();
    await expect(page.locator('.share-card__qr-img')).toHaveAttribute('data-ready', 'yes');
    await page.locator('.share-sheet__target[data-type="wechat"]').click();
    await expect.poll(async () => (await hostCalls(page, ['QXEXT'])).filter((c) => c.method === 'messageWechatFn').length).toBe(1);
    const share = (await hostCalls(page, ['QXEXT'])).find((c) => c.method === 'messageWechatFn')!.args[0] as { shareUrl: string };
    expect(share.shareUrl).toMatch(/^https:\/\/[^/?#]+\/ext\/apk\/brisoltshare\/\?lang=en-US&resourceId=1002&resourceType=1%EF%BF%BD$/);
    expect(decodeURIComponent(share.shareUrl)).toContain('resourceType=1\uFFFD');
  });
});
