import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildEvent } from '../event/record.ts';
import type { PageConfig } from './config.ts';
import { LOG_LEVEL_KEY } from './logger.ts';
import type { SdkPlugin } from './plugin.ts';
import { QELCoreNext } from './QELCoreNext.ts';
import { plugSeams, type RemoteConfigSeam, type ReportOptions } from './seams.ts';
import { localRemoteConfig, localReport } from './standIns.testing.ts';
import { SdkStatus } from './status.ts';

type Globals = { ova?: unknown; __QEL_INS__?: unknown; getCookies?: unknown; compute?: (r: unknown) => void };
const w = window as unknown as Globals;
const standIns = { report: localReport, remote: localRemoteConfig };
/**
 * A 0 ms timer runs after the pending promise callbacks, so one tick lets the remote answer arrive
 * and init finish.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));
const base = { appKey: 'app', platform: 'web', env: 'prod', edition: 'ryn', supports: ['se'] };
/**
 * A key given as undefined still overwrites the base, since spread copies it; supports: undefined
 * is how a test asks for the global ova.
 */
const start = (config: PageConfig = {}) => new QELCoreNext({ ...base, ...config } as PageConfig);

/** A plugin that registers commands recording their calls. */
function recorder(...names: string[]): SdkPlugin & { calls: unknown[][] } {
  const calls: unknown[][] = [];
  return {
    name: 'Recorder',
    calls,
    apply(core) {
      for (const name of names) core.registApi(name, (...args: unknown[]) => calls.push([name, ...args]));
    },
  };
}

/** A remote configuration that never answers unless told to. */
const silentRemote: RemoteConfigSeam = { fetchTrackerload: () => new Promise(() => {}), transformJson: () => {} };

beforeEach(() => {
  // A leftover __QEL_INS__ would make the next start with appKey 'app' a duplicate, and a leftover
  // getCookies and compute would count as the page's own pair.
  for (const key of ['ova', '__QEL_INS__', 'getCookies', 'compute'] as const) delete w[key];
  plugSeams(standIns);
});

afterEach(() => {
  localStorage.clear();
  vi.restoreAllMocks();
});

