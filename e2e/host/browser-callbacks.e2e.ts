// The secure browser's script as the browser really drives it: the script run
// a second time in a page, a burst of requests answered out of order, twice
// and with replies that are no replies, and requests made while the native
// object is missing.
import type { Page } from '@playwright/test';
import { expect, test } from '../support/test.ts';
import { messages, openArticle } from '../support/host.ts';

interface PageApp {
  os: string;
  callbacks: Record<string, unknown>;
  [method: string]: unknown;
}

const trigger = (page: Page, name: string, ...args: unknown[]): Promise<unknown> =>
  page.evaluate(
    ([n, a]) => (window as unknown as { __devhost: { triggers: Record<string, (...x: unknown[]) => unknown> } }).__devhost.triggers[n as string](...(a as unknown[])),
    [name, args] as const,
  );

const waitingIds = (page: Page): Promise<string[]> =>
  page.evaluate(() => Object.keys((window as unknown as { App: PageApp }).App.callbacks));

test('a second run of the script keeps the platform and the callbacks still waiting', async ({ page }) => {
  await openArticle(page, 'plain.html', { 'browser.autoReply': false });
  await page.evaluate(() => {
    const w = window as unknown as { App: PageApp & Record<string, (...a: unknown[]) => void>; got: unknown[]; kept: unknown };
    w.got = [];
    w.App.os = 'iOS';
    w.App.getTimeZone((r: unknown) => w.got.push(['zone', r]));
    w.App.openCamera((r: unknown) => w.got.push(['camera', r]));
    // A page that kept the first App.
    w.kept = w.App;
  });
  const pending = (await trigger(page, 'browser.pending')) as { id: string }[];
  expect(pending).toHaveLength(2);

  await page.addScriptTag({ url: '/safebrowser/browser.js' });
  expect(await page.evaluate(() => (window as unknown as { App: unknown; kept: unknown }).App !== (window as unknown as { kept: unknown }).kept)).toBe(true);
  expect(await page.evaluate(() => (window as unknown as { App: PageApp }).App.os)).toBe('iOS');

  for (const { id } of [...pending].reverse()) await trigger(page, 'browser.reply', id, { from: 'native' });
  const got = await page.evaluate(() => (window as unknown as { got: [string, { id: string; from: string }][] }).got);
  expect(got.map(([name, r]) => [name, r.id, r.from])).toEqual([
    ['camera', pending[1].id, 'native'],
    ['zone', pending[0].id, 'native'],
  ]);
  expect(await waitingIds(page)).toEqual([]);

  // A request through the kept App is answered through the new one.
  await page.evaluate(() => {
    const w = window as unknown as { kept: Record<string, (...a: unknown[]) => void>; got: unknown[] };
    w.kept.systemCurrentLang((r: unknown) => w.got.push(['lang', r]));
  });
  const [lang] = (await trigger(page, 'browser.pending')) as { id: string }[];
  await trigger(page, 'browser.reply', lang.id);
  await expect.poll(() => page.evaluate(() => (window as unknown as { got: unknown[][] }).got.map((g) => g[0]))).toEqual(['camera', 'zone', 'lang']);
  expect((await messages(page)).map((m) => m.sim)).toEqual(['KestilIOSDelegate', 'KestilIOSDelegate', 'KestilIOSDelegate']);
  expect(await waitingIds(page)).toEqual([]);
});

test('a burst of 1000 requests: shuffled, doubled and bogus replies reach each callback once and leave nothing waiting', async ({ page }) => {
  await openArticle(page, 'plain.html', { 'browser.autoReply': false });
  const result = await page.evaluate(() => {
    const app = (window as unknown as { App: PageApp & Record<string, (...a: unknown[]) => void> }).App;
    const calls = new Map<string, number>();
    for (let i = 0; i < 1000; i++) {
      const method = ['openCamera', 'openAlbum', 'getTimeZone', 'systemCurrentLang'][i % 4];
      app[method]((reply: { id: string }) => calls.set(reply.id, (calls.get(reply.id) ?? 0) + 1));
    }
    const ids = Object.keys(app.callbacks);
    const shuffled = ids.map((id) => [Math.random(), id] as const).sort((a, b) => a[0] - b[0]).map(([, id]) => id);
    const bogus: unknown[] = [
      undefined, null, 7, '', 'not json {', JSON.stringify({ id: ids[0] }), '<script>window.__ran=1</script>', [ids[0]],
      { id: 7 }, { id: null }, { id: { toString: () => ids[0] } }, { id: '__proto__' }, { id: 'constructor' }, { id: 'toString' },
      { id: 'x'.repeat(1e6) }, { id: ids[1].toUpperCase() },
      new Proxy({}, { get() { throw new Error('trap'); } }),
    ];
    const thrown: string[] = [];
    for (const reply of bogus) {
      try {
        app.nativeCallback(reply);
      } catch (e) {
        thrown.push(String(e));
      }
    }
    const early = calls.size;
    for (const id of shuffled) {
      app.nativeCallback({ id, data: '"}\u2028</script>' });
      app.nativeCallback({ id });
    }
    return {
      early,
      answered: ids.every((id) => calls.get(id) === 1),
      count: calls.size,
      thrown,
      waiting: Object.keys(app.callbacks).length,
      ran: (window as unknown as { __ran?: number }).__ran,
    };
  });
  expect(result).toEqual({ early: 0, answered: true, count: 1000, thrown: [], waiting: 0, ran: undefined });
  expect(await messages(page)).toHaveLength(1000);
});

test('requests made while the native object is missing fail their caller and leave no callback waiting', async ({ page }) => {
  await openArticle(page, 'plain.html', { 'browser.autoReply': false });
  const result = await page.evaluate(() => {
    const w = window as unknown as { App: PageApp & Record<string, (...a: unknown[]) => void>; Native?: unknown; KestilIOSDelegate?: unknown };
    const native = w.Native;
    const thrown: string[] = [];
    const attempt = (call: () => void): void => {
      try {
        call();
      } catch (e) {
        thrown.push((e as Error).message);
      }
    };
    delete w.Native;
    for (let i = 0; i < 100; i++) attempt(() => w.App.openCamera(() => {}));
    attempt(() => w.App.openShare('t', location.href, '', '', () => {}));
    w.App.os = 'iOS';
    delete w.KestilIOSDelegate;
    attempt(() => w.App.getTimeZone(() => {}));
    const waiting = Object.keys(w.App.callbacks).length;
    // Once the browser adds its object, requests go out and are answered as before.
    w.Native = native;
    w.App.os = 'Android';
    let answered = false;
    w.App.openAlbum(() => (answered = true));
    const [id] = Object.keys(w.App.callbacks);
    w.App.nativeCallback({ id });
    return { thrown: [...new Set(thrown)], count: thrown.length, waiting, answered, after: Object.keys(w.App.callbacks).length };
  });
  expect(result).toEqual({
    thrown: ['Native.callJava is not available', 'KestilIOSDelegate.callIOS is not available'],
    count: 102,
    waiting: 0,
    answered: true,
    after: 0,
  });
});
