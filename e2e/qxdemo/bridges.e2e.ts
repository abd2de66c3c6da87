import type { Page } from '@playwright/test';
import { expect, test } from '../support/test.ts';
import { userAgents, type Profile } from '../../devhost/profiles.ts';
import { hostCalls, hostSettings, type HostCall } from '../support/devhost.ts';

// The real bridge wrappers, loaded beside the container scripts in a devhost
// page, called one by one under each profile; the call record of the
// simulated host shows which road each took.
const HARNESS = '/devhost/harness/qxdemo-bridges/';
const HARNESS_DEV = '/devhost/harness/qxdemo-bridges-dev/';
const HOST_SIMS = ['ios', 'QX', 'QXEXT', 'QX.fileSystemManager'];

type Platform = 'android' | 'harmony' | 'ios';
/** unknown: shipped build on a desktop browser; missing: Android whose container objects are absent. */
type Kind = Platform | 'unknown' | 'dev' | 'missing';
type Outcome = { settled: 'direct' | 'resolved' | 'rejected' | 'pending'; value?: unknown };

const ios = (handler: string, text: string): HostCall[] => [{ sim: 'ios', method: handler, args: [text] }];
const ext = (method: string, ...args: unknown[]): HostCall[] => [{ sim: 'QXEXT', method, args }];
const qx = (method: string, ...args: unknown[]): HostCall[] => [{ sim: 'QX', method, args }];
const both = (calls: HostCall[]) => ({ android: calls, harmony: calls });

interface Row {
  name: string;
  op: string;
  args: unknown[];
  calls: Partial<Record<Platform, HostCall[]>>;
  /** Takes the platform's road even in development. */
  ignoresDevelopment?: boolean;
  /** Router calls: in development, or on every platform when forced. */
  router?: { dev?: unknown[][]; always?: unknown[][] };
  outcome?: Partial<Record<Kind, Outcome>>;
}

const share = { type: 'wechat', title: 'T', des: 'D', shareUrl: 'https://share.invalid/1', icon: 'https://share.invalid/i.png' };
const brochure = { uuId: 'b-7', name: 'Brochure' };
const search = { path: '/pages/childPages/search', query: { type: 'all' } };
const detail = { path: '/pages/childPages/resourceDetail', params: { a: '1', b: 'x' } };
const sitio = { type: '18', resourceId: 'r-1' };
const web = { type: '19', resourceId: '', url: 'https://web.invalid/page', title: 'Page' };
const chooser = (source: string, count: number) => ({ count, mediaType: ['image'], sourceType: [source], maxDuration: 30 });
const pending: Outcome = { settled: 'pending' };

