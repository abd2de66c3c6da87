// The OpenHarmony click report of a tapped favourite: its code is "my-collect-"
// followed by the row's `nameen`, and by its `nameEn` only when the row has no
// `nameen`.
import { expect, test } from '../support/test.ts';
import { phoneUse } from '../support/phone.ts';
import { userAgents } from '../../devhost/profiles.ts';
import { hostCalls, hostSettings } from '../support/devhost.ts';
import { openApp } from '../support/qxdemo.ts';

const FAVORITES = 'ext_engine/api/v1/mobile/favorites/getAllFavoritesResource/';

test.use({ ...phoneUse, userAgent: userAgents.harmony });

const row = (n: number, names: Record<string, string>) => ({
  id: 79000 + n,
  resourceId: String(4100 + n),
  resourceType: '2',
  categoryId: '10001',
  nameCn: `收藏${n}`,
  keywordCn: ['词'],
  keywordEn: ['word'],
  thumbnailCn: `//cdn.kalmora.example/thumb/${4100 + n}.jpg`,
  ...names,
});

test('the report code takes nameen, and nameEn only for a row without one', async ({ page, world: _ }) => {
  const rows = [
    row(1, { nameEn: 'Partner Summit', nameen: 'partner-summit-2026' }),
    row(2, { nameEn: 'Channel Policy' }),
    row(3, { nameEn: 'Campus Router', nameen: 'Campus Core Router' }),
  ];
  const res = await page.context().request.post(`/__devhost/partner/answers`, { data: { path: FAVORITES, data: { list: rows, total: rows.length } } });
  expect(res.ok()).toBe(true);
  await hostSettings(page, { lang: 'en', navigate: false });
  await openApp(page, '/qxdemo/', '/pages/childPages/collect');
  const cells = page.locator('.collect-detail [data-test="collect-cell"]');
  await expect(cells).toHaveCount(3);
  for (let i = 0; i < 3; i += 1) await cells.nth(i).click();

  const reports = (await hostCalls(page, ['QXEXT'])).filter((c) => c.method === 'clickReport').map((c) => c.args[0] as Record<string, unknown>);
  expect(reports.filter((r) => 'code' in r)).toEqual([
    { code: 'my-collect-partner-summit-2026', name: 'Partner Summit', type: '2' },
    { code: 'my-collect-Channel Policy', name: 'Channel Policy', type: '2' },
    { code: 'my-collect-Campus Core Router', name: 'Campus Router', type: '2' },
  ]);
});
