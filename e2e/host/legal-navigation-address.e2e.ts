// Where the legal pages fetch the partner site's navigation bar from: the
// page's protocol and host name, never the port the page itself was opened on.
import { expect, test } from '../support/test.ts';
import { hostCalls } from '../support/devhost.ts';
import { legalPage } from '../support/legalPages.ts';

for (const folder of ['privacyPolicy', 'privacyPolicy_en', 'privacyPolicy_es']) {
  test(`${folder} opened on a port loads the bar from the host name without the port`, async ({ page }) => {
    const page8443 = legalPage(`/${folder}/index.html`).replace(/^(https:\/\/[^/]+)/, '$1:8443');
    expect(new URL(page8443).port).toBe('8443');
    const asked = page.waitForRequest((r) => new URL(r.url()).pathname === '/ext/navigation/v1.js');
    await page.goto(page8443);
    const script = new URL((await asked).url());
    expect(script.origin).toBe(new URL(legalPage('/')).origin);
    expect(script.search).toMatch(/^\?v=\d{10,14}$/);
    await expect.poll(async () => (await hostCalls(page, ['extNavigation'])).filter((c) => c.method === 'init').length).toBe(1);
  });
}
