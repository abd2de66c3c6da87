// The launcher's transport page as a person meets it after npm start: the
// SDK's configuration hosts do not resolve (no host mapping in this browser),
// and the collector's certificate counts as accepted, as after a person has
// clicked through it once.
import { expect, test } from '../support/test.ts';
import { sdkLoaded, waitForEids } from '../support/sdkTransport.ts';
import { ownWorld } from '../support/world.ts';

test.use({ ignoreHTTPSErrors: true });

// each test in a collector world of its own: its pages carry the world in
// their address (the devhost adds it from the cookie), context.request the cookie
test.beforeEach(async ({ context, baseURL }) => {
  await ownWorld(context, baseURL!);
});

test('the transport page starts an instance and its records reach the collector', async ({ page, context, pageProblems }) => {
  // the configuration request to the unresolvable host fails, as the plain road says
  pageProblems.allow(/^console\.error: \[from QEL\] 请求失败 TypeError: Failed to fetch/);
  await page.goto('/');
  await page.getByRole('link', { name: 'Transport fixture page (web-view build)' }).click();
  await expect(page).toHaveURL(/\/sdk-transport\/page\.html\?build=common&config=devhost/);
  await sdkLoaded(page);
  await page.getByRole('button', { name: 'Start an instance' }).click();
  await expect(page.locator('#out')).toContainText('status: DONE');
  await page.getByRole('button', { name: 'Queue 5 records' }).click();
  await waitForEids(context.request, ['manual-0', 'manual-1', 'manual-2', 'manual-3', 'manual-4'], 5_000);
});
