// Brochure rows when the host does not answer an opening.
import { expect, test } from '../support/test.ts';
import { phoneUse } from '../support/phone.ts';
import { userAgents } from '../../devhost/profiles.ts';
import { hostCalls } from '../support/devhost.ts';
import { openDetail } from '../support/detailPage.ts';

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
