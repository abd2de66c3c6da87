// The secure browser's script in pages that work against it: named elements
// standing in for the DOM's members, huge watermark counts, and arguments
// of the wrong type. Every call sends its message or logs a skip, and the
// page stays responsive.
import type { Page } from '@playwright/test';
import { expect, test } from '../support/test.ts';
import { messages, openArticle, type AppCall, abs } from '../support/host.ts';

/** Fails instead of hanging when a call froze the page. */
async function responsive(page: Page): Promise<void> {
  const answer = page.evaluate(() => document.readyState);
  const frozen = new Promise((_, no) => setTimeout(() => no(new Error('the page stopped answering')), 5000));
  await expect(Promise.race([answer, frozen])).resolves.toBe('complete');
}

function collectWarnings(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'warning') lines.push(m.text());
  });
  return lines;
}

async function run(page: Page, ...calls: AppCall[]): Promise<void> {
  // Not awaited as one: a call that hangs must not hide behind the next.
  void page.evaluate((list) => {
    const app = (window as unknown as { App: Record<string, (...a: unknown[]) => void> }).App;
    for (const [name, ...args] of list) app[name](...args);
  }, calls);
  await responsive(page);
}

/** A click from inside the page: the test driver's own helpers read the clobbered members too. */
const tap = (page: Page, selector: string): Promise<void> =>
  page.evaluate((s) => (document.querySelector(s) as HTMLElement).click(), selector);