const rows: Row[] = [
  {
    name: 'nativeStartPage with a query',
    op: 'nativeStartPage',
    args: [search, '$router'],
    calls: {
      ios: ios('startPage', JSON.stringify({ ...search, url: '/pages/childPages/search?type=all' })),
      ...both(ext('startPage', { url: '/pages/childPages/search?type=all' })),
    },
    router: { dev: [['push', search]] },
  },
  {
    name: 'nativeStartPage with params',
    op: 'nativeStartPage',
    args: [detail, '$router'],
    calls: {
      ios: ios('startPage', JSON.stringify({ ...detail, url: '/pages/childPages/resourceDetail/1/x' })),
      ...both(ext('startPage', { url: '/pages/childPages/resourceDetail/1/x' })),
    },
    router: { dev: [['push', detail]] },
  },
  { name: 'nativeStartPage forced', op: 'nativeStartPage', args: [search, '$router', true], calls: {}, router: { always: [['push', search]] } },
  { name: 'nativeBackPage', op: 'nativeBackPage', args: ['$router'], calls: { ios: ios('back', ''), ...both(ext('back')) }, router: { dev: [['back']] } },
  { name: 'nativeBackPage forced', op: 'nativeBackPage', args: ['$router', true], calls: {}, router: { always: [['back']] } },
  {
    name: 'startApplyPermissionPage',
    op: 'startApplyPermissionPage',
    args: [],
    calls: { ios: ios('startApplyPermissionPage', ''), ...both(ext('startApplyPermissionPage')) },
  },
  {
    name: 'messageSitioWebFn',
    op: 'messageSitioWebFn',
    args: [sitio],
    calls: { ios: ios('messageSitioWebFn', JSON.stringify(sitio)), ...both(ext('messageSitioWebFn', sitio)) },
  },
  {
    name: 'openWebview with an url',
    op: 'openWebview',
    args: [{ url: web.url, name: 'Page' }],
    calls: { ios: ios('messageSitioWebFn', JSON.stringify(web)), ...both(ext('messageSitioWebFn', web)) },
  },
  { name: 'openWebview without an address', op: 'openWebview', args: [{ name: 'none' }], calls: {} },
  { name: 'callIOSISUseBack', op: 'callIOSISUseBack', args: [true], calls: { ios: ios('callIOSISUseBack', 'true') } },
  {
    name: 'flipScreen on',
    op: 'flipScreen',
    args: [true],
    calls: { ios: ios('flipScreen', 'true'), ...both(qx('horizontalScreen')) },
    ignoresDevelopment: true,
  },
  {
    name: 'flipScreen off',
    op: 'flipScreen',
    args: [false],
    calls: { ios: ios('flipScreen', 'false'), ...both(qx('offHorizontalScreen')) },
    ignoresDevelopment: true,
  },
  {
    name: 'messageWechatFn',
    op: 'messageWechatFn',
    args: [share],
    calls: { ios: ios('messageWechatFn', JSON.stringify(share)), ...both(ext('messageWechatFn', share)) },
    outcome: {
      ios: { settled: 'resolved', value: true },
      android: { settled: 'resolved', value: true },
      dev: { settled: 'resolved' },
      unknown: { settled: 'resolved' },
      missing: pending,
    },
  },
  {
    name: 'messageSaveImage',
    op: 'messageSaveImage',
    args: [{ title: 'card', img: 'data:image/png;base64,AA==' }],
    calls: {
      ios: ios('messageSaveImage', JSON.stringify({ title: 'card', img: 'data:image/png;base64,AA==' })),
      ...both(ext('messageSaveImage', { title: 'card', img: 'data:image/png;base64,AA==' })),
    },
  },
  ...['downMaterFn', 'viewMaterFn', 'checkDownLoadFile'].map<Row>((op) => ({
    name: op,
    op,
    args: [brochure],
    calls: { ios: ios(op, JSON.stringify(brochure)), ...both(ext(op, brochure)) },
  })),
  {
    name: 'clickReport',
    op: 'clickReport',
    args: ['r-1', '方案'],
    calls: {
      ios: ios('clickReport', JSON.stringify({ resourceId: 'r-1', resourceName: '方案' })),
      ...both(ext('clickReport', { resourceId: 'r-1', resourceName: '方案' })),
    },
  },
  {
    name: 'SolenQelClickReport type "2"',
    op: 'SolenQelClickReport',
    args: ['home-banner-Cloud', '云', '2'],
    calls: { harmony: ext('clickReport', { code: 'home-banner-Cloud', name: '云', type: '2' }) },
  },
  { name: 'SolenQelClickReport type "3"', op: 'SolenQelClickReport', args: ['x', 'y', '3'], calls: {} },
  {
    name: 'imageToBase64',
    op: 'imageToBase64',
    args: ['https://pic.invalid/a.png'],
    calls: both(ext('imageToBase64', 'https://pic.invalid/a.png')),
    outcome: { ios: pending },
  },
  {
    name: 'callbackNativeAlbum',
    op: 'callbackNativeAlbum',
    args: [4],
    calls: { ios: ios('setIOSAlbum', ''), ...both(qx('chooseMedia', chooser('album', 4))) },
  },
  {
    name: 'callbackNativePhoto',
    op: 'callbackNativePhoto',
    args: [2],
    calls: { ios: ios('setIOSPhoto', ''), ...both(qx('chooseMedia', chooser('camera', 2))) },
  },
  {
    name: 'readSLFile',
    op: 'readSLFile',
    args: [{ filePath: '/f/a.pdf' }],
    calls: both([
      ...qx('getFileSystemManager'),
      { sim: 'QX.fileSystemManager', method: 'readFile', args: [{ filePath: '/f/a.pdf', encoding: 'base64' }] },
    ]),
  },
  { name: 'setKeyboardMode', op: 'setKeyboardMode', args: ['adjustResize'], calls: { harmony: qx('setKeyboardMode', 'adjustResize') } },
  ...['getUserAgent', 'getCsrfTokenRefresh', 'getSlchangeStyle'].map<Row>((op) => ({
    name: op,
    op,
    args: [],
    calls: both(ext(op)),
  })),
  {
    name: 'getCsrfToken',
    op: 'getCsrfToken',
    args: [],
    calls: both(ext('getCsrfToken')),
    outcome: {
      // getCsrfTokenRefresh above made a fresh token the current one.
      android: { settled: 'resolved', value: 'devhost-csrf-refreshed-1' },
      ios: pending,
      unknown: pending,
      missing: pending,
      dev: { settled: 'direct', value: '' },
    },
  },
  {
    name: 'getStatusBarHeight',
    op: 'getStatusBarHeight',
    args: [],
    calls: both(ext('getStatusBarHeight')),
    outcome: { harmony: { settled: 'resolved', value: 44 }, dev: { settled: 'direct', value: 0 } },
  },
  {
    name: 'getSlchangeLang',
    op: 'getSlchangeLang',
    args: [],
    calls: both(ext('getSlchangeLang')),
    outcome: { android: { settled: 'resolved', value: 'cn' }, dev: { settled: 'direct', value: '' } },
  },
  { name: 'getMobileVolume', op: 'getMobileVolume', args: [], calls: { ios: ios('getMobileVolume', ''), ...both(ext('getMobileVolume')) } },
  {
    name: 'tellMobileVolume',
    op: 'tellMobileVolume',
    args: [0],
    calls: { ios: ios('tellMobileVolume', '0'), ...both(ext('tellMobileVolume', 0)) },
    outcome: { android: pending, ios: pending },
  },
  { name: 'getNativeisRefresh', op: 'getNativeisRefresh', args: [], calls: { ios: ios('isRefreshIOSCookie', '') } },
  {
    name: 'getNativeRefreshCookie',
    op: 'getNativeRefreshCookie',
    args: [],
    calls: {},
    ignoresDevelopment: true,
    outcome: {
      android: { settled: 'rejected', value: 'Android support not implemented' },
      harmony: { settled: 'rejected', value: 'OpenHarmony support not implemented' },
      missing: { settled: 'rejected', value: 'Android support not implemented' },
      unknown: pending,
    },
  },
];

