// Every record kind is built with its parts' fields in the order their
// description lists them: a collector that compares or hashes the `co` text
// sees the same text for the same record. Checked on the text as queued.
import { afterEach, expect, it, vi } from 'vitest';
import type { Metric } from 'web-vitals';
import type { SdkPlugin } from '../kernel/plugin.ts';
import type { Stop } from '../kernel/SdkKernel.ts';
import { createTrackStructEventPlugin } from './click/TrackStructEventPlugin.ts';
import { createTrackCardPlugin } from './custom/TrackCardPlugin.ts';
import { createTrackCustomEventPlugin } from './custom/TrackCustomEventPlugin.ts';
import { createTrackSearchPlugin } from './custom/TrackSearchPlugin.ts';
import { createManualTrackErrorPlugin } from './error/ManualTrackErrorPlugin.ts';
import { createTaviroVersionPlugin } from './host/TaviroVersionPlugin.ts';
import { createTrackPvPlugin } from './pageview/TrackPvPlugin.ts';
import { createTrackPerfPlugin } from './performance/TrackPerfPlugin.ts';
import { createWebVitalsPlugin } from './performance/WebVitalsPlugin.ts';
import { commandKernel } from './shared/commandKernel.testing.ts';
import { createTimerPlugin } from './stay/TimerPlugin.ts';

const APP_DATA = ['isHomePage', 'channel', 'ABVersion', 'isFmp', 'pageViewId', 'uid', 'markUv', 'subAppKeys', 'userId'];
const VIEW = ['time', 'url', 'pageViewId', 'pageTitle', 'pageCode', 'preUrl'];
const BATCH_APP_DATA = [...APP_DATA, 'clickDataSet', 'stayTimeDataSet'];
const STARTUP = [
  'applicationCreateDuration',
  'applicationCreateTime',
  'eid',
  'pageViewId',
  'startupDuration',
  'startupTime',
  'loadResourceTime',
  'WebViweDuration',
  'NuvrolDuration',
  'DataLoadDuration',
];
const FIGURES = [
  'dnsTime',
  'tcpTime',
  'whiteTime',
  'interactiveTime',
  'domTime',
  'loadTime',
  'duration',
  'readyTime',
  'redirectTime',
  'unloadTime',
  'requestTime',
  'analysisDomTime',
  'resourceTime',
  'serverResponseTime',
];

const HOME_RESOURCE = [
  'eid',
  'pageViewId',
  'pageViewTime',
  'name',
  'beginTime',
  'isPerformance',
  'duration',
  'time',
  'startTime',
  ...('redirectStart redirectEnd connectStart connectEnd domComplete domContentLoadedEventEnd domContentLoadedEventStart ' +
    'domInteractive domLoading domainLookupEnd domainLookupStart unloadEventStart unloadEveentEnd fetchStart navigationStart ' +
    'loadEventEnd loadEventStart requestStart responseEnd responseStart secureConnectionStart').split(' '),
];

/** A navigation entry with every attribute the figures read. */
function withNavigation(): void {
  const names = 'startTime domainLookupStart domainLookupEnd connectStart connectEnd fetchStart requestStart responseStart responseEnd domInteractive domContentLoadedEventStart domContentLoadedEventEnd domComplete loadEventStart loadEventEnd redirectStart redirectEnd unloadEventStart unloadEventEnd secureConnectionStart'.split(' ');
  const nav = { entryType: 'navigation', duration: 900, ...Object.fromEntries(names.map((name, i) => [name, i * 10])) };
  vi.spyOn(performance, 'getEntriesByType').mockImplementation((type) => (type === 'navigation' ? [nav as never] : []));
}

const PAGE_PERF = ['time', 'url', 'pageViewId', 'pageTitle', 'pageCode', 'subPage', 'preUrl', 'errorList', 'resourceList', 'tarmoCheckList', 'performance', 'appData'];
const PAGE_PERF_APP_DATA = ['ABVersion', 'channel', 'clickDataSet', 'isFmp', 'isHomePage', 'markUv', 'pageViewId', 'stayTimeDataSet', 'subAppKeys', 'uid'];
// the measured duration takes the place of the figure of the same name
const PAGE_PERFORMANCE = [...FIGURES, 'type', 'perfType', 'fmpData'];

// every configured value given, so that no field is left out of the text for want of one
const CONFIG = { isFmp: true, subAppkeys: 'sub', ABVersion: 'B', markuv: 'visitor-1' };
const VIEW_FIELDS = { subPage: 'tab', startTime: 5, tstamp: 1700000000000 };

type Built = Record<string, unknown>;
type Start = ReturnType<typeof commandKernel>;

