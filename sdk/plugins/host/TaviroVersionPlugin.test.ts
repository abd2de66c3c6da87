import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toTextRecord, type EventRecord } from '../../event/record.ts';
import type { SdkConfig } from '../../kernel/config.ts';
import { HookEmitter } from '../../kernel/HookEmitter.ts';
import { LOG_LEVEL_KEY } from '../../kernel/logger.ts';
import type { SdkKernel } from '../../kernel/SdkKernel.ts';
import { SdkState } from '../../state/SdkState.ts';
import type { PageViewRecord } from '../../state/types.ts';
import { HOST_REPORT_BOUND } from '../shared/TaviroHostCall.ts';
import { createTaviroVersionPlugin } from './TaviroVersionPlugin.ts';

type Op = (options?: unknown) => unknown;
const w = window as unknown as { QX?: Record<string, Op>; OVH5?: Record<string, Op> };

const PERF = {
  createWebview: 1000,
  webviewIsCreated: 1080,
  createInstance: 1100,
  loadResource: 1120,
  resourceLoaded: 1180,
  createApp: 1200,
  appIsCreated: 1240,
  makePageInitialData: 1250,
  initialDataIsReady: 1280,
  moduleCreated: 1300,
};
const QX_DEVICE = { deviceID: 'd-1', system: 'Android 14', platform: 'android', deviceModel: 'Pixel 8' };
const OVH5_DEVICE = { deviceName: 'Mate 60', osType: 'OpenHarmony', osVersion: '5.0', deviceID: 'd-2' };

const never = () => new Promise(() => {});
const fail = () => Promise.reject(new Error('bridge failed'));

function qx(patch: Record<string, Op | undefined> = {}): Record<string, Op> {
  const ops: Record<string, Op | undefined> = {
    getAppBaseInfo: () => Promise.resolve({ version: '3.6.0' }),
    getQxPerformance: () => Promise.resolve(PERF),
    getDeviceInfo: () => Promise.resolve(QX_DEVICE),
    ...patch,
  };
  return Object.fromEntries(Object.entries(ops).filter(([, op]) => op)) as Record<string, Op>;
}

function pageView(id: string): PageViewRecord {
  return {
    pageViewId: id,
    pageCode: 'code-' + id,
    startTime: 1,
    tstamp: 1700000000000,
    isHomePage: true,
    isAutoTrack: false,
    subPage: '',
    url: 'https://page.example/' + id,
    preUrl: 'https://page.example/before',
    pageTitle: 'Title ' + id,
  };
}

/** The plugin applied to a kernel of its own, whose queue keeps the records in their queued form. */
function applied() {
  const config = { appKey: 'k', platform: 'taviro2', env: 'prod', edition: 'ryn' } as SdkConfig;
  const hook = new HookEmitter();
  const queued: Record<string, string>[] = [];
  const core: SdkKernel = {
    config,
    hook,
    state: new SdkState({ config, hook }),
    enqueueRequest: (record: EventRecord) => void queued.push(toTextRecord(record)),
    registApi: () => true,
    callPlugin: () => undefined,
  };
  const plugin = createTaviroVersionPlugin();
  const stop = plugin.apply!(core) as () => void;
  const main = (e: string) => {
    const record = queued.find((r) => r.e === e);
    return record && JSON.parse(record.co).data[0].data;
  };
  const codes = () => queued.map((r) => r.e).sort();
  return { core, hook, queued, stop, main, codes, init: () => hook.emit('afterInit') };
}

const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  delete w.QX;
  delete w.OVH5;
  localStorage.clear();
  vi.restoreAllMocks();
});

