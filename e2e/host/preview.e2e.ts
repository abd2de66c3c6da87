// The document preview pages against the simulated EdmBridge and the
// stand-in preview component that the devhost serves.
import type { Page } from '@playwright/test';
import { expect, test } from '../support/test.ts';
import { bridge } from '../support/host.ts';
import { hostCalls, hostSettings } from '../support/devhost.ts';

const GETTERS = [
  'getAppId', 'getSdkDomain', 'getNeWork', 'getRequestMethod', 'getBaseUrl', 'getSdkDomainHeader',
  'getSdkDomainParam', 'getLang', 'isHttps', 'isCheckCode', 'getToolBars', 'getStyles', 'isPagePreview',
  'getUserId', 'getJsLibHtml', 'getEndPoint', 'getWMType', 'getText', 'getTextStyle', 'getLayerWmStyle',
  'showFlip', 'getDocId', 'getDocVersion', 'getDocName',
];

interface Opened {
  console: string[];
  modalsAdded: () => Promise<number>;
}

async function openPreview(
  page: Page,
  edmBridge: Record<string, unknown>,
  // `component` false: the script does not load; a text: the script served instead.
  { variant = 'pro', component = true }: { variant?: 'pro' | 'sit'; component?: boolean | string } = {},
): Promise<Opened> {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  await hostSettings(page, { edmBridge, 'edmPreview.delayMs': 10 });
  await page.addInitScript(bridge('edmBridge'));
  await page.addInitScript(() => {
    const w = window as unknown as { EdmBridge: Record<string, (d: string) => void>; __atFinish?: unknown; __modals: number };
    // What the picture looked like when the page reported.
    const onFinish = w.EdmBridge.onFinish;
    w.EdmBridge.onFinish = (data: string) => {
      const img = document.getElementById('image') as HTMLImageElement | null;
      w.__atFinish = { complete: img?.complete, naturalWidth: img?.naturalWidth, modal: !!document.querySelector('.modal') };
      onFinish(data);
    };
    w.__modals = 0;
    new MutationObserver((records) => {
      for (const r of records) for (const n of r.addedNodes) if ((n as Element).className === 'modal') w.__modals++;
    }).observe(document, { childList: true, subtree: true });
  });
  // The shipped page loads the component from the document service's host.
  await page.route('**/edm3client/packages/sdk/preview.js', async (route) => {
    if (!component) return route.abort();
    if (typeof component === 'string') return route.fulfill({ contentType: 'application/javascript', body: component });
    const response = await route.fetch({ url: new URL('/edm3client/packages/sdk/preview.js', page.url().startsWith('http') ? page.url() : test.info().project.use.baseURL).href });
    return route.fulfill({ response });
  });
  await page.goto(`/tzl_edm_preview_${variant}/index.html`);
  return {
    console: lines,
    modalsAdded: () => page.evaluate(() => (window as unknown as { __modals: number }).__modals),
  };
}

async function reports(page: Page, settle = 300): Promise<[string, unknown][]> {
  await page.waitForTimeout(settle);
  return (await hostCalls(page, ['EdmBridge']))
    .filter((c) => c.method === 'onFinish' || c.method === 'onFail')
    .map((c) => [c.method, JSON.parse(String(c.args[0]))]);
}

const copyStyle = (page: Page) =>
  page.locator('.modal img').evaluate((el: HTMLElement) => ({ width: el.style.width, transform: el.style.transform, left: el.style.left, top: el.style.top }));

