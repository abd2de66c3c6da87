// Deep links whose resource id would change the requests.
import { expect, test } from '../support/test.ts';
import { attachShot, phoneUse } from '../support/phone.ts';
import { userAgents } from '../../devhost/profiles.ts';
import { openScreenIn as open } from '../support/qxdemo.ts';
import { arrivals } from '../support/qxdemoCloud.ts';
import { drawnCleanly } from '../support/drawnCleanly.ts';

test.use({ ...phoneUse, userAgent: userAgents.android });

test.describe('deep links whose resource id would change the requests', () => {
  for (const profile of ['android', 'ios'] as const) {
    test.describe(profile, () => {
      test.use({ userAgent: userAgents[profile] });
      for (const id of ['1002&resourceId=1001', '1002#x', '../../banner?x=1']) {
        test(`"${id}" on ${profile} shows the empty state and asks for nothing with it`, async ({ page, world: _ }, testInfo) => {
          // iOS takes language and skin from the route.
          await open(page, `/pages/childPages/contentRecomDetail?resourceId=${encodeURIComponent(id)}&resourceType=1&lang=en&style=red`, 'en', 'red');
          await expect(page.locator('.kp2-empty').first()).toContainText('No resources available');
          await drawnCleanly(page);
          // The page settles without any request of a resource, let alone one with a second id.
          await page.waitForTimeout(800);
          const resourceRequests = (await arrivals(page)).filter((a) => a.path.startsWith('/ext_engine/'));
          expect(resourceRequests.map((a) => `${a.path}?${a.rawQuery}`)).toEqual([]);
          if (id === '1002#x') await attachShot(page, testInfo, `detail with an id that breaks queries, ${profile} en red`);
        });
      }
      test(`a plain id on ${profile} still loads its page`, async ({ page, world: _ }) => {
        await open(page, '/pages/childPages/contentRecomDetail?resourceId=1002&resourceType=1', 'en', 'blue');
        await expect(page.locator('[data-test="detail-description"]')).toBeVisible();
        await expect(page.locator('.footer-bar__like')).toBeVisible();
        await expect.poll(async () => (await arrivals(page, '/ext_engine/api/v1/mobile/resource/property')).map((a) => a.rawQuery)).toEqual(['resourceId=1002']);
      });
    });
  }
});