describe('construction', () => {
  it('without supports installs the global ova, even when the key check then fails; such commands never run', async () => {
    const core = new QELCoreNext({ platform: 'web', env: 'prod', edition: 'ryn' });
    expect(core.status).toBe(SdkStatus.FAILED);
    expect(typeof w.ova).toBe('function');
    expect((w.ova as (n: string) => unknown)('getAppKey')).toBeUndefined();
    await tick();
    // Still buffered after a tick: the start failed at the missing appKey, so no init comes to
    // replay it.
    expect(core.buffered).toEqual([['getAppKey']]);
    expect(w.__QEL_INS__).toBeUndefined();
  });

  it('a second start without supports prints the line always and makes no instance', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const first = start({ supports: undefined });
    const ova = w.ova;
    const second = start({ supports: undefined, appKey: 'other' });
    expect(log).toHaveBeenCalledWith('[from QEL] nuvrol已通过远程引入的方式加载QEL');
    expect(w.ova).toBe(ova);
    expect(w.__QEL_INS__).toEqual([first]);
    await tick();
    expect(first.status).toBe(SdkStatus.DONE);
    // The second instance was not started, so the tick that brought the first one to DONE has not
    // moved it.
    expect(second.status).toBe(SdkStatus.PROCESSING);
    const seen: unknown[] = [];
    (w.ova as (...a: unknown[]) => unknown)('getAppKey', (key: unknown) => seen.push(key));
    // 'app' and not 'other' shows that the global still leads to the first instance.
    expect(seen).toEqual(['app']);
  });

  it('with supports leaves the global ova alone', () => {
    w.ova = 'page value';
    const core = start();
    expect(w.ova).toBe('page value');
    expect(core.status).toBe(SdkStatus.PROCESSING);
  });

  it.each([
    ['appKey', { appKey: undefined }],
    ['appKey', { appKey: 0 }],
    ['appKey', { appKey: {} }],
    ['platform', { platform: '' }],
    ['env', { env: [] }],
    ['edition', { edition: null, env: '' }],
  ])('an empty required key fails the start: %s %o', (key, patch) => {
    localStorage.setItem(LOG_LEVEL_KEY, 'debug');
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const core = start(patch as PageConfig);
    expect(core.status).toBe(SdkStatus.FAILED);
    // The last row empties both edition and env, and the line expected for it is the one about
    // env.
    const expectedKey = key === 'edition' ? 'env' : key;
    expect(error).toHaveBeenCalledWith('[from QEL]', expectedKey + '不能为空');
    expect(w.__QEL_INS__ ?? []).toEqual([]);
  });

  it('drops a trailing ".debug" everywhere, the duplicate check included', () => {
    localStorage.setItem(LOG_LEVEL_KEY, 'debug');
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const config = { ...base, appKey: 'app.debug' };
    const first = new QELCoreNext(config);
    // The suffix is cut in the caller's own object too. The plain 'app' start below therefore
    // collides with this instance.
    expect(config.appKey).toBe('app');
    expect(first.userConfig.appKey).toBe('app');
    const second = start();
    expect(error).toHaveBeenCalledWith('[from QEL]', '已经使用app初始化了一个qel实例，不能重复初始化');
    expect(second.status).toBe(SdkStatus.PROCESSING);
    expect(w.__QEL_INS__).toEqual([first]);
  });

  it('never throws to the page, whatever it is given', () => {
    for (const config of [undefined, null, 'text', 5, [], { supports: 'x', appKey: Symbol('k') }]) {
      expect(() => new QELCoreNext(config as never)).not.toThrow();
    }
  });

  it('a trackerload failure its road does not handle makes the instance FAILED', async () => {
    plugSeams({ remote: { ...silentRemote, fetchTrackerload: () => Promise.reject(new Error('403')) } });
    const core = start();
    await tick();
    expect(core.status).toBe(SdkStatus.FAILED);
    // The first case rejects later, this one throws during the call itself; both must end in
    // FAILED and not escape to the page.
    plugSeams({ remote: { ...silentRemote, fetchTrackerload: () => { throw new Error('sync'); } } });
    const other = start({ appKey: 'other' });
    await tick();
    expect(other.status).toBe(SdkStatus.FAILED);
  });
});

describe('page globals', () => {
  it('getCookies calls back with the value after a 0 ms timer and ignores a non-function', async () => {
    start();
    const callback = vi.fn();
    (w.getCookies as (v: unknown, c: unknown) => void)('cookie=1', callback);
    expect(callback).not.toHaveBeenCalled();
    await tick();
    expect(callback).toHaveBeenCalledWith('cookie=1');
    expect(() => (w.getCookies as (v: unknown, c: unknown) => void)('x', 'not a function')).not.toThrow();
    // Lets the second timer fire inside this test, so that an error thrown from it could not land
    // in the next one.
    await tick();
  });

  it('keeps a page pair of getCookies and compute, replaces a lone one', () => {
    // A string is enough: what counts is that both names are present, not that they are functions.
    w.getCookies = 'mine';
    w.compute = (() => {}) as never;
    const pageCompute = w.compute;
    start();
    expect(w.compute).toBe(pageCompute);
    // With one of the two gone, the page's compute is no longer half of a pair, and both are
    // installed anew.
    delete w.getCookies;
    start({ appKey: 'second' });
    expect(w.compute).not.toBe(pageCompute);
    expect(typeof w.getCookies).toBe('function');
  });
});