const stops: Stop[] = [];
afterEach(() => {
  for (const stop of stops.splice(0).reverse()) stop();
  delete (window as { QX?: unknown }).QX;
  vi.useRealTimers();
  vi.restoreAllMocks();
  localStorage.clear();
});

/** The plugin on a stand-in kernel with the current view in place. */
function started(plugin: SdkPlugin, view: Record<string, unknown> = {}): Start {
  const run = commandKernel(plugin, CONFIG);
  if (run.stop) stops.push(run.stop);
  run.view({ ...VIEW_FIELDS, ...view });
  return run;
}

/** The queued record of a code, its parts named: "extra" and "main" (a search part is the main one). */
async function built(run: Start, code: string): Promise<Built> {
  await vi.waitFor(() => expect(run.queued.some((r) => r.e === code)).toBe(true));
  const record = run.queued.find((r) => r.e === code)!;
  const parts = run.parts(record).map((p) => p.data);
  return parts.length > 1 ? { extra: parts[0], main: parts[1] } : { main: parts[0] };
}

const cases: [string, () => Promise<Built>, Record<string, string[]>][] = [
  [
    'pv',
    async () => {
      const run = commandKernel(createTrackPvPlugin(), CONFIG);
      stops.push(run.stop!);
      await run.run('trackPageView', 'home');
      return built(run, 'pv');
    },
    { main: [...VIEW, 'appData'], 'main.appData': APP_DATA },
  ],
  [
    'se',
    async () => {
      const run = started(createTrackStructEventPlugin());
      const options = { qel_id: 'b', qel_label: 'Buy', duration: 3, label: 'l', value: 'v', url: 'u', worthState: 1, eventCategory: 'c', data: { a: 1 } };
      run.run('trackStructEvent', options);
      return built(run, 'se');
    },
    {
      extra: ['data'],
      main: ['time', 'pageViewId', 'pageCode', 'subPage', 'pageTitle', 'url', 'preUrl', 'controls', 'appData'],
      'main.controls': ['qel_id', 'qel_label', 'duration', 'label', 'value', 'url', 'worthState', 'eventCategory'],
      'main.appData': ['isHomePage', 'channel', 'ABVersion', 'pageViewId', 'uid', 'markUv', 'userId'],
    },
  ],
  [
    'pst, the batch',
    async () => {
      const plugin = createTimerPlugin();
      const run = started(plugin);
      (plugin.reportPst as () => void)();
      return built(run, 'pst');
    },
    { main: [...VIEW, 'appData', 'errorList', 'resourceList'], 'main.appData': BATCH_APP_DATA },
  ],
  [
    'pst, a manual exception',
    async () => {
      const run = started(createManualTrackErrorPlugin());
      run.run('trackException', 'caught', { extra: 'x' });
      return built(run, 'pst');
    },
    {
      main: [...VIEW, 'appData', 'errorList', 'resourceList'],
      'main.appData': BATCH_APP_DATA,
      'main.errorList.0': ['n', 't', 'msg', 'message', 'stack', 'data', 'extra', 'startHighResTime', 'eid', 'pageViewId', 'pageCode', 'isCurAutoPV'],
    },
  ],
  [
    'opt',
    async () => {
      const plugin = createTrackCustomEventPlugin();
      const run = started(plugin);
      run.run('trackCustomEvent', { type: 'INFO', code: 'c', name: 'n', result: true, msg: 'm', duration: 4, data: { a: 1 } });
      (plugin.reportOpt as () => void)();
      return built(run, 'opt');
    },
    {
      main: [...VIEW, 'appData', 'optEventList'],
      'main.appData': APP_DATA,
      'main.optEventList.0': ['type', 'code', 'name', 'result', 'msg', 'duration', 'data', 'eid', 'time', 'pageViewId'],
    },
  ],
  [
    'cv',
    async () => {
      const run = started(createTrackCardPlugin());
      run.run('trackCardView', 'shop', 'card-1', { card_name: 'n', data: 'd', loadTime: 3, liveApp_name: 'l', user_role: 'r' });
      return built(run, 'cv');
    },
    {
      extra: ['card_name', 'data', 'loadTime', 'liveApp_name', 'user_role'],
      main: ['time', 'pageCode', 'cardCode', 'pageTitle', 'url', 'preUrl', 'appData'],
      'main.appData': ['channel', 'ABVersion', 'pageViewId', 'isHomePage', 'uid', 'markUv', 'userId'],
    },
  ],
  [
    'ss',
    async () => {
      const run = started(createTrackSearchPlugin());
      run.run('trackSiteSearch', 'word', 12, 10, { unique_key: 'k', category: 'all' });
      return built(run, 'ss');
    },
    {
      extra: ['category', 'unique_key'],
      main: [...VIEW, 'keyword', 'pageSize', 'resultTotal', 'uniqueKey', 'appData'],
      'main.appData': APP_DATA,
    },
  ],
  [
    'sse',
    async () => {
      const run = started(createTrackSearchPlugin());
      run.run('trackSiteSearchEvent', 'result', 2, 1, { keyword: 'word', unique_key: 'k' });
      return built(run, 'sse');
    },
    { extra: ['keyword', 'unique_key'], main: [...VIEW, 'keyword', 'uniqueKey', 'content', 'pageNum', 'appData'], 'main.appData': APP_DATA },
  ],
  [
    'perf, a home view',
    async () => {
      withNavigation();
      const plugin = createTrackPerfPlugin();
      const run = started(plugin, { isHomePage: true });
      await (plugin.afterTrackPv as () => Promise<void>)();
      return built(run, 'perf');
    },
    { main: PAGE_PERF, 'main.performance': PAGE_PERFORMANCE, 'main.resourceList.0': HOME_RESOURCE, 'main.appData': PAGE_PERF_APP_DATA },
  ],
  [
    'perf, a route change',
    async () => {
      withNavigation();
      const plugin = createTrackPerfPlugin();
      const run = started(plugin, { isHomePage: false });
      const measured = (plugin.afterTrackPv as () => Promise<void>)();
      // the next view ends the measurement
      run.kernel.hook.emit('beforeTrackPv');
      await measured;
      return built(run, 'perf');
    },
    {
      main: PAGE_PERF,
      'main.performance': PAGE_PERFORMANCE,
      'main.appData': PAGE_PERF_APP_DATA,
    },
  ],
  [
    'perf, a web vital',
    async () => {
      const plugin = createWebVitalsPlugin();
      const run = started(plugin);
      run.kernel.hook.emit('firstReportPv');
      (plugin.report as (name: string, metric: Metric) => void)('FCP', { name: 'FCP', value: 700 } as Metric);
      return built(run, 'perf');
    },
    {
      main: ['time', 'pageViewId', 'url', 'preUrl', 'pageCode', 'isHomePage', 'pageTitle', 'subPage', 'performance', 'appData'],
      'main.performance': ['type', 'perfType', 'duration', 'fmpData'],
      'main.performance.fmpData': ['pageViewId', 'fmp'],
      'main.performance.fmpData.fmp': ['category', 'eid', 'duration', 'dtm'],
      'main.appData': APP_DATA,
    },
  ],
  ...(['wv', 'apm'] as const).map((code): [string, () => Promise<Built>, Record<string, string[]>] => [
    code,
    async () => {
      const times = [
        'createWebview',
        'webviewIsCreated',
        'createInstance',
        'loadResource',
        'resourceLoaded',
        'createApp',
        'appIsCreated',
        'makePageInitialData',
        'initialDataIsReady',
        'moduleCreated',
      ];
      (window as { QX?: unknown }).QX = {
        getAppBaseInfo: () => Promise.resolve({ version: '3.6.0' }),
        getQxPerformance: () => Promise.resolve(Object.fromEntries(times.map((name, i) => [name, 1000 + i * 10]))),
        getDeviceInfo: () => Promise.resolve({ deviceID: 'd', system: 's', platform: 'p', deviceModel: 'm' }),
      };
      const run = started(createTaviroVersionPlugin());
      run.kernel.hook.emit('afterInit');
      return built(run, code);
    },
    code === 'wv'
      ? { main: ['time', 'url', 'pageViewId', 'pageCode', 'pageTitle', 'preUrl', 'appData'], 'main.appData': APP_DATA }
      : {
          main: ['time', 'url', 'pageViewId', 'pageCode', 'pageTitle', 'preUrl', 'appData', 'appStartupPerformance'],
          // no user id in the start-up record of this edition
          'main.appData': APP_DATA.filter((key) => key !== 'userId'),
          'main.appStartupPerformance': STARTUP,
        },
  ]),
];

const at = (value: unknown, path: string): Record<string, unknown> =>
  path.split('.').reduce((v, key) => (v as Record<string, unknown>)?.[key], value) as Record<string, unknown>;

it.each(cases)('%s: every part lists its fields in order', async (_code, build, orders) => {
  const record = await build();
  const seen = Object.fromEntries(Object.keys(orders).map((path) => [path, Object.keys(at(record, path) ?? {})]));
  expect(seen).toEqual(orders);
});
