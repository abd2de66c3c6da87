import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { dist } from '../../build/paths.ts';
import { expect, test } from '../support/test.ts';
import { userAgents } from '../../devhost/profiles.ts';

// The kernel as a page meets it: each UMD file loaded by the fixture page,
// with the simulators of its host. The android profile gives both hosts.
test.use({ userAgent: userAgents.android });

// The configuration service answers an empty configuration, so the instances
// start with the defaults and the page configuration.
async function answerTrackerload(page: Page): Promise<void> {
  await page.route(/\/trackerload\?/, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: {
        'Access-Control-Allow-Origin': route.request().headers().origin ?? '',
        'Access-Control-Allow-Credentials': 'true',
      },
      body: '{}',
    }),
  );
}

interface Core {
  status: number;
  buffered: unknown[][];
  config: Record<string, unknown>;
  userConfig: Record<string, unknown>;
  pluginsMap: Map<string, unknown>;
  state: { basicInfo: Record<string, unknown>; userId: string; logLevel: string };
  reportManager: { queue: Record<string, string>[] };
  hook: { emit(name: string, ...args: unknown[]): void };
  apiManager: { registApi(name: string, fn: (...args: unknown[]) => unknown): boolean };
  ova(name: unknown, ...args: unknown[]): unknown;
  callPlugin(name: unknown, method: unknown, args?: unknown): unknown;
}
type Win = Window & {
  QELCoreNext: new (config?: unknown) => Core;
  ova?: (name: unknown, ...args: unknown[]) => unknown;
  __QEL_INS__?: Core[];
  compute?: (record: unknown) => void;
  getCookies?: (value: unknown, callback: unknown) => void;
  __page: { errors: string[]; console: string[][]; until(test: () => unknown, ms?: number): Promise<unknown> };
};

const builds = ['common', 'qx'] as const;
type Build = (typeof builds)[number];

async function open(page: Page, build: Build): Promise<void> {
  await answerTrackerload(page);
  await page.goto(`/sdk-fixtures/kernel.html?build=${build}`);
  await page.waitForFunction(() => typeof (window as unknown as Win).QELCoreNext === 'function');
}

const debugLog = (page: Page) => page.evaluate(() => localStorage.setItem('_qel_log_level_', 'debug'));

