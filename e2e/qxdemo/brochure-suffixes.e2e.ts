// Brochures of every file suffix download and open, on the container and
// through the iOS host: a suffix outside the table of tiles takes the last
// tile colour with the folder picture, and its file is the brochure's name
// and suffix, each cleaned so that the path stays in its folder.
import type { Page, TestInfo } from '@playwright/test';
import { expect, test } from '../support/test.ts';
import { phoneUse } from '../support/phone.ts';
import { hostCalls, hostSettings } from '../support/devhost.ts';
import { openApp } from '../support/qxdemo.ts';
import { userAgents } from '../../devhost/profiles.ts';
import { cloud } from '../support/qxdemoCloud.ts';

const FILES = '/data/storage/devhost/files/download_file/';
const OTHER_TILE = 'rgb(156, 220, 254)';

async function openBrochures(page: Page, { lang = 'en', ios = false } = {}): Promise<void> {
  await hostSettings(page, { lang, style: 'blue', navigate: false });
  await openApp(page, '/qxdemo/', `/pages/childPages/contentRecomDetail?resourceId=5002&resourceType=3${ios ? `&lang=${lang}&style=blue` : ''}`);
  await expect(page.locator('[data-test="brochure"]').first()).toBeVisible();
}

const row = (page: Page, name: string) => page.locator('[data-test="brochure-section"]').first().locator('[data-test="brochure"]').filter({ hasText: name });

async function expectOtherTile(page: Page, name: string): Promise<void> {
  await expect(row(page, name).locator('.mater-list__tile')).toHaveCSS('background-color', OTHER_TILE);
  await expect(row(page, name).locator('.file-kind')).toHaveAttribute('data-kind', 'folder');
}

const containerCalls = async (page: Page, method: string) =>
  (await hostCalls(page, ['QX', 'QX.fileSystemManager'])).filter((c) => c.method === method).map((c) => c.args[0]);
const iosPosts = async (page: Page, name: string) =>
  (await hostCalls(page, ['ios'])).filter((c) => c.method === name).map((c) => JSON.parse(String(c.args[0])) as Record<string, unknown>);

async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await row(page, 'Installer Package').or(row(page, 'Paquete de instalación')).scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

test.describe('brochures on Android', () => {
  test.use({ ...phoneUse, userAgent: userAgents.android });

  test('a ".zip" brochure shows the folder tile, downloads as its name and suffix, then opens', async ({ page, world: _ }, testInfo) => {
    await openBrochures(page);
    const zip = row(page, 'Installer Package');
    await expectOtherTile(page, 'Installer Package');
    await expect(zip.locator('.mater-list__label')).toHaveText('Download');
    await shot(page, testInfo, 'brochure zip en android');

    await zip.locator('[data-test="brochure-operation"]').click();
    await expect(zip).toHaveAttribute('data-state', 'open');
    await shot(page, testInfo, 'brochure zip downloaded en android');
    expect(await containerCalls(page, 'downloadFile')).toEqual([
      { url: 'https://cdn.kalmora.example/files/5109.pdf', method: 'get', filePath: `${FILES}5002`, fileName: '安装包.zip' },
    ]);
    await zip.locator('[data-test="brochure-operation"]').click();
    await expect.poll(() => containerCalls(page, 'openDocument')).toEqual([{ filePath: `${FILES}5002/安装包.zip` }]);
  });

  test('a suffix that would climb out of the folder is cleaned, and the brochure still downloads', async ({ page, world: _ }) => {
    await cloud(page, 'answers', {
      path: 'ext_engine/api/v1/mobile/resource/infoByResourceIds',
      data: [{ uuId: 'u-kit', type: '3', name: 'Kit', nameen: 'Setup kit', path: '//cdn.kalmora.example/files/kit.bin', suffix: '/../../.ssh\\x\u0001' }],
    });
    await openBrochures(page);
    const kit = row(page, 'Setup kit');
    await expectOtherTile(page, 'Setup kit');
    await kit.locator('[data-test="brochure-operation"]').click();
    await expect(kit).toHaveAttribute('data-state', 'open');
    const [download] = await containerCalls(page, 'downloadFile');
    expect(download).toEqual({ url: 'https://cdn.kalmora.example/files/kit.bin', method: 'get', filePath: `${FILES}5002`, fileName: 'Kit_____.ssh_x_' });
  });
});

test.describe('brochures on iOS', () => {
  test.use({ ...phoneUse, userAgent: userAgents.ios });

  test('a ".zip" brochure goes to the host with its suffix, turns to Open, and the host shows it', async ({ page, world: _ }, testInfo) => {
    await openBrochures(page, { lang: 'es', ios: true });
    const zip = row(page, 'Paquete de instalación');
    await expectOtherTile(page, 'Paquete de instalación');
    await zip.locator('[data-test="brochure-operation"]').click();
    await expect(zip).toHaveAttribute('data-state', 'open');
    await expect(zip.locator('.mater-list__label')).toHaveText('Abrir');
    expect((await iosPosts(page, 'downMaterFn')).map((r) => [r.uuId, r.name, r.suffix])).toEqual([['u-5109', '安装包', '.zip']]);
    await shot(page, testInfo, 'brochure zip es ios');
    await zip.locator('[data-test="brochure-operation"]').click();
    await expect.poll(async () => (await iosPosts(page, 'viewMaterFn')).map((r) => r.uuId)).toEqual(['u-5109']);
  });
});