describe('command entry and init', () => {
  it('buffers before DONE and replays in order once the core commands exist', async () => {
    const plugin = recorder('first', 'second');
    const core = start({ plugins: [plugin] });
    const seen: unknown[] = [];
    expect(core.ova('first', 1)).toBeUndefined();
    expect(core.ova('getAppKey', (key: unknown) => seen.push(key))).toBeUndefined();
    expect(core.ova('second', 2)).toBeUndefined();
    expect(plugin.calls).toEqual([]);
    await tick();
    expect(core.status).toBe(SdkStatus.DONE);
    expect(plugin.calls).toEqual([
      ['first', 1],
      ['second', 2],
    ]);
    expect(seen).toEqual(['app']);
    // The 3 is not the argument but the length push returns: this is the third recorded call. Once
    // DONE, the command's own result comes back.
    expect(core.ova('first', 3)).toBe(3);
  });

  it('an unknown command gives false, and the red line only at log level "debug"', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const core = start();
    await tick();
    expect(core.ova('nope')).toBe(false);
    expect(core.ova(42)).toBe(false);
    expect(log).not.toHaveBeenCalled();
    // The level takes effect on the running instance at once, without a new start.
    localStorage.setItem(LOG_LEVEL_KEY, 'debug');
    core.ova('nope');
    expect(log).toHaveBeenCalledWith('[from QEL] %cnope方法不存在', 'color:#f56c6c');
  });

  it('core commands set and read the state', async () => {
    const core = start();
    await tick();
    core.ova('setUserId', 'u1');
    // A number is not taken as a user id, so 'u1' stays.
    core.ova('setUserId', 7);
    core.ova('setUserEnterpriseId', 'e1');
    core.ova('setLogLevel', 'debug');
    core.ova('setAppKey', 'k2');
    expect([core.state.userId, core.state.userEnterpriseId, core.state.logLevel]).toEqual(['u1', 'e1', 'debug']);
    expect(core.state.basicInfo.aid).toBe('k2');
    expect(core.ova('getPageCode')).toBeUndefined();
    core.state.updatePvDataList({ pageViewId: 'v', pageCode: 'home' } as never);
    expect(core.ova('getPageCode')).toBe('home');
  });

  it('setUserId at TRACKERLOAD_FINISHED drops the earlier commands and starts init; others only buffer', () => {
    plugSeams({ remote: silentRemote });
    const plugin = recorder('track');
    const core = start({ plugins: [plugin] });
    core.ova('track', 'dropped');
    // The silent remote never answers, so the state between a finished fetch and init is set by
    // hand, together with a merged config.
    core.status = SdkStatus.TRACKERLOAD_FINISHED;
    core.config = { ...core.defaultConfig, ...core.userConfig } as never;
    core.ova('track', 'also dropped');
    expect(core.status).toBe(SdkStatus.TRACKERLOAD_FINISHED);
    // Even an empty id starts init in this status, unlike compute with enableTourist false, which
    // waits for a non-empty one.
    core.ova('setUserId', '');
    expect(core.status).toBe(SdkStatus.DONE);
    expect(plugin.calls).toEqual([]);
    // The buffer begins again at setUserId: both track calls are gone and were never run.
    expect(core.buffered).toEqual([['setUserId', '']]);
  });

  // autoTrack wins when it is given, even as 0, so the first row is false despite autoCollect and
  // version 3.0. Otherwise a truthy autoCollect or version 3.0 of this edition turns it on.
  it.each([
    ['its own autoTrack', { autoTrack: 0, autoCollect: true, version: '3.0' }, false],
    ['autoCollect when autoTrack is absent', { autoCollect: 1 }, true],
    ['version "3.0" of the ryn edition', { version: '3.0' }, true],
    ['another version', { version: '3.1' }, false],
    ['nothing', {}, false],
  ])('derives autoTrack from %s', async (_title, patch, expected) => {
    let options: ReportOptions | undefined;
    plugSeams({ report: { createReportManager: (_core, o) => ((options = o), { enqueueRequest() {} }) } });
    // The plugin notes autoTrack while it is applied. It sees the raw configured value, such as 0
    // or undefined, because the boolean is derived only after the plugins are in.
    const plugin: SdkPlugin = { name: 'Seer', apply: (core) => ((plugin.seen = core.config.autoTrack), undefined) };
    const core = start({ ...patch, plugins: [plugin], collectorUrl: 'c.test/x' } as PageConfig);
    await tick();
    expect(core.config.autoTrack).toBe(expected);
    // The address was configured without a scheme and reaches the report manager with https in
    // front.
    expect(options).toEqual({ collectorUrl: 'https://c.test/x', autoTrack: expected });
    expect(plugin.seen).toBe((patch as { autoTrack?: unknown }).autoTrack);
  });

  it('hands the report manager no collector address when none is configured', async () => {
    let options: ReportOptions | undefined;
    plugSeams({ report: { createReportManager: (_core, o) => ((options = o), { enqueueRequest() {} }) } });
    start();
    await tick();
    // An absent address stays undefined; putting a scheme in front of it would give a text that
    // looks configured.
    expect(options).toEqual({ collectorUrl: undefined, autoTrack: false });
  });

  it('a failing init is FAILED, keeps buffering, and a later compute builds everything afresh', async () => {
    let fail = true;
    const plugin = recorder('track');
    const fragile: SdkPlugin = {
      name: 'Fragile',
      apply() {
        if (fail) throw new Error('apply failed');
      },
    };
    const core = start({ plugins: [plugin, fragile], enableTourist: true });
    await tick();
    expect(core.status).toBe(SdkStatus.FAILED);
    core.ova('track', 1);
    // The recorder was applied before the init broke off, yet the call is held back: FAILED
    // buffers commands as the statuses before DONE do.
    expect(plugin.calls).toEqual([]);
    fail = false;
    const firstHook = core.hook;
    w.compute?.({ appId: 'app' });
    expect(core.status).toBe(SdkStatus.DONE);
    // A new emitter leaves behind the listeners of the broken init, which would otherwise be
    // called alongside the new ones.
    expect(core.hook).not.toBe(firstHook);
    expect(plugin.calls).toEqual([['track', 1]]);
  });
});