for (const build of builds) {
  test.describe(`${build} build`, () => {
    test.beforeEach(({ page }) => open(page, build));

    test('checks the required keys and fills the defaults', async ({ page, pageProblems }) => {
      // the lines this test reads, at log level "debug"
      pageProblems.allow(
        /^console\.error: \[from QEL\] (appKey|platform|env|edition)不能为空$/,
        /^console\.error: \[from QEL\] 已经使用plain初始化了一个qel实例，不能重复初始化$/,
      );
      await debugLog(page);
      const result = await page.evaluate(async () => {
        const w = window as unknown as Win;
        const ok = { appKey: 'k', platform: 'web', env: 'prod', edition: 'ryn' };
        const bad = [
          { ...ok, appKey: '' },
          { ...ok, appKey: 0 },
          { ...ok, platform: undefined },
          { ...ok, env: {} },
          { ...ok, edition: [] },
        ].map((config) => new w.QELCoreNext({ ...config, supports: ['se'] }).status);
        const plain = new w.QELCoreNext({ ...ok, appKey: 'plain.debug' });
        const chosen = new w.QELCoreNext({ ...ok, appKey: 'chosen', supports: ['ss'], storageType: 'sessionStorage' });
        const duplicate = new w.QELCoreNext({ ...ok, appKey: 'plain', supports: ['ss'] });
        await w.__page.until(() => plain.status === 2 && chosen.status === 2);
        return {
          bad,
          statuses: [plain.status, chosen.status, duplicate.status],
          listed: (w.__QEL_INS__ ?? []).map((c) => c.userConfig.appKey),
          plain: plain.config,
          chosen: chosen.config,
          lines: w.__page.console.filter((l) => l[1] === '[from QEL]').map((l) => l[2]),
        };
      });
      expect(result.bad).toEqual([3, 3, 3, 3, 3]);
      expect(result.statuses).toEqual([2, 2, 0]);
      expect(result.listed).toEqual(['plain', 'chosen']);
      expect(result.plain).toMatchObject({
        appKey: 'plain',
        isError: 1,
        storageType: 'localStorage',
        supports: ['perf', 'se', 'ss', 'error', 'ajaxIntercept', 'pst', 'customEvent', 'manualError', 'webVitals', 'traceLog'],
        autoTrack: false,
      });
      // only built-in plugins: the page gave none of its own
      expect((result.plain.plugins as { name?: unknown }[]).every((p) => typeof p.name === 'string' && p.name.endsWith('Plugin'))).toBe(true);
      expect(result.chosen).toMatchObject({ supports: ['ss'], storageType: 'sessionStorage', isError: 1 });
      expect(result.lines).toEqual([
        'appKey不能为空',
        'appKey不能为空',
        'platform不能为空',
        'env不能为空',
        'edition不能为空',
        '已经使用plain初始化了一个qel实例，不能重复初始化',
      ]);
    });

    test('installs the page globals only without supports, and only once', async ({ page }) => {
      const result = await page.evaluate(async () => {
        const w = window as unknown as Win;
        const ok = { platform: 'web', env: 'prod', edition: 'ryn' };
        const withSupports = new w.QELCoreNext({ ...ok, appKey: 'a', supports: ['se'] });
        const before = typeof w.ova;
        const first = new w.QELCoreNext({ ...ok, appKey: 'b' });
        const ova = w.ova;
        const second = new w.QELCoreNext({ ...ok, appKey: 'c' });
        await w.__page.until(() => withSupports.status === 2 && first.status === 2);
        let key: unknown;
        w.ova?.('getAppKey', (k: unknown) => (key = k));
        return {
          before,
          sameOva: w.ova === ova,
          key: key ?? w.ova?.('getAppKey'),
          statuses: [withSupports.status, first.status, second.status],
          listed: (w.__QEL_INS__ ?? []).map((c) => c.userConfig.appKey),
          globals: [typeof w.getCookies, typeof w.compute],
          lines: w.__page.console.map((l) => l[1]),
        };
      });
      expect(result.before).toBe('undefined');
      expect(result.sameOva).toBe(true);
      expect(result.key).toBe('b');
      expect(result.statuses).toEqual([2, 2, 0]);
      expect(result.listed).toEqual(['a', 'b']);
      expect(result.globals).toEqual(['function', 'function']);
      // printed whatever the log level
      expect(result.lines).toEqual(['[from QEL] nuvrol已通过远程引入的方式加载QEL']);
    });

    test('a page whose own ova exists keeps it, and the SDK without supports stays out', async ({ page }) => {
      const result = await page.evaluate(() => {
        const w = window as unknown as Win;
        const own = () => 'page';
        w.ova = own;
        const core = new w.QELCoreNext({ appKey: 'k', platform: 'web', env: 'prod', edition: 'ryn' });
        return { same: w.ova === own, status: core.status, listed: w.__QEL_INS__ === undefined };
      });
      expect(result).toEqual({ same: true, status: 0, listed: true });
    });

    test('buffers commands before the configuration and replays them in order after it', async ({ page }) => {
      const result = await page.evaluate(async () => {
        const w = window as unknown as Win;
        const calls: unknown[] = [];
        const recorder = {
          name: 'Recorder',
          apply(core: Core) {
            core.apiManager.registApi('note', (...args) => (calls.push(args), args.length));
          },
        };
        const core = new w.QELCoreNext({
          appKey: 'k',
          platform: 'web',
          env: 'prod',
          edition: 'ryn',
          supports: ['se'],
          plugins: [recorder],
        });
        const early = [
          core.ova('note', 1),
          core.ova('setUserId', 'u1'),
          core.ova('note', 2, 'two'),
          core.ova('unknownCommand'),
          core.ova('note', 3),
        ];
        const statusBefore = core.status;
        const callsBefore = calls.length;
        await w.__page.until(() => core.status === 2);
        return {
          early,
          statusBefore,
          callsBefore,
          status: core.status,
          calls: calls.slice(),
          userId: core.state.userId,
          later: core.ova('note', 'a', 'b'),
          buffered: core.buffered.length,
        };
      });
      expect(result.early).toEqual([undefined, undefined, undefined, undefined, undefined]);
      expect([result.statusBefore, result.callsBefore]).toEqual([0, 0]);
      expect(result.status).toBe(2);
      expect(result.calls).toEqual([[1], [2, 'two'], [3]]);
      expect(result.userId).toBe('u1');
      expect(result.later).toBe(2);
      expect(result.buffered).toBe(5);
    });

    test('runs hooks and plugins in the registration order', async ({ page }) => {
      const order = await page.evaluate(async () => {
        const w = window as unknown as Win;
        const order: string[] = [];
        const plugin = (name: string, apply?: (core: Core) => void) => ({
          name,
          apply(core: Core) {
            order.push(`apply ${name}`);
            apply?.(core);
          },
          afterInit() {
            order.push(`afterInit ${name}`);
          },
          beforeReport(record: Record<string, unknown>) {
            order.push(`${name} heard ${String(record.e)}`);
          },
          beforeTrackPv() {
            order.push(`beforeTrackPv ${name}`);
          },
        });
        const core = new w.QELCoreNext({
          appKey: 'k',
          platform: 'web',
          env: 'prod',
          edition: 'ryn',
          supports: [],
          plugins: [
            plugin('One'),
            plugin('Two', (c) => c.hook.emit('beforeReport', { e: 'early' })),
            plugin('Three', (c) =>
              c.apiManager.registApi('pv', () => {
                c.hook.emit('beforeTrackPv');
                order.push('command pv');
              }),
            ),
          ],
        });
        core.ova('pv');
        await w.__page.until(() => core.status === 2);
        core.hook.emit('beforeReport', { e: 'late' });
        return order;
      });
      expect(order).toEqual([
        'apply One',
        'apply Two',
        'One heard early',
        'apply Three',
        'beforeTrackPv One',
        'beforeTrackPv Two',
        'beforeTrackPv Three',
        'command pv',
        'afterInit One',
        'afterInit Two',
        'afterInit Three',
        'One heard late',
        'Two heard late',
        'Three heard late',
      ]);
    });

    test('no SDK error reaches the page, whatever the page does', async ({ page, pageProblems }) => {
      // Every failure the page provokes below is logged once, at log level "debug", and goes no further.
      pageProblems.allow(
        /^console\.error: \[from QEL\] (command (throws|rejects|getAppKey)|hook "(afterInit|beforeReport|beforeTrackPv)"|plugin (AsyncApply apply|Commands\.(method|later))|init|getCookies callback) failed Error: (async plugin failure|plugin failure|page callback)(\n|$)/,
        /^console\.error: \[from QEL\] trackerload接口配置为空$/,
        /^console\.error: \[from QEL\] appKey不能为空$/,
      );
      await debugLog(page);
      const result = await page.evaluate(async () => {
        const w = window as unknown as Win;
        const ok = { appKey: 'k', platform: 'web', env: 'prod', edition: 'ryn' };
        const boom = () => {
          throw new Error('plugin failure');
        };
        const rejecting = () => Promise.reject(new Error('async plugin failure'));
        const healthy = new w.QELCoreNext({
          ...ok,
          plugins: [
            null,
            7,
            'text',
            { name: 'NoApply' },
            { name: 'Hooks', afterInit: boom, beforeReport: rejecting, beforeTrackPv: boom },
            {
              name: 'Commands',
              apply(core: Core) {
                core.apiManager.registApi('throws', boom);
                core.apiManager.registApi('rejects', rejecting);
              },
              method: boom,
              later: rejecting,
            },
            { name: 'AsyncApply', apply: rejecting },
          ],
        });
        const broken = new w.QELCoreNext({ ...ok, appKey: 'broken', supports: ['se'], plugins: [{ name: 'Bad', apply: boom }] });
        const strange: unknown[] = [undefined, null, 'text', 5, [], { supports: 1, appKey: Symbol('x') }];
        for (const config of strange) new w.QELCoreNext(config);
        healthy.ova('throws');
        await w.__page.until(() => healthy.status === 2 && broken.status === 3);
        const calls: (() => unknown)[] = [
          () => healthy.ova('throws'),
          () => healthy.ova('rejects'),
          () => (healthy.ova as (...a: unknown[]) => unknown)(),
          () => healthy.ova(Symbol('name')),
          () => healthy.ova('getAppKey', 'not a function'),
          () => healthy.ova('getAppKey', () => {
            throw new Error('page callback');
          }),
          () => healthy.ova('setUserId', { id: 1 }),
          () => healthy.ova('setLogLevel'),
          () => healthy.callPlugin('Commands', 'method'),
          () => healthy.callPlugin('Commands', 'later'),
          () => healthy.callPlugin('Missing', 'x'),
          () => healthy.callPlugin('Hooks', 'missing'),
          () => healthy.callPlugin('Hooks', 'name', 'not a list'),
          () => healthy.hook.emit('beforeReport', { e: 'x' }),
          () => healthy.hook.emit('beforeTrackPv'),
          () => broken.ova('anything', 1),
          () => w.compute?.(undefined),
          () => w.compute?.({ appId: 'unknown' }),
          () => w.compute?.({ appId: 'broken', plugins: 'not a list', enableTourist: false }),
          () => w.compute?.({ appId: 'broken', supports: ['se'], plugins: [{ name: 'Bad', apply: boom }] }),
          () => w.getCookies?.('v', 'not a function'),
          () => w.getCookies?.('v', boom),
          () => (w.getCookies as unknown as () => void)(),
          () => (w.ova as unknown as { call(t: unknown, n: string): unknown }).call(null, 'getAppKey'),
          () => Reflect.apply(healthy.ova, undefined, ['getAppKey']),
        ];
        const thrown: number[] = [];
        calls.forEach((call, i) => {
          try {
            call();
          } catch {
            thrown.push(i);
          }
        });
        await new Promise((r) => setTimeout(r, 100));
        return { thrown, errors: w.__page.errors, statuses: [healthy.status, broken.status] };
      });
      expect(result.thrown).toEqual([]);
      expect(result.errors).toEqual([]);
      expect(result.statuses).toEqual([2, 3]);
    });
  });
}