interface Run {
  title: string;
  profile: Profile;
  harness: string;
  /** The outcome column of the table. */
  kind: Kind;
  settings?: Record<string, unknown>;
}

const runs: Run[] = [
  { title: 'Android', profile: 'android', harness: HARNESS, kind: 'android' },
  { title: 'OpenHarmony', profile: 'harmony', harness: HARNESS, kind: 'harmony' },
  { title: 'iOS', profile: 'ios', harness: HARNESS, kind: 'ios' },
  { title: 'an unknown platform', profile: 'development', harness: HARNESS, kind: 'unknown' },
  { title: 'development on Android', profile: 'android', harness: HARNESS_DEV, kind: 'dev' },
  { title: 'development on iOS', profile: 'ios', harness: HARNESS_DEV, kind: 'dev' },
  { title: 'Android without QX and QXEXT', profile: 'android', harness: HARNESS, kind: 'missing', settings: { missing: ['QX', 'QXEXT'] } },
];

async function openHarness(page: Page, harness = HARNESS): Promise<void> {
  await page.goto(harness);
  await page.waitForFunction(() => '__qxdemo' in window);
}

async function callWrapper(page: Page, row: Row) {
  return page.evaluate(async ({ op, args, sims }) => {
    type Harness = {
      bridge: Record<string, (...a: unknown[]) => unknown>;
      router: unknown;
      routerCalls: unknown[][];
    };
    const h = (window as unknown as { __qxdemo: Harness }).__qxdemo;
    const g = (window as unknown as { __devhost: { calls: HostCall[]; clearCalls(): void } }).__devhost;
    g.clearCalls();
    h.routerCalls.length = 0;
    const out = h.bridge[op](...args.map((a) => (a === '$router' ? h.router : a)));
    let outcome: Outcome;
    if (out instanceof Promise) {
      outcome = await Promise.race([
        out.then(
          (value: unknown): Outcome => ({ settled: 'resolved', value }),
          (error: Error): Outcome => ({ settled: 'rejected', value: error.message }),
        ),
        new Promise<Outcome>((resolve) => setTimeout(() => resolve({ settled: 'pending' }), 40)),
      ]);
    } else outcome = { settled: 'direct', value: out };
    return {
      calls: g.calls.filter((c) => sims.includes(c.sim)).map(({ sim, method, args: a }) => ({ sim, method, args: a })),
      router: [...h.routerCalls],
      outcome,
    };
  }, { op: row.op, args: row.args, sims: HOST_SIMS });
}