describe('plugins and hooks', () => {
  it('registers in list order; each hears what later plugins emit in their apply, not what came before', async () => {
    const order: string[] = [];
    const make = (name: string, extra: Partial<SdkPlugin> = {}): SdkPlugin => ({
      name,
      apply: () => void order.push(`apply ${name}`),
      beforeReport: (record) => void order.push(`${name} heard ${String(record.from)}`),
      afterInit: () => void order.push(`afterInit ${name}`),
      ...extra,
    });
    const a = make('A');
    const b = make('B', {
      apply(core) {
        order.push('apply B');
        core.hook.emit('beforeReport', { from: 'B' });
      },
    });
    const c = make('C');
    const core = start({ plugins: [a, null, 'text', b, c] as never });
    core.ova('getAppKey', () => order.push('replayed'));
    await tick();
    // B's event reaches A alone: B's own hooks are attached after its apply, and C has not joined
    // yet. Buffered commands run before the first afterInit, so an afterInit already finds their
    // effects in place.
    expect(order).toEqual([
      'apply A',
      'apply B',
      'A heard B',
      'apply C',
      'replayed',
      'afterInit A',
      'afterInit B',
      'afterInit C',
    ]);
    // the page's own plugins join after the built-in ones
    expect([...core.pluginsMap.keys()].slice(-3)).toEqual(['A', 'B', 'C']);
    // The entries that are no plugins stay in the configured list and are skipped only at
    // registration.
    expect((core.config.plugins as unknown[]).slice(-5)).toEqual([a, null, 'text', b, c]);
  });

  it('a later plugin of the same name replaces the entry', async () => {
    const first = { name: 'P', v: 1 };
    const second = { name: 'P', v: 2 };
    const core = start({ plugins: [first, second] });
    await tick();
    expect(core.pluginsMap.get('P')).toBe(second);
  });

  it('callPlugin calls with the plugin as its object, and warns on misses', async () => {
    localStorage.setItem(LOG_LEVEL_KEY, 'debug');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const plugin = {
      name: 'P',
      value: 5,
      add(this: { value: number }, n: number) {
        return this.value + n;
      },
      boom() {
        throw new Error('boom');
      },
      notFn: 3,
    };
    const core = start({ plugins: [plugin] });
    await tick();
    expect(core.callPlugin('P', 'add', [2])).toBe(7);
    // No argument list means no arguments: 5 + undefined is NaN.
    expect(core.callPlugin('P', 'add')).toBeNaN();
    expect(core.callPlugin('P', 'notFn')).toBeUndefined();
    expect(core.callPlugin('P', 'boom')).toBeUndefined();
    expect(core.callPlugin('Q', 'add')).toBeUndefined();
    expect(core.callPlugin('P', 'missing')).toBeUndefined();
    // The list is exact: the two warnings come from plugin Q and from the method named missing,
    // while a member that is no function and a method that throws add none.
    expect(warn.mock.calls).toEqual([
      ['[from QEL]', '未找到对应的插件'],
      ['[from QEL]', '未找到插件对应的方法'],
    ]);
  });
});