test.describe('production page', () => {
  test.use({ viewport: { width: 400, height: 800 } });

  test('reads the 24 getters in order and hands the component its options and document', async ({ page }) => {
    await openPreview(page, { getDocId: 'doc-report', getDocName: null });
    await expect.poll(async () => (await reports(page, 0)).length).toBe(1);
    const all = await hostCalls(page, ['EdmBridge', 'EDMPreviewInstance']);
    expect(all.slice(0, 24).map((c) => c.method)).toEqual(GETTERS);
    const [ctor, preview] = all.filter((c) => c.sim === 'EDMPreviewInstance');
    const options = ctor.args[0] as Record<string, unknown>;
    expect(Object.keys(options)).toEqual([
      'appId', 'env', 'network', 'https', 'tokenMethod', 'sdkDomain', 'sdkDomainHeader', 'sdkDomainParame', 'endPoint',
      'baseurl', 'jslibhtml', 'showFlip', 'text', 'bar', 'textStyle', 'layerWmStyle', 'fail', 'finish',
    ]);
    expect(options).toMatchObject({ env: 'prod', network: 'internal', https: false, bar: { styles: { display: 'none', height: 0 } } });
    expect(preview.args[0]).toEqual({ docId: 'doc-report', docVersion: '1', name: '', mount: 'iframe' });
  });

  test('a rendered document reports onFinish once and stays in the frame', async ({ page }) => {
    await openPreview(page, { getDocId: 'doc-report' });
    expect(await reports(page)).toEqual([['onFinish', { docId: 'doc-report', docVersion: '1', docType: 'pdf', link: '', pageCount: 3 }]]);
    await expect(page.frameLocator('#iframe').locator('h2').first()).toHaveText('Page 1');
    await expect(page.locator('.modal')).toHaveCount(0);
  });

  test('a picture opens in the overlay and reports onFinish once, after it loaded', async ({ page }) => {
    const opened = await openPreview(page, { getDocId: 'doc-photo' });
    await expect(page.locator('.modal img')).toHaveCount(1);
    const [[kind, data]] = await reports(page);
    expect(kind).toBe('onFinish');
    expect(data).toMatchObject({ docType: 'image', link: expect.stringContaining('/edm/files/photo.png?') });
    expect(await reports(page, 0)).toHaveLength(1);
    expect(await page.evaluate(() => (window as unknown as { __atFinish: unknown }).__atFinish)).toEqual({ complete: true, naturalWidth: 200, modal: true });
    await expect(page.locator('#iframe')).toBeHidden();
    // 200 x 100 shown 400 wide: it fits as it is and stands centred in the 400 x 800 window.
    await expect.poll(() => copyStyle(page)).toEqual({ width: '400px', transform: 'translate(0px, 300px)', left: '0px', top: '0px' });
    expect(await page.locator('#image').evaluate((el: HTMLElement) => el.style.opacity)).toBe('0');
    // The possibly signed link never reaches the console.
    expect(opened.console.join('\n')).not.toContain('Signature');
    expect(opened.console).toEqual(expect.arrayContaining(['image msg from html', 'image load finished']));
  });

  test('a double click zooms the picture, another one brings it back; single clicks do nothing', async ({ page }) => {
    // The page tells a double click by the clock between two clicks: the test clock holds those gaps
    // to what each step says, whatever the time the machine takes between two steps.
    await page.clock.install();
    await openPreview(page, { getDocId: 'doc-photo' });
    await expect.poll(() => copyStyle(page).then((s) => s.transform)).toBe('translate(0px, 300px)');
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await page.mouse.click(200, 400);
    await page.clock.runFor(600);
    await page.mouse.click(200, 400);
    expect((await copyStyle(page)).transform).toBe('translate(0px, 300px)');
    await page.clock.runFor(200);
    await page.mouse.click(205, 395);
    await expect.poll(() => copyStyle(page).then((s) => s.transform)).toMatch(/scale\(2\)$/);
    await page.clock.runFor(600);
    await page.mouse.click(100, 100);
    await page.clock.runFor(100);
    await page.mouse.click(100, 100);
    await expect.poll(() => copyStyle(page).then((s) => s.transform)).toBe('translate(0px, 300px) scale(1)');
  });

  test('the wheel zooms about the pointer', async ({ page }) => {
    await openPreview(page, { getDocId: 'doc-photo' });
    await expect.poll(() => copyStyle(page).then((s) => s.transform)).toBe('translate(0px, 300px)');
    await page.mouse.move(200, 400);
    await page.mouse.wheel(0, -100);
    await expect.poll(() => copyStyle(page).then((s) => s.transform)).toMatch(/scale\(1\.1\)$/);
    // The centre was under the pointer, so it stays put.
    expect((await copyStyle(page)).transform).toBe('translate(0px, 300px) scale(1.1)');
  });

  test('two fingers pinch the picture, one finger drags it, and a pinch below its size springs back', async ({ page }) => {
    await openPreview(page, { getDocId: 'doc-photo' });
    await expect.poll(() => copyStyle(page).then((s) => s.transform)).toBe('translate(0px, 300px)');
    const touch = (type: string, id: number, x: number, y: number) =>
      page.locator('.modal').dispatchEvent(type, { pointerId: id, clientX: x, clientY: y, pointerType: 'touch', isPrimary: id === 1 });
    // Fingers 100 px apart spread to 200 px about the picture's centre.
    await touch('pointerdown', 1, 150, 400);
    await touch('pointerdown', 2, 250, 400);
    await touch('pointermove', 1, 100, 400);
    await touch('pointermove', 2, 300, 400);
    await touch('pointerup', 2, 300, 400);
    await touch('pointerup', 1, 100, 400);
    expect((await copyStyle(page)).transform).toBe('translate(0px, 300px) scale(2)');
    await touch('pointerdown', 1, 200, 400);
    await touch('pointermove', 1, 230, 390);
    await touch('pointerup', 1, 230, 390);
    expect((await copyStyle(page)).transform).toBe('translate(30px, 290px) scale(2)');
    await touch('pointerdown', 1, 100, 400);
    await touch('pointerdown', 2, 300, 400);
    await touch('pointermove', 1, 180, 400);
    await touch('pointermove', 2, 220, 400);
    await touch('pointerup', 1, 180, 400);
    await touch('pointerup', 2, 220, 400);
    expect((await copyStyle(page)).transform).toBe('translate(0px, 300px) scale(1)');
  });

  test('a burst of resizes rebuilds the overlay once, for the new window', async ({ page }) => {
    const opened = await openPreview(page, { getDocId: 'doc-photo' });
    await expect(page.locator('.modal')).toHaveCount(1);
    for (const width of [380, 360, 340, 320, 300]) await page.setViewportSize({ width, height: 800 });
    await page.waitForTimeout(500);
    expect(await opened.modalsAdded()).toBe(2);
    await expect(page.locator('.modal')).toHaveCount(1);
    await expect.poll(() => copyStyle(page)).toEqual({ width: '300px', transform: 'translate(0px, 325px)', left: '0px', top: '0px' });
    expect(opened.console).toContain('窗口宽度: 300, 窗口高度: 800');
  });

  test('a resize before any picture rebuilds nothing', async ({ page }) => {
    const opened = await openPreview(page, { getDocId: 'doc-report' });
    await expect.poll(async () => (await reports(page, 0)).length).toBe(1);
    await page.setViewportSize({ width: 320, height: 600 });
    await page.waitForTimeout(400);
    expect(await opened.modalsAdded()).toBe(0);
  });

  // The last column: the error line the page logs for a fault of its surroundings.
  const failures: [string, Record<string, unknown>, boolean, unknown, RegExp?][] = [
    ['a broken picture', { getDocId: 'doc-broken-photo' }, true, { status: -100, message: 'Load image failed.' }],
    ['a video', { getDocId: 'doc-video' }, true, { status: -101, message: 'Unsupport video preview.' }],
    ['a component failure, passed on unchanged', { getDocId: 'doc-unknown' }, true, { status: 404, message: 'Document not found.' }],
    ['a missing preview component', { getDocId: 'doc-photo' }, false, { status: -102, message: 'Preview component not loaded.' }, /^console\.error: preview: EDMPreviewInstance is not loaded$/],
    ['a toolbar setting that is not JSON', { getToolBars: 'display:none' }, true, { status: -103, message: 'Invalid preview settings.' }, /^console\.error: preview: getToolBars is not JSON$/],
    ['no header setting at all', { getSdkDomainHeader: null }, true, { status: -103, message: 'Invalid preview settings.' }, /^console\.error: preview: getSdkDomainHeader is not JSON$/],
  ];
  for (const [name, edm, component, fail, logged] of failures) {
    test(`${name} reports one onFail`, async ({ page, pageProblems }) => {
      if (logged) pageProblems.allow(logged);
      const opened = await openPreview(page, { ...edm, getSdkDomainParam: edm.getSdkDomainParam ?? '{"token":"secret-1"}' }, { component });
      await expect.poll(async () => (await reports(page, 0)).length).toBe(1);
      expect(await reports(page)).toEqual([['onFail', fail]]);
      await expect(page.locator('.modal')).toHaveCount(0);
      expect(opened.console.join('\n')).not.toContain('secret-1');
    });
  }

  // Components that break while starting, as served in place of the document service's script.
  const starts: [string, string, [string, unknown], RegExp?][] = [
    ['whose constructor throws', 'class { constructor() { throw new Error("no token"); } }', ['onFail', { status: -104, message: 'Preview component failed to start.' }], /^console\.error: preview: the component failed to start: no token$/],
    ['whose preview throws', 'class { preview() { throw new TypeError("bad mount"); } }', ['onFail', { status: -104, message: 'Preview component failed to start.' }], /^console\.error: preview: the component failed to start: bad mount$/],
    // Its report stands: the late throw is only a warning.
    ['that finishes, then throws', 'class { constructor(o) { this.o = o; } preview() { this.o.finish({ docType: "pdf", link: "" }); throw new Error("late"); } }', ['onFinish', { docType: 'pdf', link: '' }]],
  ];
  for (const [name, component, report, logged] of starts) {
    test(`a component ${name} gives one report`, async ({ page, pageProblems }) => {
      if (logged) pageProblems.allow(logged);
      await openPreview(page, { getDocId: 'doc-report' }, { component: `window.EDMPreviewInstance = ${component};` });
      await expect.poll(async () => (await reports(page, 0)).length).toBe(1);
      expect(await reports(page)).toEqual([report]);
    });
  }
});

