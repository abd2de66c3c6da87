// The local picture page against query values that would take its address
// somewhere else.
import type { Page } from '@playwright/test';
import { expect, test } from '../support/test.ts';
import { hostFixtures, imagePage } from '../support/host.ts';

async function shown(page: Page, query: string): Promise<{ image: string; warnings: string[] }> {
  const warnings: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'warning') warnings.push(m.text());
  });
  await page.goto(imagePage(query));
  const image = await page.locator('#loading').evaluate((el) => getComputedStyle(el).backgroundImage);
  return { image, warnings };
}

test.describe('local picture page', () => {
  // Query, and where the address would have gone.
  const tricks: [string, string][] = [
    ['filePath=evil.example/share&fileName=a&suffix=png', 'a file on the host evil.example'],
    ['filePath=/data/x&fileName=../../../etc/passwd&suffix=png', '/etc/passwd.png'],
    ['filePath=/data/x/%2e%2E&fileName=a&suffix=png', '/data/a.png'],
    ['filePath=/data/x&fileName=a%5C..%5C..%5Cb&suffix=png', '/b.png'],
    ['filePath=/data/x&fileName=.&suffix=', 'the folder /data'],
    ['filePath=/data/x&fileName=a?v=1&suffix=png', 'a.png with a query'],
    ['filePath=/data/.%0A./x&fileName=a&suffix=png', '/x/a.png'],
    ['filePath=javascript:alert(document.domain)//&fileName=a&suffix=png', 'a host named javascript'],
    ['filePath=data:image/svg+xml,%3Csvg%3E&fileName=a&suffix=png', 'a host named data'],
  ];
  for (const [query, target] of tricks) {
    test(`shows nothing and says why for ${query} (it would reach ${target})`, async ({ page }) => {
      const { image, warnings } = await shown(page, query);
      expect(image).toBe('none');
      expect(warnings).toEqual([expect.stringMatching(/^image page: nothing shown, /)]);
    });
  }

  test('still shows a local file whose name has dots, spaces and escapes of its own', async ({ page }) => {
    const { image, warnings } = await shown(page, `filePath=${hostFixtures}&fileName=photo&suffix=png`);
    expect(image).toBe(`url("file://${hostFixtures}/photo.png")`);
    expect(warnings).toEqual([]);
    const odd = await shown(page, 'filePath=/data/user/0/files&fileName=IMG%2020261228..v2%2F3&suffix=jpeg');
    expect(odd.image).toBe('url("file:///data/user/0/files/IMG%2020261228..v2%2F3.jpeg")');
  });

  test('a huge folder value is taken in full without stalling the page', async ({ page }) => {
    const folder = '/data/' + 'a'.repeat(200000);
    const { image } = await shown(page, `filePath=${folder}&fileName=b&suffix=png`);
    expect(image.length).toBeGreaterThan(200000);
    expect(image.endsWith('/b.png")')).toBe(true);
  });
});