describe('compute', () => {
  const expectLine = () => {
    // The spy is set after start and without the debug log level, so the line must come from
    // compute and not depend on that level.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    return () => expect(error).toHaveBeenCalledWith('[from QEL] trackerload接口配置为空');
  };

  it.each([[undefined], [null], [{}], [{ appId: '' }], ['text']])('without a record or appId prints the line always: %o', (record) => {
    start();
    const check = expectLine();
    w.compute?.(record);
    check();
  });

  it('merges the record over the page configuration only and starts init', () => {
    plugSeams({ remote: silentRemote });
    const core = start({ isError: 2 });
    w.compute?.({ appId: 'app', collectorUrl: 'c.test', supports: ['ss'] });
    expect(core.status).toBe(SdkStatus.DONE);
    expect(core.config.collectorUrl).toBe('c.test');
    expect(core.config.supports).toEqual(['ss']);
    // Neither the page nor the record sets storageType, and the defaults are not merged in on this
    // road.
    expect(core.config.storageType).toBeUndefined();
    expect(core.config.isError).toBe(2);
  });

  it('with enableTourist false waits for a non-empty setUserId and drops what came before it', () => {
    plugSeams({ remote: silentRemote });
    const plugin = recorder('trackPageView', 'trackCardView');
    const core = start({ plugins: [plugin] });
    core.ova('trackPageView', 'home');
    core.ova('setUserId', 'u1');
    core.ova('trackCardView', 'home', 'card');
    w.compute?.({ appId: 'app', enableTourist: false });
    expect(core.status).toBe(SdkStatus.DONE);
    expect(core.state.userId).toBe('u1');
    // Replay begins at the setUserId call in the buffer: trackPageView came before it and is lost,
    // trackCardView came after it and runs.
    expect(plugin.calls).toEqual([['trackCardView', 'home', 'card']]);
  });

  it('with enableTourist false and only an empty setUserId does nothing; markuv starts at once', () => {
    plugSeams({ remote: silentRemote });
    const core = start();
    core.ova('setUserId', '');
    w.compute?.({ appId: 'app', enableTourist: false });
    expect(core.status).toBe(SdkStatus.PROCESSING);
    // The first compute left the instance waiting, so a second one can still start it; markuv
    // takes the place of a user id.
    w.compute?.({ appId: 'app', enableTourist: false, markuv: 'visitor' });
    expect(core.status).toBe(SdkStatus.DONE);
  });

  it('leaves a DONE instance as it is', async () => {
    const core = start();
    await tick();
    const config = core.config;
    w.compute?.({ appId: 'app', collectorUrl: 'late' });
    expect(core.config).toBe(config);
    expect(core.state.config).toBe(config);
  });
});

