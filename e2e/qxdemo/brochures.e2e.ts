// Brochure rows when the host does not answer an opening.
import { expect, test, type Page } from '../support/test.ts';
import { phoneUse } from '../support/phone.ts';
import { userAgents } from '../../devhost/profiles.ts';
import { hostCalls, hostSettings } from '../support/devhost.ts';
import { openApp } from '../support/qxdemo.ts';

const DETAIL = '/pages/childPages/contentRecomDetail';

let visits = 0;

async function openDetail(page: Page, resourceId: string, type: string, settings: Record<string, unknown> = {}): Promise<void> {
  await hostSettings(page, { lang: 'en', navigate: false, ...settings });
  // A page of its own for each visit, as the host opens one.
  await openApp(page, `/qxdemo/?visit=${(visits += 1)}`, `${DETAIL}?resourceId=${resourceId}&resourceType=${type}`);
  await expect(page.locator('[data-test="detail-description"]')).toBeVisible();
}

test.describe('brochures when the host does not answer, on Android', () => {
  test.use({ ...phoneUse, userAgent: userAgents.android });

  test('an opening the host never answers leaves the row able to open again', async ({ page, world: _ }) => {
    await openDetail(page, '5002', '3', { neverAnswer: ['QX.openDocument'] });
    const row = page.locator('[data-test="brochure-section"]').first().locator('[data-test="brochure"]').filter({ hasText: 'Product Datasheet' });
    const operation = row.locator('[data-test="brochure-operation"]');
    await operation.click();
    await expect(row).toHaveAttribute('data-state', 'open');
    const opens = async () => (await hostCalls(page, ['QX.fileSystemManager'])).filter((c) => c.method === 'openDocument').length;
    await operation.click();
    await expect.poll(opens).toBe(1);
    // The host showed nothing; the user taps again and is answered.
    await expect(row.locator('.van-loading')).toHaveCount(0);
    await operation.click();
    await expect.poll(opens).toBe(2);
  });
});
