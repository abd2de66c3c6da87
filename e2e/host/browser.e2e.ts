// The secure browser's bridge object in a real page: message lines, ids,
// transports and replies.
import { expect, test } from '../support/test.ts';
import { messages, openArticle } from '../support/host.ts';
import { hostCalls } from '../support/devhost.ts';

const ID = '[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}';
const TRICKY = 'Partner "day" \\ C:\\new\nline\r\nand\u2028separator';

// Address, whether it carries an id, and the members after "uri", in order.
const kinds: [string, boolean, string[]][] = [
  ['app://browser/openCamera', true, []],
  ['app://browser/openAlbum', true, []],
  ['app://browser/zone', true, []],
  ['app://taviro/openSchema', true, ['data']],
  ['app://browser/allImgs', false, ['urls']],
  ['app://browser/collection', false, ['content', 'netAddr', 'title']],
  ['app://browser/shareUrl', true, ['url', 'title', 'thumbnail', 'description']],
  ['app://browser/share', false, ['netAddr', 'title', 'image', 'content']],
  ['app://browser/wechatshareUrl', false, ['image', 'content', 'title']],
  ['app://browser/maxBrowser', true, ['data']],
  ['app://browser/webviewBack', true, []],
  ['app://browser/webviewClose', true, []],
  ['app://browser/systemLang', true, []],
  ['app://browser/shareinfo', false, ['image', 'content', 'title', 'url']],
  ['app://browser/imgClick', false, ['image']],
  ['app://browser/imgClick', false, ['current', 'list']],
];

test('every message kind is one line of valid JSON with its members in order', async ({ page }) => {
  await openArticle(page, 'wechat.html', { 'browser.autoReply': false });
  await page.evaluate((tricky) => {
    // Page-derived titles hold the awkward characters too.
    document.querySelector('h1.article__title:not(:empty)')!.textContent = tricky;
    const app = (window as unknown as { App: Record<string, (...a: unknown[]) => void> }).App;
    const cb = () => {};
    app.openCamera(cb);
    app.openAlbum(cb);
    app.getTimeZone(cb);
    app.openSchema(tricky, cb);
    app.clickPicture(location.href, tricky);
    app.onCollection(location.href, tricky);
    app.openShare(tricky, location.href + '?q="x"', 'https://t.example/a\\b.png', tricky, cb);
    app.share(location.href, tricky);
    app.wechatshare(location.href);
    app.maxSize();
    app.webviewBack();
    app.webviewClose();
    app.systemCurrentLang(cb);
    app.getShareInfo(location.href);
    (window as unknown as { getPreviewImgs(): void }).getPreviewImgs();
  }, TRICKY);
  // The outside picture is gathered for the viewer; the article pictures carry the article handler.
  await page.locator('img[src$="w-outside.png"]').click();
  await page.locator('img[src$="w-1.png"]').click();

  const lines = await messages(page);
  expect(lines).toHaveLength(kinds.length);
  lines.forEach(({ sim, line, message }, i) => {
    const [address, withId, members] = kinds[i];
    expect(sim).toBe('Native');
    expect(line).not.toMatch(/[\n\r\u2028\u2029]/);
    expect(Object.keys(message)).toEqual(['uri', ...members]);
    expect(message.uri).toMatch(new RegExp('^' + address.replace(/[/.?]/g, '\\$&') + (withId ? '\\?' + ID : '') + '$'));
    for (const m of members) {
      if (m === 'urls' || m === 'list') expect(Array.isArray(message[m])).toBe(true);
      else expect(typeof message[m]).toBe('string');
    }
  });
  const byAddress = (a: string) => lines.find((l) => (l.message.uri as string).startsWith(a))!.message;
  expect(byAddress('app://taviro/openSchema').data).toBe(TRICKY);
  expect(byAddress('app://browser/share').title).toBe(TRICKY);
  expect(byAddress('app://browser/shareUrl')).toMatchObject({ title: TRICKY, description: TRICKY, thumbnail: 'https://t.example/a\\b.png' });
  expect(byAddress('app://browser/wechatshareUrl').title).toBe(TRICKY);
  expect(byAddress('app://browser/shareinfo').title).toBe(TRICKY);
});

test('replies reach their own callbacks in any order; a second reply and replies to id-only messages do nothing', async ({ page }) => {
  await openArticle(page, 'plain.html', { 'browser.autoReply': false });
  await page.evaluate(() => {
    const w = window as unknown as { App: Record<string, (...a: unknown[]) => void>; got: unknown[] };
    w.got = [];
    const cb = (name: string) => (reply: unknown) => w.got.push([name, reply]);
    w.App.openCamera(cb('camera 1'));
    w.App.openCamera(cb('camera 2'));
    w.App.getTimeZone(cb('zone'));
    w.App.maxSize();
    w.App.webviewClose();
  });
  const sent = (await messages(page)).map((m) => (m.message.uri as string).split('?')[1]);
  const [camera1, camera2, zone, maxSize, close] = sent;
  expect(new Set(sent).size).toBe(5);
  const reply = (id: string, fields: Record<string, unknown> = {}) =>
    page.evaluate(([i, f]) => (window as unknown as { __devhost: { triggers: Record<string, (...a: unknown[]) => void> } }).__devhost.triggers['browser.reply'](i, f), [id, fields] as const);
  await reply(zone);
  await reply(camera2, { path: 'second.jpg' });
  await reply(camera1, { path: 'first.jpg' });
  await reply(camera1, { path: 'again.jpg' });
  await reply(maxSize);
  await reply(close);
  const got = await page.evaluate(() => (window as unknown as { got: [string, Record<string, unknown>][] }).got);
  expect(got.map(([name, r]) => [name, r.id, r.path ?? r.zone !== undefined])).toEqual([
    ['zone', zone, true],
    ['camera 2', camera2, 'second.jpg'],
    ['camera 1', camera1, 'first.jpg'],
  ]);
  expect(await page.evaluate(() => Object.keys((window as unknown as { App: { callbacks: object } }).App.callbacks))).toEqual([]);
});

test('the simulated browser answers requests by itself through nativeCallback', async ({ page }) => {
  await openArticle(page, 'plain.html');
  const reply = await page.evaluate(
    () => new Promise((ok) => (window as unknown as { App: { openSchema(s: string, cb: (r: unknown) => void): void } }).App.openSchema('brisolt://home?a=1', ok)),
  );
  expect(reply).toMatchObject({ code: 0, data: 'brisolt://home?a=1' });
  expect((await hostCalls(page, ['browser'])).map((c) => c.method)).toEqual(['reply']);
});

test('on iOS the dispatching kinds go to KestilIOSDelegate and the picture kinds still to Native', async ({ page }) => {
  await openArticle(page, 'share.html', { 'browser.autoReply': false });
  await page.evaluate(() => {
    const app = (window as unknown as { App: Record<string, (...a: unknown[]) => void> & { os: string } }).App;
    app.os = 'iOS';
    app.share(location.href, 't');
    app.getTimeZone(() => {});
    app.onCollection(location.href, 't');
    app.clickPicture(location.href, 't');
    app.os = 'Windows';
    app.share(location.href, 't');
    app.webviewBack();
    app.openShare('t', location.href, '', '', () => {});
  });
  expect((await messages(page)).map((m) => [m.sim, (m.message.uri as string).replace(/\?.*/, '')])).toEqual([
    ['KestilIOSDelegate', 'app://browser/share'],
    ['KestilIOSDelegate', 'app://browser/zone'],
    ['Native', 'app://browser/collection'],
    ['Native', 'app://browser/allImgs'],
    ['Native', 'app://browser/shareUrl'],
  ]);
});
