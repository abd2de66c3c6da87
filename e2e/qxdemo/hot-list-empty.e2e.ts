// The hot list page without rows.
import { expect, test, type Page } from '../support/test.ts';
import { attachShot, phoneUse } from '../support/phone.ts';
import { userAgents } from '../../devhost/profiles.ts';
import { hostSettings } from '../support/devhost.ts';
import { openApp } from '../support/qxdemo.ts';
import { cloud } from '../support/qxdemoCloud.ts';
import { drawnCleanly } from '../support/drawnCleanly.ts';

test.use({ ...phoneUse, userAgent: userAgents.android });
const STRAYS = [null, 5, 'text', []];

test.describe('the hot list page without rows', () => {
  const EMPTY = { cn: '暂无数据', en: 'No resources available', es: 'No hay recursos disponibles' };
  const OFFLINE = { cn: '无法连接网络', en: 'Unable to connect to the network', es: 'No se puede conectar a la red' };
  const HOT = 'ext_engine/api/v1/mobile/hotList/getHotList';
  const states: [name: string, lang: keyof typeof EMPTY, style: string, prepare: (page: Page) => Promise<void>, text: Record<string, string>][] = [
    ['empty lists', 'cn', 'blue', (page) => cloud(page, 'answers', { path: HOT, data: [] }), EMPTY],
    ['a list of strays only', 'es', 'red', (page) => cloud(page, 'answers', { path: HOT, data: STRAYS }), EMPTY],
    ['a failed load', 'en', 'red', (page) => cloud(page, 'faults', { fail: { [HOT]: { status: 500 } } }), EMPTY],
    ['offline with nothing cached', 'es', 'blue', (page) => hostSettings(page, { network: 'no' }), OFFLINE],
  ];
  for (const [name, lang, style, prepare, text] of states) {
    test(`${name} (${lang} ${style}) draws the empty block, not a bare card`, async ({ page, world: _ }, testInfo) => {
      await prepare(page);
      await hostSettings(page, { lang, style, navigate: false, ...(text === OFFLINE ? { network: 'no' } : {}) });
      await openApp(page, '/qxdemo/', '/pages/childPages/hotListDetail?active=0');
      await expect(page.locator('.kp2-empty').first()).toContainText(text[lang]);
      await drawnCleanly(page);
      await attachShot(page, testInfo, `hot list page, ${name}, ${lang} ${style}`);
    });
  }
});
