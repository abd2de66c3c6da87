// Two tabs of one video's detail page.
import { expect, test, type Page } from '../support/test.ts';
import { phoneUse } from '../support/phone.ts';
import { userAgents } from '../../devhost/profiles.ts';
import { arrivals } from '../support/qxdemoCloud.ts';
import { openDetail } from '../support/detailPage.ts';
import { mediaWorld, player } from '../support/mediaHost.ts';
import { tapOnBar } from '../support/videoBar.ts';

test.describe('two tabs of one video, on Android', () => {
  test.use({ ...phoneUse, userAgent: userAgents.android });

  test.beforeEach(async ({ context, world, baseURL }) => {
    await mediaWorld(context, world, baseURL!);
  });

  async function chooseLanguage(page: Page, entry: string): Promise<void> {
    await page.bringToFront();
    await tapOnBar(page, '.vp-lang');
    await page.locator('[data-test="vp-menu-lang"]').getByText(entry, { exact: true }).tap();
    await expect(page.locator('[data-test="vp-menu-lang"]')).toHaveCount(0);
  }

  test('a language the other tab chose first still brings this tab its sections', async ({ page, context, world: _ }) => {
    const second = await context.newPage();
    for (const tab of [page, second]) {
      await openDetail(tab, '1001', '2', { lang: 'cn' });
      await expect(player(tab)).toHaveAttribute('data-ready', 'yes');
    }
    const asked = async () => (await arrivals(page, '/ext_engine/api/v1/mobile/resource/property')).map((a) => a.query.resourceId);
    await chooseLanguage(page, 'English');
    await expect.poll(async () => (await asked()).filter((id) => id === 'u-1001-en')).toHaveLength(1);
    await chooseLanguage(second, 'English');
    await expect.poll(async () => (await asked()).filter((id) => id === 'u-1001-en')).toHaveLength(2);
    expect(await second.evaluate(() => localStorage.getItem('langId'))).toBe('2');
  });
});