describe('stopping', () => {
  it('runs the stops of the plugins and of the report manager in reverse, once, each guarded', async () => {
    const order: string[] = [];
    plugSeams({ report: { createReportManager: () => ({ enqueueRequest() {}, stop: () => void order.push('reports') }) } });
    const stopper = (name: string, fails = false): SdkPlugin => ({
      name,
      // apply returns a function, and that function is the plugin's stop; NoStop returns nothing
      // and is passed over.
      apply: () => () => {
        order.push(name);
        if (fails) throw new Error('stop failed');
      },
    });
    const core = start({ plugins: [stopper('A'), { name: 'NoStop', apply: () => {} }, stopper('B', true), stopper('C')] });
    await tick();
    core.stop();
    core.stop();
    // The report manager joins after the plugins, so it stops first. B's error does not keep A
    // from stopping, and the second stop() finds nothing left to run.
    expect(order).toEqual(['reports', 'C', 'B', 'A']);
  });

  it('a fresh init after a failed one first undoes what the failed one installed', async () => {
    const stopped: string[] = [];
    let fail = true;
    const plugin: SdkPlugin = {
      name: 'Once',
      apply: () => () => void stopped.push('Once'),
    };
    const fragile: SdkPlugin = {
      name: 'Fragile',
      apply() {
        if (fail) throw new Error('apply failed');
      },
    };
    const core = start({ plugins: [plugin, fragile], enableTourist: true });
    await tick();
    expect(core.status).toBe(SdkStatus.FAILED);
    fail = false;
    w.compute?.({ appId: 'app' });
    expect(core.status).toBe(SdkStatus.DONE);
    // One entry, from the failed init. The stop of the fresh run waits for core.stop(), which this
    // test never calls.
    expect(stopped).toEqual(['Once']);
  });
});

describe('the command entry handed around', () => {
  it('works without its instance as `this`', async () => {
    const core = start({ supports: undefined });
    await tick();
    const { ova } = core;
    const seen: unknown[] = [];
    ova('getAppKey', (key: unknown) => seen.push(key));
    // With undefined as this, an entry that looked up its instance through this would throw.
    Reflect.apply(core.ova, undefined, ['getAppKey', (key: unknown) => seen.push(key)]);
    expect(seen).toEqual(['app', 'app']);
    expect(w.ova).toBe(core.ova);
  });
});

describe('a bad app key', () => {
  const throwing = { toString: () => { throw new Error('no text'); } };
  // The objects carry a member because a bare {} already counts as an empty key. The first has no
  // prototype and so no toString; { a: 1 } would turn into '[object Object]'.
  const bad: [string, unknown][] = [
    ['an object without a text form', Object.assign(Object.create(null), { a: 1 })],
    ['a throwing toString', throwing],
    ['a default object text', { a: 1 }],
    ['a Symbol', Symbol('k')],
  ];

  it.each(bad)('is refused at the start with a warning: %s', (_name, appKey) => {
    localStorage.setItem(LOG_LEVEL_KEY, 'debug');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const core = start({ appKey } as never);
    expect(core.status).toBe(SdkStatus.FAILED);
    expect(w.__QEL_INS__ ?? []).toEqual([]);
    if (typeof appKey !== 'symbol') expect(warn).toHaveBeenCalledWith('[from QEL]', 'start: appKey refused, no text form');
  });

  it('an object with a text form starts under that text', () => {
    const core = start({ appKey: { toString: () => 'fromObject' } } as never);
    expect(core.userConfig.appKey).toBe('fromObject');
  });

  it.each([...bad, ['no key', undefined], ['an empty text', '']])(
    'is refused by setAppKey and setAppId, and records keep the valid key: %s',
    async (_name, appKey) => {
      localStorage.setItem(LOG_LEVEL_KEY, 'debug');
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      const core = start();
      await tick();
      core.ova('setAppKey', appKey);
      core.ova('setAppId', appKey);
      expect(core.config.appKey).toBe('app');
      expect(core.state.basicInfo.aid).toBe('app');
      expect(warn).toHaveBeenCalledWith('[from QEL]', 'setAppKey: appKey refused, no text form');
      core.enqueueRequest(buildEvent(core.state, { e: 'se' }, []));
      core.ova('setAppKey', 'k2');
      core.enqueueRequest(buildEvent(core.state, { e: 'se' }, [], { appKey: throwing }));
      const queue = (core.reportManager as unknown as { queue: { aid: string }[] }).queue;
      expect(queue.map((r) => r.aid)).toEqual(['app', 'k2']);
    },
  );

  it('from the configuration is refused and the page key kept', () => {
    plugSeams({ remote: silentRemote });
    const core = start();
    // The bad appKey in the record does not stop the start; the key the page gave stays in force.
    w.compute?.({ appId: 'app', appKey: throwing });
    expect(core.status).toBe(SdkStatus.DONE);
    expect(core.config.appKey).toBe('app');
  });
});