test.describe('test page', () => {
  test.use({ viewport: { width: 400, height: 800 } });

  test('uses the beta service, shows pictures, and has no double-click or resize handling', async ({ page }) => {
    const opened = await openPreview(page, { getDocId: 'doc-photo' }, { variant: 'sit' });
    await expect(page.locator('.modal img')).toHaveCount(1);
    expect((await reports(page)).map(([k]) => k)).toEqual(['onFinish']);
    const [ctor] = (await hostCalls(page, ['EDMPreviewInstance'])).filter((c) => c.method === 'constructor');
    expect(ctor.args[0]).toMatchObject({ env: 'beta' });
    await expect.poll(() => copyStyle(page).then((s) => s.transform)).toBe('translate(0px, 300px)');
    await page.mouse.click(200, 400);
    await page.mouse.click(200, 400);
    await page.setViewportSize({ width: 300, height: 800 });
    await page.waitForTimeout(400);
    expect((await copyStyle(page)).transform).toBe('translate(0px, 300px)');
    expect(await opened.modalsAdded()).toBe(1);
  });
});

test.describe('what the component hands back', () => {
  test.use({ viewport: { width: 400, height: 800 } });

  // Served in place of the document service's script: `data` is built in the page.
  const component = (call: string): string =>
    `window.EDMPreviewInstance = class { constructor(o) { this.o = o; } preview() { setTimeout(() => { ${call} }, 10); } };`;
  const cases: [string, string, [string, unknown]][] = [
    ['finish data with a cycle', 'const d = { docType: "pdf", link: "" }; d.self = d; this.o.finish(d);', ['onFinish', { docType: 'pdf', link: '' }]],
    ['finish data with a BigInt', 'this.o.finish({ docType: "pdf", link: "", size: 10n });', ['onFinish', { docType: 'pdf', link: '' }]],
    ['finish data with a throwing getter', 'this.o.finish({ docType: "pdf", get link() { throw new Error("trap"); } });', ['onFinish', { docType: 'pdf' }]],
    ['a failure without data', 'this.o.fail(undefined);', ['onFail', { status: -105, message: 'Preview failed without details.' }]],
    ['a picture finish without a link', 'this.o.finish({ docType: "image" });', ['onFail', { status: -100, message: 'Load image failed.' }]],
    ['a fail after a finish', 'this.o.finish({ docType: "pdf", link: "" }); this.o.fail({ status: 1, message: "late" });', ['onFinish', { docType: 'pdf', link: '' }]],
  ];
  for (const [name, call, report] of cases) {
    test(`${name} gives exactly one JSON report`, async ({ page }) => {
      const requested: string[] = [];
      page.on('request', (r) => requested.push(r.url()));
      await openPreview(page, { getDocId: 'doc-report' }, { component: component(call) });
      await expect.poll(async () => (await reports(page, 0)).length).toBe(1);
      expect(await reports(page)).toEqual([report]);
      expect(requested.filter((u) => u.endsWith('/undefined'))).toEqual([]);
    });
  }

  test('a second picture finish changes nothing after the first report', async ({ page }) => {
    const photo = `${test.info().project.use.baseURL}/edm/files/photo.png?Signature=one`;
    const wide = `${test.info().project.use.baseURL}/edm/files/wide.png?Signature=two`;
    const opened = await openPreview(page, { getDocId: 'doc-photo' }, {
      component: component(`this.o.finish({ docType: "image", link: "${photo}" }); setTimeout(() => this.o.finish({ docType: "image", link: "${wide}" }), 300);`),
    });
    await expect.poll(async () => (await reports(page, 0)).length).toBe(1);
    await page.waitForTimeout(500);
    expect((await reports(page, 0)).map(([k]) => k)).toEqual(['onFinish']);
    expect(await opened.modalsAdded()).toBe(1);
    expect(await page.locator('#image').getAttribute('src')).toBe(photo);
  });

  test('no address of the document reaches the console', async ({ page }) => {
    const opened = await openPreview(page, { getDocId: 'doc-report' }, {
      component: component('this.o.finish({ docType: "pdf", link: "", download: "https://edm.example/d.pdf?Signature=s1", pages: [{ thumb: "https://edm.example/t.png?Signature=s2" }] });'),
    });
    await expect.poll(async () => (await reports(page, 0)).length).toBe(1);
    const failing = await openPreview(page, { getDocId: 'doc-report' }, {
      component: component('this.o.fail({ status: 403, message: "denied for https://edm.example/d.pdf?Signature=s3" });'),
    });
    await expect.poll(async () => (await reports(page, 0)).length).toBe(1);
    const logged = [...opened.console, ...failing.console].join('\n');
    expect(logged).not.toMatch(/Signature|edm\.example/);
    expect(logged).toContain('403:denied for [address]');
  });
});