describe('in the container', () => {
  it('reports the version and the start-up once, the start-up tagged with its own event id', async () => {
    w.QX = qx();
    const run = applied();
    run.core.state.updatePvDataList(pageView('a'));
    run.init();
    run.init();
    await settle();
    expect(run.codes()).toEqual(['apm', 'wv']);
    const wv = run.queued.find((r) => r.e === 'wv')!;
    const apm = run.queued.find((r) => r.e === 'apm')!;
    expect(wv).toMatchObject({ man: 'taviro2', mav: '3.6.0', page: 'Title a', page_code: 'code-a', url: 'https://page.example/a', refr: 'https://page.example/before' });
    expect(apm).toMatchObject({ man: 'taviro2', mm: 'Pixel 8', md: 'd-1', osn: 'android', osv: 'Android 14', page_code: 'code-a' });
    const perf = run.main('apm').appStartupPerformance;
    expect(perf).toMatchObject({ pageViewId: apm.eid, startupDuration: 300, WebViweDuration: 80, applicationCreateTime: 1100 });
    expect(perf.eid).not.toBe(apm.eid);
    expect(run.main('wv')).toMatchObject({ time: 1700000000000, pageViewId: 'a', pageCode: 'code-a', appData: { channel: '', ABVersion: '', pageViewId: 'a' } });
    expect(run.main('wv').appData).toHaveProperty('userId', '');
    expect(run.main('apm').appData).not.toHaveProperty('userId');
  });

  it('the version reads the page view after the answer, the start-up the one at init', async () => {
    w.QX = qx({ getAppBaseInfo: () => new Promise((ok) => setTimeout(() => ok({ version: '3.6.1' }), 50)) });
    const run = applied();
    run.core.state.updatePvDataList(pageView('first'));
    run.init();
    run.core.state.updatePvDataList(pageView('second'));
    await vi.advanceTimersByTimeAsync(50);
    expect(run.main('apm').pageViewId).toBe('first');
    expect(run.main('wv').pageViewId).toBe('second');
  });

  it('without a page view the events carry no page code, title or address', async () => {
    w.QX = qx();
    const run = applied();
    run.init();
    await settle();
    for (const record of run.queued) {
      expect([record.page_code, record.page, record.url]).toEqual([undefined, undefined, undefined]);
    }
  });
});

describe('in the host app', () => {
  it('takes the version and the device from OVH5', async () => {
    w.OVH5 = {
      getAppInfo: () => Promise.resolve({ versionName: '10.2.0' }),
      getDeviceInfo: () => OVH5_DEVICE,
    };
    const run = applied();
    run.init();
    await settle();
    expect(run.queued.find((r) => r.e === 'wv')).toMatchObject({ man: 'taviro', mav: '10.2.0' });
    expect(run.queued.find((r) => r.e === 'apm')).toMatchObject({ man: 'taviro', mm: 'Mate 60', md: 'd-2', osn: 'OpenHarmony', osv: '5.0' });
    expect(run.main('apm').appStartupPerformance).toEqual({});
  });
});

describe('failures and silence', () => {
  // what else goes, and whether the version failure is logged
  it.each([
    ['a failing version call', { getAppBaseInfo: fail }, 0, ['apm'], 1],
    ['a version call that throws', { getAppBaseInfo: () => { throw new Error('native'); } }, 0, ['apm'], 1],
    ['a silent version call, within the bound', { getAppBaseInfo: never }, HOST_REPORT_BOUND - 1, ['apm'], 0],
    ['a silent version call, past the bound', { getAppBaseInfo: never }, HOST_REPORT_BOUND, ['apm'], 1],
    ['no version operation', { getAppBaseInfo: undefined }, 0, ['apm'], 0],
    ['a failing start-up call', { getQxPerformance: fail }, 0, ['wv'], 0],
    ['a failing device call', { getDeviceInfo: fail }, 0, ['wv'], 0],
    ['a silent start-up call, past the bound', { getQxPerformance: never }, HOST_REPORT_BOUND, ['wv'], 0],
    ['a silent device call, past the bound', { getDeviceInfo: never }, HOST_REPORT_BOUND, ['wv'], 0],
  ])('%s: the other report still goes', async (_, patch, wait, codes, logged) => {
    localStorage.setItem(LOG_LEVEL_KEY, 'debug');
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    w.QX = qx(patch);
    const run = applied();
    run.init();
    await vi.advanceTimersByTimeAsync(wait);
    expect(run.codes()).toEqual(codes);
    expect(error.mock.calls.filter((c) => c[1] === '获取taviro版本失败')).toHaveLength(logged);
  });

  it('without start-up and device operations the start-up still goes, with empty data', async () => {
    w.QX = qx({ getQxPerformance: undefined, getDeviceInfo: undefined });
    const run = applied();
    run.init();
    await settle();
    expect(run.queued.find((r) => r.e === 'apm')).toMatchObject({ mm: '', md: '', osn: '', osv: '' });
    expect(run.main('apm').appStartupPerformance).toEqual({});
  });

  it('without a bridge only the start-up goes', async () => {
    const run = applied();
    run.init();
    await settle();
    expect(run.codes()).toEqual(['apm']);
  });

  it('a stopped plugin queues nothing, even when the answers come later', async () => {
    w.QX = qx({ getAppBaseInfo: () => new Promise((ok) => setTimeout(() => ok({ version: '1' }), 10)) });
    const run = applied();
    run.init();
    run.stop();
    await vi.advanceTimersByTimeAsync(HOST_REPORT_BOUND);
    expect(run.queued).toEqual([]);
  });
});
