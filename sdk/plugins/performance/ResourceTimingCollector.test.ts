import { describe, expect, it } from 'vitest';
import { perforPage, getHomePageResource } from './PerfFigures.ts';
import { commandKernel } from '../shared/commandKernel.testing.ts';
import { createTrackPerfPlugin } from './TrackPerfPlugin.ts';
import { BUFFER_SIZE, decorateTraceId, transform2QelResource } from './ResourceTimingCollector.ts';
import type { NavigationTimingEntry } from '../../timing/navigationTiming.ts';

const requests = (...starts: number[]) =>
  starts.map((startHighResTime, i) => ({ startHighResTime, uniqueId: `id${i}`, traceId: `t${i}`, method: 'POST', status: 201 }));

describe('linking an entry to its request', () => {
  it.each([
    ['the nearest in start time', [100, 200, 300], 190, 'id1'],
    ['the later one at an equal distance', [100, 200], 150, 'id1'],
    ['the only one, however far', [5000], 10, 'id0'],
  ])('takes %s and removes it from the list', (_, starts, startTime, id) => {
    const fetchMap = new Map([['https://a.example/x', requests(...starts)]]);
    const entry: Record<string, unknown> = { name: 'https://a.example/x', initiatorType: 'fetch', startTime };
    decorateTraceId(entry, new Map(), fetchMap);
    expect(entry).toMatchObject({ uniqueId: id, method: 'POST', status: 201 });
    expect(fetchMap.get('https://a.example/x')!.map((r) => r.uniqueId)).not.toContain(id);
  });

  it('leaves pictures and unknown addresses alone; a linked record carries the request id and trace id', () => {
    const xhrMap = new Map([['https://a.example/x', requests(10)]]);
    const img: Record<string, unknown> = { name: 'https://a.example/x', initiatorType: 'img', startTime: 10 };
    decorateTraceId(img, xhrMap, new Map());
    expect(img.uniqueId).toBeUndefined();
    const xhr: Record<string, unknown> = { name: 'https://a.example/x', initiatorType: 'xmlhttprequest', startTime: 10 };
    decorateTraceId(xhr, xhrMap, new Map());
    const pv = { pageViewId: 'v', pageCode: 'c', tstamp: 1000500, isHomePage: false, startTime: 0 } as never;
    expect(transform2QelResource(xhr, pv, 1000000)).toMatchObject({
      eid: 'id0',
      xtracerid: 't0',
      status: 201,
      method: 'POST',
      pageViewId: 'v',
      pageViewTime: 1000500,
      type: 'xmlhttprequest',
      time: 1000010,
      beginTime: -490,
      navigationStart: 1000000,
    });
    expect(transform2QelResource({ name: 'n', startTime: 5, responseStatus: 0 }, pv, 0)).toMatchObject({ status: 200, method: 'GET' });
  });
});

describe('the name of a resource record', () => {
  const pv = { pageViewId: 'v', tstamp: 0, isHomePage: true, startTime: 0 } as never;
  it.each([
    ['http://user:secret@a.example/x?q=1', 'http://a.example/x?q=1'],
    ['https://user@a.example:8443/x', 'https://a.example:8443/x'],
    ['https://a.example/x?mail=a@b.example#c@d', 'https://a.example/x?mail=a@b.example#c@d'],
    ['https://a.example/p@q', 'https://a.example/p@q'],
    ['data:text/plain,a@b', 'data:text/plain,a@b'],
  ])('of %s is %s', (name, expected) => {
    expect(transform2QelResource({ name, startTime: 1 }, pv, 0).name).toBe(expected);
  });
});

describe('the collector', () => {
  it('counts a bridge call the web view also saw once, and never the SDK\'s own requests', async () => {
    const plugin = createTrackPerfPlugin();
    const { kernel, state, view } = commandKernel(plugin, { collectorUrl: 'c.example:8443' });
    view({ isHomePage: false, startTime: 1 });
    kernel.hook.emit('firstReportPv');
    const bridge = { name: 'https://a.example/api', startTime: 10, duration: 50, entryType: 'resource', initiatorType: 'fetch', type: 'OVH5.fetch', eventId: 'e1', traceId: 'e1', status: 200, method: 'GET' };
    kernel.hook.emit('addCustomEntries', [bridge]);
    kernel.hook.emit('addCustomEntries', [{ name: 'https://a.example/api', startTime: 12, duration: 30, initiatorType: 'fetch' }]);
    kernel.hook.emit('addCustomEntries', [{ name: 'https://c.example:8443/ova/p', startTime: 20, duration: 5, initiatorType: 'beacon' }]);
    // a second call to the same address is a resource of its own
    kernel.hook.emit('addCustomEntries', [{ name: 'https://a.example/api', startTime: 200, duration: 30, initiatorType: 'fetch' }]);
    expect(state.resourceList.map((r) => [r.name, r.xtracerid, r.startTime])).toEqual([
      ['https://a.example/api', 'e1', 10],
      ['https://a.example/api', undefined, 200],
    ]);
  });

  it('keeps the newest entries before the load when the load is never known', () => {
    const plugin = createTrackPerfPlugin();
    const { kernel, state, view } = commandKernel(plugin);
    view({ isHomePage: true, startTime: 1 });
    kernel.hook.emit('firstReportPv');
    state.navigationResouceTiming = undefined;
    const entries = Array.from({ length: BUFFER_SIZE + 5 }, (_, i) => ({ name: `https://a.example/r${i}`, startTime: 10 + i, duration: 1, initiatorType: 'img' }));
    kernel.hook.emit('addCustomEntries', entries);
    const before = state.resourceListBeforeLoad.map((r) => r.name);
    expect(before).toHaveLength(BUFFER_SIZE);
    expect(before[0]).toBe('https://a.example/r5');
    expect(before.at(-1)).toBe(`https://a.example/r${BUFFER_SIZE + 4}`);
    expect(state.resourceList).toHaveLength(BUFFER_SIZE + 5);
  });
});

describe('load figures', () => {
  const nav = {
    domainLookupStart: 1.5, domainLookupEnd: 3.9, connectStart: 4, connectEnd: 3, fetchStart: 1.2, responseEnd: 50.7,
    domInteractive: 80.2, domContentLoadedEventEnd: 90.9, duration: 120.6, redirectEnd: 0, redirectStart: 0,
    unloadEventEnd: 0, unloadEventStart: 0, requestStart: 10, responseStart: 40, loadEventStart: 110, startTime: 0,
  } as unknown as NavigationTimingEntry;

  it('are at least 0 and whole; a missing attribute gives no number', () => {
    expect(perforPage(nav)).toMatchObject({ dnsTime: 2, tcpTime: 0, whiteTime: 49, loadTime: 120, duration: 120, readyTime: 1, analysisDomTime: 29 });
    expect(perforPage({ duration: 5 } as unknown as NavigationTimingEntry).dnsTime).toBeNaN();
    expect(perforPage(undefined)).toEqual({});
  });

  it('the home resource is on the wall clock, whole, with 0 for what is missing; none without a finite duration', () => {
    const home = getHomePageResource(nav, { pageViewId: 'v', url: 'https://a.example/', tstamp: 1000400.5 }, 1000000.25)!;
    expect(home).toMatchObject({ pageViewId: 'v', name: 'https://a.example/', beginTime: 400, isPerformance: 1, duration: 120, fetchStart: 1000001, navigationStart: 1000000, secureConnectionStart: 0, unloadEveentEnd: 1000000 });
    expect(getHomePageResource({ duration: NaN } as unknown as NavigationTimingEntry, { pageViewId: 'v', url: '', tstamp: 0 })).toBeUndefined();
  });
});