for (const run of runs) {
  test(`every wrapper takes its road under ${run.title}`, async ({ browser }) => {
    const context = await browser.newContext({ userAgent: userAgents[run.profile] });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await hostSettings(page, { navigate: false, ...run.settings });
    await openHarness(page, run.harness);

    for (const row of rows) {
      const seen = await callWrapper(page, row);
      const platform = run.kind === 'android' || run.kind === 'harmony' || run.kind === 'ios' ? run.kind : undefined;
      const platformCalls = (run.profile === 'development' ? undefined : row.calls[run.profile as Platform]) ?? [];
      const calls = platform ? platformCalls : run.kind === 'dev' && row.ignoresDevelopment ? platformCalls : [];
      expect(seen.calls, `${row.name}: host calls`).toEqual(calls);
      const router = [...(row.router?.always ?? []), ...(run.kind === 'dev' ? (row.router?.dev ?? []) : [])];
      expect(seen.router, `${row.name}: router calls`).toEqual(router);
      const outcome = row.outcome?.[run.kind];
      if (outcome) expect(seen.outcome, `${row.name}: outcome`).toEqual(outcome);
    }
    expect(errors).toEqual([]);
    await context.close();
  });
}

test.describe('iOS login-cookie handshake', () => {
  test.use({ userAgent: userAgents.ios });

  test('completes when the host answers getIOSRefreshCookie', async ({ page }) => {
    await hostSettings(page, { token: 'a%20b%2Bc', delays: { 'ios.getIOSRefreshCookie': 600 } });
    await openHarness(page);
    const result = await page.evaluate(async () => {
      localStorage.setItem('cookie', 'old=1;');
      localStorage.setItem('token', 'old');
      const { bridge } = (window as unknown as { __qxdemo: { bridge: Record<string, () => Promise<unknown>> } }).__qxdemo;
      const asked = await bridge.getNativeisRefresh();
      const cleared = [localStorage.getItem('cookie'), localStorage.getItem('token')];
      const cookie = await bridge.getNativeRefreshCookie();
      return { asked, cleared, cookie, stored: [localStorage.getItem('cookie'), localStorage.getItem('token')] };
    });
    const cookie = 'variableToken=a%20b%2Bc;JSESSIONID=devhost-session;';
    // The token is decoded as a whole URI: the blank comes back, the escape of a reserved "+" stays.
    expect(result).toEqual({ asked: true, cleared: [null, null], cookie, stored: [cookie, 'a b%2Bc'] });
    expect(await hostCalls(page, ['ios'])).toEqual(ios('isRefreshIOSCookie', ''));
    const page2 = await hostCalls(page, ['page']);
    expect(page2).toEqual([{ sim: 'page', method: 'getIOSRefreshCookie', args: [JSON.stringify({ variableToken: 'a%20b%2Bc', JSESSIONID: 'devhost-session' })] }]);
  });

  test('completes when the host answers with numbers and booleans, written as their text', async ({ page }) => {
    await hostSettings(page, { iosRefreshAnswer: '{"a":1,"b":2,"remember":true}' });
    await openHarness(page);
    const cookie = await page.evaluate(async () => {
      const { bridge } = (window as unknown as { __qxdemo: { bridge: Record<string, () => Promise<unknown>> } }).__qxdemo;
      await bridge.getNativeisRefresh();
      return bridge.getNativeRefreshCookie();
    });
    expect(cookie).toBe('a=1;b=2;remember=true;');
    expect(await page.evaluate(() => [localStorage.getItem('cookie'), localStorage.getItem('token')])).toEqual(['a=1;b=2;remember=true;', '']);
  });

  test('ends with a clear rejection after 15 s when the host never answers, and stops polling', async ({ page }) => {
    await page.clock.install();
    await hostSettings(page, { neverAnswer: ['ios.getIOSRefreshCookie'] });
    await openHarness(page);
    await page.evaluate(() => {
      const w = window as unknown as { __qxdemo: { bridge: Record<string, () => Promise<unknown>> }; __outcome?: string };
      void w.__qxdemo.bridge.getNativeisRefresh().then(() =>
        w.__qxdemo.bridge.getNativeRefreshCookie().then(
          () => (w.__outcome = 'resolved'),
          (e: Error) => (w.__outcome = `rejected: ${e.message}`),
        ),
      );
    });
    await page.clock.runFor(14_000);
    expect(await page.evaluate(() => (window as unknown as { __outcome?: string }).__outcome)).toBeUndefined();
    await page.clock.runFor(1_500);
    expect(await page.evaluate(() => (window as unknown as { __outcome?: string }).__outcome)).toBe(
      'rejected: iOS host gave no login cookie within 15000 ms',
    );
    // A late answer is no longer picked up: the poll is gone.
    await page.evaluate(() => (window as unknown as { getIOSRefreshCookie(v: unknown): void }).getIOSRefreshCookie({ late: '1' }));
    await page.clock.runFor(2_000);
    expect(await page.evaluate(() => localStorage.getItem('cookie'))).toBeNull();
  });

  test('getIOSRefreshCookie writes texts, numbers and booleans, skips a value with no text form, and ignores what is no record', async ({ page }) => {
    const logs: string[] = [];
    const errors: string[] = [];
    page.on('console', (m) => logs.push(m.text()));
    page.on('pageerror', (e) => errors.push(e.message));
    await openHarness(page);
    const cases: { given: unknown; cookie: string }[] = [
      { given: JSON.stringify({ a: '1', b: '2' }), cookie: 'a=1;b=2;' },
      { given: '{"a":1,"b":2}', cookie: 'a=1;b=2;' },
      { given: { c: '3', on: true }, cookie: 'c=3;on=true;' },
      { given: '{not json', cookie: 'c=3;on=true;' },
      { given: JSON.stringify(['a=1']), cookie: 'c=3;on=true;' },
      { given: { nested: { a: '1' }, d: 4 }, cookie: 'd=4;' },
      { given: 42, cookie: 'd=4;' },
      { given: null, cookie: 'd=4;' },
    ];
    for (const c of cases) {
      const cookie = await page.evaluate((given) => {
        const w = window as unknown as { getIOSRefreshCookie(v: unknown): void; _refreshCookie?: string };
        w.getIOSRefreshCookie(given);
        return w._refreshCookie;
      }, c.given);
      expect(cookie, JSON.stringify(c.given)).toBe(c.cookie);
    }
    expect(errors).toEqual([]);
    const lines = logs.filter((l) => l.includes('getIOSRefreshCookie'));
    expect(lines.filter((l) => l.includes('ignored'))).toHaveLength(4);
    expect(lines.filter((l) => l.includes('skipped'))).toEqual(['getIOSRefreshCookie: the value of cookie nested has no text form; skipped']);
    expect(logs.join('\n')).not.toContain('not json');
  });
});