test.describe('a page whose named elements shadow the DOM', () => {
  test('picture gathering finishes and keeps the picture of a form with clobbered members', async ({ page }) => {
    await openArticle(page, 'clobbered.html');
    await run(page, ['clickPicture', '', '']);
    const [all] = await messages(page);
    expect(all.message).toEqual({
      uri: 'app://browser/allImgs',
      urls: [{ url: abs(page, '/host-fixtures/img/c-in-form.png'), width: '240', hight: '180' }],
    });
    expect(await page.evaluate(() => (window as unknown as { getImages(w: number): string }).getImages(160))).toBe(JSON.stringify(all.message.urls));
    await tap(page, 'img[data-case="in-form"]');
    expect((await messages(page)).at(-1)?.message).toEqual({ uri: 'app://browser/imgClick', image: abs(page, '/host-fixtures/img/c-in-form.png') });
  });

  // One name at a time, added to a plain page once the script is in.
  const alone: [string, string][] = [
    ['a form whose input is named parentElement', '<form><input name="parentElement"><img src="/host-fixtures/img/c-alone.png" width="240" height="180"></form>'],
    ['a form whose input is named parentNode', '<form><input name="parentNode"><img src="/host-fixtures/img/c-alone.png" width="240" height="180"></form>'],
    ['a picture named getElementsByTagName', '<img name="getElementsByTagName" width="10" height="10"><img src="/host-fixtures/img/c-alone.png" width="240" height="180">'],
  ];
  for (const [name, markup] of alone) {
    test(`${name} cannot stop or freeze picture gathering`, async ({ page }) => {
      await openArticle(page, 'plain.html');
      await page.evaluate((m) => document.body.insertAdjacentHTML('beforeend', m), markup);
      await run(page, ['clickPicture', '', '']);
      expect((await messages(page)).map((m) => m.message)).toEqual([
        { uri: 'app://browser/allImgs', urls: [{ url: abs(page, '/host-fixtures/img/c-alone.png'), width: '240', hight: '180' }] },
      ]);
    });
  }

  test('every analysis sends its message with what the page holds', async ({ page }) => {
    await openArticle(page, 'clobbered.html');
    await run(
      page,
      ['onCollection', '', 'Collected'],
      ['share', 'https://u.example/', 'Shared'],
      ['wechatshare', ''],
      ['getShareInfo', 'https://u.example/'],
      ['maxSize'],
    );
    const picture = abs(page, '/host-fixtures/img/c-in-form.png');
    const description = 'A page whose names shadow the document\'s members';
    const sent = (await messages(page)).map((m) => m.message);
    expect(sent).toEqual([
      { uri: 'app://browser/collection', content: description, netAddr: picture, title: 'Collected' },
      { uri: 'app://browser/share', netAddr: 'https://u.example/', title: 'Shared', image: picture, content: description },
      { uri: 'app://browser/wechatshareUrl', image: picture, content: description, title: '' },
      { uri: 'app://browser/shareinfo', image: picture, content: description, title: 'Clobberedtitle', url: 'https://u.example/' },
      { uri: expect.stringMatching(/^app:\/\/browser\/maxBrowser\?/), data: 'yes' },
    ]);
  });

  test('article pictures inside a form with a clobbered getElementsByTagName get their handler', async ({ page }) => {
    await openArticle(page, 'clobbered.html');
    await page.evaluate(() => (window as unknown as { getPreviewImgs(): void }).getPreviewImgs());
    await tap(page, '#js_content img');
    const article = abs(page, '/host-fixtures/img/c-article.png');
    expect((await messages(page)).map((m) => m.message)).toEqual([{ uri: 'app://browser/imgClick', current: article, list: [article] }]);
  });

  test('the watermark goes into the body, not into the picture named "body"', async ({ page }) => {
    await openArticle(page, 'clobbered.html');
    // Added once the script is in: this name would stop any script tag being added.
    await page.evaluate(() => document.body.insertAdjacentHTML('beforeend', '<img name="createElement" width="10" height="10">'));
    await run(page, ['watermark', { watermark_txt: 'Li Lei' }]);
    expect(await page.locator('#webview_water_mask').evaluate((el) => el.parentElement?.tagName)).toBe('BODY');
    await expect(page.locator('#mask_div00')).toHaveText('Li Lei');
  });

  test('page getters that throw leave the picture out and still send the messages', async ({ page }) => {
    const warnings = collectWarnings(page);
    await openArticle(page, 'gallery.html');
    await page.evaluate(() => {
      const img = document.querySelector('img[data-case="200x130"]')!;
      Object.defineProperty(img, 'getAttribute', { value: () => { throw new Error('page trap'); } });
      Object.defineProperty(document, 'getElementsByTagName', { value: () => { throw new Error('page trap'); } });
    });
    await run(page, ['clickPicture', '', ''], ['share', 'https://u.example/', 't']);
    const [all, share] = (await messages(page)).map((m) => m.message);
    expect((all.urls as { url: string }[]).map((u) => u.url)).toContain(abs(page, '/host-fixtures/img/g-200x130.png'));
    expect(share).toMatchObject({ uri: 'app://browser/share', title: 't' });
    expect(warnings).toEqual([]);
  });
});

test.describe('watermark counts from the native side', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  const counts: [string, Record<string, unknown>][] = [
    ['100000 columns', { watermark_cols: 1e5 }],
    ['100000 rows', { watermark_rows: 1e5 }],
    ['100000 of each', { watermark_rows: 1e5, watermark_cols: 1e5 }],
    ['row spacing and mark height adding up to 0', { watermark_rows: 1e5, watermark_y_space: -70, watermark_height: 70 }],
    ['rows that climb', { watermark_rows: 1e5, watermark_y_space: -50 }],
  ];
  for (const [name, settings] of counts) {
    test(`${name} draw only the marks that cover the page`, async ({ page }) => {
      const warnings = collectWarnings(page);
      await openArticle(page, 'plain.html');
      await run(page, ['watermark', settings]);
      const marks = await page.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>('#webview_water_mask > div')].map((m) => [parseFloat(m.style.left), parseFloat(m.style.top)]),
      );
      expect(marks.length).toBeGreaterThan(0);
      // What a 390 x 844 window can show: four columns, a few rows more than the window holds.
      expect(marks.length).toBeLessThanOrEqual(4 * 14);
      // No column starts more than one step right of the window.
      expect(Math.max(...marks.map(([x]) => x))).toBeLessThan(390 + 138.5);
      expect(warnings.some((w) => /^watermark: .* marks asked, .* cover the page$/.test(w))).toBe(true);
    });
  }

  test('counts that fit the page are drawn as asked', async ({ page }) => {
    await openArticle(page, 'plain.html');
    await run(page, ['watermark', { watermark_rows: 2, watermark_cols: 3 }]);
    await expect(page.locator('#webview_water_mask > div')).toHaveCount(6);
  });
});

