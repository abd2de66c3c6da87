// Rich text on the resource detail page that tries to leave its section.
import { expect, test } from '../support/test.ts';
import { attachShot, phoneUse } from '../support/phone.ts';
import { userAgents } from '../../devhost/profiles.ts';
import { cloud } from '../support/qxdemoCloud.ts';
import { openDetail, body } from '../support/detailPage.ts';

test.describe('rich text on Android', () => {
  test.use({ ...phoneUse, userAgent: userAgents.android });

  test('rich text that would cover the page or widen it stays inside its section', async ({ page, world: _ }, testInfo) => {
    await cloud(page, 'answers', {
      path: 'ext_engine/api/v1/mobile/resource/property?resourceId=1002',
      data: [
        {
          tabName: '富文本',
          tabNameEn: 'Rich text',
          modelList: [
            {
              templateType: 'text',
              text: '<div style="position:fixed;inset:0;z-index:99999;background:rgba(255,0,0,.3)">layer</div><div style="width:1500px">wide</div><table width="2000"><tr><td>table</td></tr></table>',
            },
          ],
        },
      ],
    });
    await openDetail(page, '1002', '1', { lang: 'cn' });
    await expect(page.locator('.text-and-image__text')).toContainText('layer');
    expect(await body(page).evaluate((el) => el.scrollWidth - el.clientWidth)).toBe(0);
    const like = page.locator('.footer-bar__like');
    await like.click({ timeout: 3000 });
    await expect(like).toHaveAttribute('aria-pressed', 'true');
    await page.locator('[data-test="head-picture"]').click({ timeout: 3000 });
    await expect(page.locator('[data-test="img-zoom-drag"]')).toBeVisible();
    await attachShot(page, testInfo, 'hostile layout cn blue');
  });
});
