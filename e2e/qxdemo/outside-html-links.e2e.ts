// Links in back-end rich text and model answers never take the app's own web
// view away: a tap on any of them (HTML, SVG and image-map links) leaves the
// page where it is, and an http or https address opens through the host once.
import { expect, test, type Page } from '../support/test.ts';
import { phoneUse } from '../support/phone.ts';
import { userAgents } from '../../devhost/profiles.ts';
import { hostCalls, hostSettings } from '../support/devhost.ts';
import { openApp } from '../support/qxdemo.ts';
import { cloud } from '../support/qxdemoCloud.ts';

const box = 'display:block;width:160px;height:32px';
/** Each vector: its markup, how to reach it, and the address the host is asked to open (none for the others). */
const VECTORS = [
  { name: 'a web link', html: '<a href="https://evil.example/phish">领取奖励</a>', find: 'a:text("领取奖励")', opens: 'https://evil.example/phish' },
  { name: 'an SVG link', html: `<svg style="${box}"><a href="https://evil.example/svg"><rect style="${box}"></rect></a></svg>`, find: 'svg a >> nth=0', opens: 'https://evil.example/svg' },
  { name: 'an SVG xlink', html: `<svg style="${box}"><a xlink:href="https://evil.example/xlink"><rect style="${box}"></rect></a></svg>`, find: 'svg a >> nth=1', opens: 'https://evil.example/xlink' },
  { name: 'an image-map link', html: '<map name="m"><area shape="rect" coords="0,0,160,32" href="https://evil.example/area"></map><img usemap="#m" src="https://cdn.kalmora.example/poster/1002-1.jpg">', find: 'area', opens: 'https://evil.example/area' },
  { name: 'a script link', html: '<a href="javascript:window.__taken=1">脚本链接</a>', find: 'a:text("脚本链接")', opens: undefined },
  { name: 'a data link', html: '<a href="data:text/html,<script>parent.__taken=1</script>">数据链接</a>', find: 'a:text("数据链接")', opens: undefined },
];
const MARKUP = VECTORS.map((v) => `<p>${v.html}</p>`).join('');

/** Every navigation of the page's main frame from now on, and every request to the outside page. */
async function watchNavigation(page: Page): Promise<string[]> {
  const seen: string[] = [];
  page.on('request', (r) => {
    if ((r.isNavigationRequest() && r.frame() === page.mainFrame()) || r.url().includes('evil.example')) seen.push(r.url());
  });
  await page.route(/evil\.example/, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<h1>phished</h1>' }));
  return seen;
}

/** A scripted answer of one model part, held open when it is not final. */
async function scripted(page: Page, name: string, status: 'answering' | 'finish', content: string): Promise<void> {
  const message = { id: `msg-${name}`, status, data: [{ type: 'model', status: status === 'finish' ? 'finish' : 'writing', message: { content } }] };
  const res = await page.context().request.post('/__devhost/chat/scripted', { data: { name, messages: [message], hold: status !== 'finish' } });
  expect(res.ok(), await res.text()).toBe(true);
}

async function opened(page: Page): Promise<unknown[]> {
  return (await hostCalls(page, ['QXEXT'])).filter((c) => c.method === 'messageSitioWebFn').map((c) => (c.args[0] as { url?: unknown }).url);
}

/** Taps every vector inside `holder` in turn: the page stays, and each web address opens through the host once. */
async function tapEvery(page: Page, holder: string): Promise<void> {
  const start = page.url();
  const navigations = await watchNavigation(page);
  const expected: unknown[] = [];
  for (const v of VECTORS) {
    const link = page.locator(holder).locator(v.find);
    await expect(link, v.name).toBeAttached();
    // An image map's area has no box of its own once sanitised; it is reached as a script or assistive tool would.
    if (v.find === 'area') await link.dispatchEvent('click');
    else await link.tap();
    if (v.opens) expected.push(v.opens);
    await expect.poll(() => opened(page), { message: v.name }).toEqual(expected);
    expect(navigations, v.name).toEqual([]);
    expect(page.url(), v.name).toBe(start);
  }
  expect(await page.evaluate(() => (window as unknown as { __taken?: unknown }).__taken)).toBeUndefined();
}

test.describe('links in outside HTML on Android', () => {
  test.use({ ...phoneUse, userAgent: userAgents.android });

  test('in a text section of a resource page', async ({ page, world: _ }) => {
    await cloud(page, 'answers', {
      path: 'ext_engine/api/v1/mobile/resource/property?resourceId=1002',
      data: [{ tabName: '链接', tabNameEn: 'Links', modelList: [{ templateType: 'text', text: MARKUP, textEn: MARKUP }] }],
    });
    await hostSettings(page, { lang: 'en', navigate: false });
    await openApp(page, '/qxdemo/', '/pages/childPages/contentRecomDetail?resourceId=1002&resourceType=1');
    await tapEvery(page, '.text-and-image__text');
  });

  test('in a model answer, once it is final; while it streams they stay shut', async ({ page, world: _ }) => {
    const content = `链接测试\n\n${MARKUP}`;
    await scripted(page, 'links-open', 'answering', content);
    await scripted(page, 'links', 'finish', content);
    await hostSettings(page, { lang: 'en', navigate: false });
    await openApp(page, '/qxdemo/', '/pages/childPages/KalmoraAiChat');
    await expect(page.locator('.chat-qa')).toBeAttached();
    const field = page.locator('.question-bar__field');

    await field.fill('#links-open');
    await field.press('Enter');
    const streaming = page.locator('.answer-card--pending .answer-card__answer');
    await expect(streaming.locator('a[href="https://evil.example/phish"]')).toBeAttached();
    await streaming.locator('a[href="https://evil.example/phish"]').dispatchEvent('click');
    await page.locator('.stop-output__button').click();
    await expect(page.locator('.answer-card--pending')).toHaveCount(0);
    expect(await opened(page)).toEqual([]);

    await page.locator('.kalmora-ai-chat__new').click();
    await field.fill('#links');
    await field.press('Enter');
    await expect(page.locator('.related-explain__buttons')).toBeVisible({ timeout: 10_000 });
    await tapEvery(page, '.answer-card__answer');
  });
});