test.describe('arguments of the wrong type', () => {
  // What the browser's evaluated script might pass: built in the page, since they do not cross as JSON.
  const kinds = ['null-prototype object', 'object whose toString throws', 'symbol'] as const;
  const calls: [string, (app: Record<string, (...a: unknown[]) => void>, bad: unknown) => void][] = [
    ['openSchema', (a, bad) => a.openSchema(bad, () => {})],
    ['onCollection', (a, bad) => a.onCollection('', bad)],
    ['openShare', (a, bad) => a.openShare(bad, bad, bad, bad, () => {})],
    ['share', (a, bad) => a.share(bad, bad)],
    ['getShareInfo', (a, bad) => a.getShareInfo(bad)],
  ];

  for (const kind of kinds) {
    test(`a ${kind} is sent as text or skipped with a log, never thrown`, async ({ page }) => {
      const warnings = collectWarnings(page);
      await openArticle(page, 'share.html', { 'browser.autoReply': false });
      const thrown = await page.evaluate(
        ({ kind, names }) => {
          const bad =
            kind === 'symbol'
              ? Symbol('tag')
              : kind === 'null-prototype object'
                ? Object.create(null)
                : { toString: () => { throw new Error('page trap'); } };
          const app = (window as unknown as { App: Record<string, (...a: unknown[]) => void> }).App;
          const errors: string[] = [];
          const run: Record<string, () => void> = {
            openSchema: () => app.openSchema(bad, () => {}),
            onCollection: () => app.onCollection('', bad),
            openShare: () => app.openShare(bad, bad, bad, bad, () => {}),
            share: () => app.share(bad, bad),
            getShareInfo: () => app.getShareInfo(bad),
            watermark: () => app.watermark({ watermark_txt: bad, watermark_cols: bad, watermark_rows: 2 }),
            nativeCallback: () => app.nativeCallback(bad as never),
          };
          for (const name of names) {
            try {
              run[name]();
            } catch (e) {
              errors.push(`${name}: ${String(e)}`);
            }
          }
          return errors;
        },
        { kind, names: [...calls.map(([n]) => n), 'watermark', 'nativeCallback'] },
      );
      expect(thrown).toEqual([]);
      await responsive(page);
      const sent = (await messages(page)).map((m) => m.message);
      if (kind === 'symbol') {
        // A symbol has a text form: the messages go with it.
        expect(sent.map((m) => (m.uri as string).replace(/\?.*/, ''))).toEqual([
          'app://taviro/openSchema', 'app://browser/collection', 'app://browser/shareUrl', 'app://browser/share', 'app://browser/shareinfo',
        ]);
        expect(sent[0].data).toBe('Symbol(tag)');
      } else {
        expect(sent).toEqual([]);
        for (const [name] of calls) expect(warnings).toContainEqual(expect.stringMatching(new RegExp(`^${name}: not sent, the \\w+ has no text form$`)));
        expect(await page.evaluate(() => Object.keys((window as unknown as { App: { callbacks: object } }).App.callbacks))).toEqual([]);
      }
      // The watermark keeps the defaults of what it cannot use.
      await expect(page.locator('#mask_div00')).toHaveText(kind === 'symbol' ? 'Symbol(tag)' : 'text');
    });
  }
});