test('the two builds differ exactly in the app-key commands', async ({ browser }) => {
  const table: [string, ...unknown[]][] = [
    ['getAppKey', 'callback'],
    ['getAppKey'],
    ['getAppId', 'callback'],
    ['setAppKey', 'k2'],
    ['getAppKey', 'callback'],
    ['setAppId', 'k3'],
    ['getAppKey'],
    ['getPageCode'],
    ['setLogLevel', 'debug'],
    ['setUserEnterpriseId', 'e1'],
    ['setUserId', 'u1'],
    ['unknownCommand'],
  ];
  const results: Record<string, unknown> = {};
  for (const build of builds) {
    const context = await browser.newContext({ userAgent: userAgents.android });
    const page = await context.newPage();
    await open(page, build);
    results[build] = await page.evaluate(async (rows) => {
      const w = window as unknown as Win;
      const core = new w.QELCoreNext({ appKey: 'k1', platform: 'web', env: 'prod', edition: 'ryn', supports: [] });
      await w.__page.until(() => core.status === 2);
      const out = rows.map(([name, ...args]) => {
        const called: unknown[] = [];
        const real = args.map((a) => (a === 'callback' ? (v: unknown) => called.push(v) : a));
        const value = core.ova(name, ...real);
        return called.length ? { called } : { value: value ?? null };
      });
      return { out, state: [core.state.basicInfo.aid, core.state.logLevel, core.state.userId] };
    }, table);
    await context.close();
  }
  expect(results).toEqual({
    common: {
      out: [
        { called: ['k1'] },
        { value: null },
        { called: ['k1'] },
        { value: null },
        { called: ['k2'] },
        { value: null },
        { value: null },
        { value: null },
        { value: null },
        { value: null },
        { value: null },
        { value: false },
      ],
      state: ['k3', 'debug', 'u1'],
    },
    qx: {
      out: [
        { value: 'k1' },
        { value: 'k1' },
        { value: false },
        { value: false },
        { value: 'k1' },
        { value: false },
        { value: 'k1' },
        { value: null },
        { value: null },
        { value: null },
        { value: null },
        { value: false },
      ],
      state: ['k1', 'debug', 'u1'],
    },
  });
});

