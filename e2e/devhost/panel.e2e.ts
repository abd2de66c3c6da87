// The host-calls panel as a person uses it on a phone: language, skin,
// network and the user-info variant switched in the panel take effect in the
// mini-program after its reload button, under each profile, and the panel
// stays open across the reload with its call record.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from '../support/test.ts';
import { userAgents, type Profile } from '../../devhost/profiles.ts';
import { indexPath, openApp, storeState } from '../support/qxdemo.ts';
import { PHONE } from '../support/phone.ts';

interface AppSettings {
  app: { lang: string; version: string; networkState: string };
}
interface UserState {
  user: { isAccess?: string; userCurrentShop?: { logoUrl?: string; nameEn?: string } };
}

async function openPanel(page: Page, profile: Profile): Promise<Locator> {
  await page.setViewportSize(PHONE);
  await openApp(page, `${indexPath(profile)}?devhost_panel=1`, '/pages/home');
  const panel = page.locator('#__devhost-panel');
  await panel.getByRole('button', { name: 'host calls' }).click();
  await expect(panel.getByRole('region', { name: 'devhost panel' })).toBeVisible();
  await expect(panel.getByLabel('user variant')).toHaveValue('Access');
  return panel;
}

const pick = (panel: Locator, group: string, value: string) =>
  panel.getByRole('group', { name: group }).getByRole('button', { name: value, exact: true }).click();

async function reload(page: Page, panel: Locator): Promise<void> {
  await Promise.all([page.waitForEvent('load'), panel.getByRole('button', { name: 'reload' }).click()]);
  await page.locator('#app .app-container').waitFor({ state: 'attached' });
}

for (const profile of ['android', 'harmony', 'ios', 'development'] as const) {
  test.describe(`under the ${profile} profile`, () => {
    test.use({ userAgent: userAgents[profile] });

    test('language, skin and user variant take effect after the reload', async ({ page, world }, testInfo) => {
      expect(world).not.toBe('');
      const panel = await openPanel(page, profile);
      await pick(panel, 'language', 'es');
      await pick(panel, 'skin', 'red');
      await panel.getByLabel('user variant').selectOption('EmptyLogo');
      await expect(panel.getByRole('status')).toHaveText('user EmptyLogo: takes effect on reload');
      await expect(panel.getByRole('group', { name: 'language' }).getByRole('button', { name: 'es' })).toHaveAttribute('aria-pressed', 'true');
      const shot = testInfo.outputPath(`panel-${profile}.png`);
      await page.screenshot({ path: shot });
      await testInfo.attach('panel', { path: shot, contentType: 'image/png' });

      await reload(page, panel);
      await expect.poll(async () => (await storeState<AppSettings>(page, 'app')).app).toMatchObject({ lang: 'es', version: 'red' });
      await expect
        .poll(async () => (await storeState<UserState>(page, 'kalmora_user')).user.userCurrentShop)
        .toMatchObject({ logoUrl: '', nameEn: 'Galaxy Digital Store' });
      // still open, with the new page's record, the choices shown as made
      await expect(panel.getByRole('region', { name: 'devhost panel' })).toBeVisible();
      await expect(panel.getByRole('group', { name: 'skin' }).getByRole('button', { name: 'red' })).toHaveAttribute('aria-pressed', 'true');
      await expect(panel.getByLabel('user variant')).toHaveValue('EmptyLogo');

      await pick(panel, 'language', 'en');
      await pick(panel, 'skin', 'blue');
      await panel.getByLabel('user variant').selectOption('NotAccess');
      await expect(panel.getByRole('status')).toHaveText('user NotAccess: takes effect on reload');
      await reload(page, panel);
      await expect.poll(async () => (await storeState<AppSettings>(page, 'app')).app).toMatchObject({ lang: 'en', version: 'blue' });
      if (profile !== 'development') {
        await expect.poll(async () => (await storeState<UserState>(page, 'kalmora_user')).user.isAccess).toBe('NotAccess');
      }
    });

    if (profile !== 'development') {
      test('the network switch takes the mini-program offline after the reload, and back', async ({ page, world }) => {
        expect(world).not.toBe('');
        const panel = await openPanel(page, profile);
        await pick(panel, 'network', 'no');
        await expect(panel.getByRole('status')).toHaveText('network no: takes effect on reload');
        await reload(page, panel);
        await expect.poll(async () => (await storeState<AppSettings>(page, 'app')).app.networkState).toBe('no');
        await pick(panel, 'network', 'yes');
        await expect(panel.getByRole('status')).toHaveText('network yes: takes effect on reload');
        await reload(page, panel);
        await expect.poll(async () => (await storeState<AppSettings>(page, 'app')).app.networkState).toBe('yes');
      });
    }
  });
}

test.describe('the call record', () => {
  test.use({ userAgent: userAgents.android });

  test('shows the host calls of the page and keeps the earlier page’s across the reload; the panel fits a phone', async ({ page, world }) => {
    expect(world).not.toBe('');
    const panel = await openPanel(page, 'android');
    const record = panel.locator('pre');
    await expect(record).toContainText('QXEXT.getSlchangeLang()');
    await panel.getByRole('button', { name: 'keyboard 300px' }).click();
    await expect(record).toContainText('container.softKeyboardChange(300)');
    await reload(page, panel);
    await expect(record).toContainText('— earlier pages —');
    const box = await panel.getByRole('region', { name: 'devhost panel' }).boundingBox();
    expect(box!.x).toBeGreaterThanOrEqual(0);
    expect(box!.x + box!.width).toBeLessThanOrEqual(PHONE.width);
    expect(box!.height).toBeLessThanOrEqual(PHONE.height * 0.75);
    await panel.getByRole('button', { name: 'close' }).click();
    await expect(panel.getByRole('region', { name: 'devhost panel' })).toBeHidden();
    await page.reload();
    await expect(panel.getByRole('button', { name: 'host calls' })).toBeVisible();
    await expect(panel.getByRole('region', { name: 'devhost panel' })).toBeHidden();
  });
});