test.describe('the simulated container opens and closes pages', () => {
  test.use({ userAgent: userAgents.android });

  test('startPage opens a new page at the hash route; back returns', async ({ page }) => {
    await openHarness(page);
    await page.evaluate(() => {
      const h = (window as unknown as { __qxdemo: { bridge: Record<string, (...a: unknown[]) => void>; router: unknown } }).__qxdemo;
      h.bridge.nativeStartPage({ path: '/pages/childPages/search', query: { type: 'all' } }, h.router);
    });
    await expect(page).toHaveURL(/devhost_page=\d+#\/pages\/childPages\/search\?type=all$/);
    await page.waitForFunction(() => '__qxdemo' in window);
    expect(await hostCalls(page)).toEqual([]);
    await page.evaluate(() => (window as unknown as { __devhost: { triggers: Record<string, () => void> } }).__devhost.triggers.back());
    await expect(page).toHaveURL(new RegExp(`${HARNESS}$`));
  });

  test('a failing container is logged, never thrown into the page', async ({ page }) => {
    const logs: string[] = [];
    const errors: string[] = [];
    page.on('console', (m) => logs.push(m.text()));
    page.on('pageerror', (e) => errors.push(e.message));
    await hostSettings(page, { fail: ['QX.horizontalScreen', 'QXEXT.getCsrfToken'] });
    await openHarness(page);
    await page.evaluate(() => {
      const { bridge } = (window as unknown as { __qxdemo: { bridge: Record<string, (...a: unknown[]) => unknown> } }).__qxdemo;
      bridge.flipScreen(true);
      bridge.useInitNative();
    });
    await expect.poll(() => logs.find((l) => l.startsWith('error '))).toContain('devhost: QX.horizontalScreen failed');
    await expect.poll(() => logs.find((l) => l.startsWith('getCsrfToken failed'))).toBeTruthy();
    expect(errors).toEqual([]);
  });

  test('keyboard and volume events reach the listeners of QXEXT', async ({ page }) => {
    await openHarness(page);
    const seen = await page.evaluate(() => {
      const w = window as unknown as {
        QXEXT: { addEventListener(t: string, h: (e: unknown) => void): void; removeEventListener(t: string, h: unknown): void };
        __devhost: { triggers: Record<string, (v: unknown) => void> };
      };
      const events: unknown[] = [];
      const onKeyboard = (e: unknown) => events.push(e);
      w.QXEXT.addEventListener('softKeyboardChange', onKeyboard);
      w.QXEXT.addEventListener('volume', (e) => events.push(e));
      w.__devhost.triggers.keyboard(280);
      w.__devhost.triggers.volume(0);
      w.QXEXT.removeEventListener('softKeyboardChange', onKeyboard);
      w.__devhost.triggers.keyboard(0);
      return events;
    });
    expect(seen).toEqual([{ keyboardHeight: 280 }, { data: 0 }]);
  });
});