test('each file carries only its own build', () => {
  const read = (path: string) => readFileSync(resolve(dist, path), 'utf8');
  const common = read('common/js/QELCoreNext.umd.js');
  const qx = read('qx/QELCoreNext.umd.js');
  for (const text of ['getAppId', 'setAppId', 'setAppKey']) {
    expect(common).toContain(`"${text}"`);
    expect(qx).not.toContain(`"${text}"`);
  }
  for (const file of [common, qx]) {
    expect(file).not.toContain('__SDK_TARGET__');
    expect(file).toContain('js-core-next-1.1.5');
  }
});

test('the visitor marker keeps duid the same across events, instances and reloads', async ({ page }) => {
  await open(page, 'common');
  const read = () =>
    page.evaluate(async () => {
      const w = window as unknown as Win;
      const ok = { platform: 'web', env: 'prod', edition: 'ryn', supports: [] };
      const a = new w.QELCoreNext({ ...ok, appKey: 'a' });
      const b = new w.QELCoreNext({ ...ok, appKey: 'b' });
      await w.__page.until(() => a.status === 2 && b.status === 2);
      return [a.state.basicInfo.duid, a.state.basicInfo.duid, b.state.basicInfo.duid, a.state.basicInfo.sid];
    });
  const first = await read();
  expect(new Set(first.slice(0, 3)).size).toBe(1);
  await page.reload();
  await page.waitForFunction(() => typeof (window as unknown as Win).QELCoreNext === 'function');
  expect(await read()).toEqual(first);
});

