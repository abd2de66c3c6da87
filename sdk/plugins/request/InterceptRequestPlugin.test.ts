import { afterEach, expect, it, vi } from 'vitest';
import type { SdkKernel } from '../../kernel/SdkKernel.ts';
import { getFetchHeaderAccessor } from '../../instrument/FetchHeaderAccessor.ts';
import { endRequest, startRequest, type InstrumentedRequest } from '../../instrument/InstrumentedRequest.ts';
import { createInterceptRequestPlugin } from './InterceptRequestPlugin.ts';

type Handler = (...args: unknown[]) => void;
const stops: (() => void)[] = [];
afterEach(() => stops.splice(0).forEach((stop) => stop()));

function setUp(config: Record<string, unknown> = {}) {
  const state = { ajaxs: [] as string[], xhrMap: new Map(), fetchMap: new Map(), segments: [] as Record<string, unknown>[], currentPageCode: 'home', currentPageViewId: 'pv1' };
  const core = {
    config: { appKey: 'key', collectorUrl: 'collector.example', ...config },
    state,
    hook: { emit: vi.fn() },
    callPlugin: vi.fn(),
  };
  const plugin = createInterceptRequestPlugin();
  stops.push(plugin.apply!(core as unknown as SdkKernel) as () => void);
  const pushed = () => core.callPlugin.mock.calls.map((c) => (c[2] as [Record<string, unknown>])[0]);
  return { plugin, core, state, pushed, call: (name: string) => plugin[name] as Handler };
}

const request = (url: string, init?: RequestInit): InstrumentedRequest => {
  const args: unknown[] = init ? [url, init] : [url];
  return startRequest(args, 'GET', url, getFetchHeaderAccessor(args));
};
const ended = (r: InstrumentedRequest, outcome: Pick<InstrumentedRequest, 'response' | 'error'>) => endRequest(r, outcome);

it.each([
  [401, false],
  [403, false],
  [404, true],
  [500, true],
  [0, true],
])('a web request ending with %i files an ajax error: %s', (status, files) => {
  const { call, pushed, state } = setUp();
  const r = request('/api');
  call('handleWebRequest')('fetch', [], r);
  expect(state.ajaxs).toEqual([r.uniqueId]);
  call('handleWebRequest')('fetch', [], ended(r, { response: { status, statusText: 'st' } }));
  expect(state.ajaxs).toEqual([]);
  expect(pushed().length).toBe(files ? 1 : 0);
  if (files) expect(pushed()[0]).toMatchObject({ n: 'ajax', pageCode: 'home', pageViewId: 'pv1', eid: r.uniqueId, data: { status } });
});

it('a bridge answer with status 0 is no error, a JSON rejection with 500 is; both give a resource entry', () => {
  const { call, pushed, core } = setUp();
  for (const outcome of [{ response: { status: 0 } }, { response: { status: 500, statusText: 'busy' } }]) {
    const r = request('https://api.example/b');
    call('handleBridgeRequest')('OVH5.fetch', [], r);
    call('handleBridgeRequest')('OVH5.fetch', [], ended(r, outcome));
  }
  expect(pushed().map((e) => [e.message, (e.data as { status: number }).status])).toEqual([['busy', 500]]);
  expect(core.hook.emit.mock.calls.map((c) => [c[0], (c[1] as { type: string; status: number }[])[0].type, (c[1] as { status: number }[])[0].status])).toEqual([
    ['addCustomEntries', 'OVH5.fetch', 0],
    ['addCustomEntries', 'OVH5.fetch', 500],
  ]);
});

it("a filtered request is entered in the address list only; the SDK's own collector request not even there", () => {
  const { call, pushed, state } = setUp();
  for (const url of ['/skip/a', 'https://collector.example/ova/p']) {
    const r = request(url);
    call('handleWebRequest')('xhr', ['skip'], r);
    call('traceWebRequest')(['skip'], r);
    call('handleWebRequest')('xhr', ['skip'], ended(r, { response: { status: 500, statusText: '', responseURL: '' } }));
    expect(r.requestData.Headers.has('x-tracerid')).toBe(false);
  }
  expect([...state.xhrMap.keys()]).toEqual([`${location.origin}/skip/a`]);
  expect([state.ajaxs, pushed(), state.segments.length]).toEqual([[], [], 0]);
});

it('in full mode the segment carries the sw8 segment id; a request with its own sw8 gets no trace id', () => {
  const { call, state, pushed } = setUp({ enableAPM: 2, ABVersion: 'B' });
  const traced = request('/t');
  call('traceWebRequest')([], traced);
  const sw8 = traced.requestData.Headers.get('sw8')!.split('-');
  call('traceWebRequest')([], ended(traced, { response: { status: 401, statusText: '', responseURL: '' } }));
  const [segment] = state.segments as { traceSegmentId: string; traceId: string; serviceInstance: string; spans: { isError: boolean }[] }[];
  expect(atob(sw8[2])).toBe(segment.traceSegmentId);
  expect([segment.traceId, traced.traceId, atob(sw8[1])]).toEqual([traced.uniqueId, traced.uniqueId, traced.uniqueId]);
  expect([segment.serviceInstance, segment.spans[0].isError]).toEqual(['B', true]);

  const own = request('/o', { headers: { sw8: 'page' } });
  call('handleWebRequest')('fetch', [], own);
  call('traceWebRequest')([], own);
  expect([own.traceId, own.requestData.Headers.has('x-tracerid')]).toEqual([undefined, false]);
  call('handleWebRequest')('fetch', [], ended(own, { error: new TypeError('Failed to fetch') }));
  expect(pushed()[0]).toMatchObject({ xtracerid: undefined, message: 'Failed to fetch' });
});

it('an ajax error cuts the address to 2083 characters', () => {
  const { call, pushed } = setUp();
  const r = request(`/${'a'.repeat(3000)}`);
  call('handleWebRequest')('fetch', [], r);
  call('handleWebRequest')('fetch', [], ended(r, { response: { status: 404, statusText: '' } }));
  expect((pushed()[0].data as { resourceUrl: string }).resourceUrl.length).toBe(2083);
});

it('an ajax error and a trace segment leave out the user name and password of the address', () => {
  const { call, pushed, state } = setUp({ enableAPM: 2 });
  const r = request('http://user:secret@a.example/x?q=1');
  call('handleWebRequest')('fetch', [], r);
  call('handleWebRequest')('fetch', [], ended(r, { error: new TypeError('Failed to fetch') }));
  expect((pushed()[0].data as { resourceUrl: string }).resourceUrl).toBe('http://a.example/x?q=1');
  const same = request(`${location.origin.replace('://', '://user:secret@')}/y`);
  call('traceWebRequest')([], same);
  call('traceWebRequest')([], ended(same, { response: { status: 200, statusText: '' } }));
  expect(JSON.stringify(state.segments)).not.toContain('secret');
});
