// A reload while the first user load is on its way.
import { expect, test } from '../support/test.ts';
import { phoneUse } from '../support/phone.ts';
import { userAgents, type Profile } from '../../devhost/profiles.ts';
import { appMounted, openApp, shopName } from '../support/qxdemo.ts';
import { arrivals, cloud } from '../support/qxdemoCloud.ts';

test.use(phoneUse);

const USER_INFO = '/internet-logincheck/api/v1/login-check/user-info';

test.describe('a reload while the first user load is on its way', () => {
  for (const profile of ['android', 'ios'] as Profile[]) {
    test.describe(profile, () => {
      test.use({ userAgent: userAgents[profile] });

      test('leaves nothing half-stored: the next load reads the user and shows the home page', async ({ page, world: _ }) => {
        await cloud(page, 'faults', { hang: ['internet-logincheck/api/v1/login-check/user-info'] });
        await openApp(page, '/qxdemo/', '/pages/home');
        await expect.poll(async () => (await arrivals(page, USER_INFO)).length).toBeGreaterThan(0);
        await page.reload();
        await appMounted(page);
        expect(await page.evaluate(() => sessionStorage.getItem('kalmora_user'))).toBeNull();

        await cloud(page, 'faults', undefined, 'DELETE');
        await page.reload();
        await appMounted(page);
        await expect(shopName(page)).toHaveText('星河数码专营店');
        expect(JSON.parse((await page.evaluate(() => sessionStorage.getItem('kalmora_user')))!)).toMatchObject({ isAccess: 'Access' });
      });
    });
  }
});