test('a bad app key is refused with a warning, and the valid key stays in force', async ({ page, pageProblems }) => {
  // a Symbol has no own keys: the required-key check refuses it first
  pageProblems.allow(/^console\.error: \[from QEL\] appKey不能为空$/);
  await open(page, 'common');
  await debugLog(page);
  const result = await page.evaluate(async () => {
    const w = window as unknown as Win;
    const ok = { platform: 'web', env: 'prod', edition: 'ryn', supports: [] };
    const throwing = { toString: () => { throw new Error('no text'); } };
    const bare = Object.assign(Object.create(null), { a: 1 });
    const refused = [bare, throwing, Symbol('k')].map((appKey) => new w.QELCoreNext({ ...ok, appKey }).status);
    const core = new w.QELCoreNext({ ...ok, appKey: 'good' });
    await w.__page.until(() => core.status === 2);
    for (const key of [throwing, Symbol('k'), bare, undefined]) {
      core.ova('setAppKey', key);
      core.ova('setAppId', key);
    }
    const kept = core.state.basicInfo.aid;
    core.ova('setAppKey', 'better');
    return {
      refused,
      kept,
      later: core.state.basicInfo.aid,
      warnings: w.__page.console.filter((l) => l[0] === 'warn').map((l) => l[2]),
    };
  });
  expect(result.refused).toEqual([3, 3, 3]);
  expect([result.kept, result.later]).toEqual(['good', 'better']);
  expect(result.warnings).toEqual([
    'start: appKey refused, no text form',
    'start: appKey refused, no text form',
    ...Array(8).fill('setAppKey: appKey refused, no text form'),
  ]);
});
