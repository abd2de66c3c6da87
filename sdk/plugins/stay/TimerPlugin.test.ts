import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import type { SdkConfig } from '../../kernel/config.ts';
import { HookEmitter } from '../../kernel/HookEmitter.ts';
import type { SdkKernel, Stop } from '../../kernel/SdkKernel.ts';
import { SdkState } from '../../state/SdkState.ts';
import type { PageViewRecord } from '../../state/types.ts';
import { createPstPlugin } from './PstPlugin.ts';
import { createTimerPlugin } from './TimerPlugin.ts';

const stops: Stop[] = [];
beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
});
afterEach(() => {
  for (const stop of stops.splice(0).reverse()) stop();
  vi.useRealTimers();
});

/** The stay-time plugins on a stand-in kernel whose views the test starts. */
function start(config: Partial<SdkConfig> = {}) {
  const queued: Record<string, unknown>[] = [];
  const kernel = {
    config: { appKey: 'app', platform: 'web', ...config },
    hook: new HookEmitter(),
    enqueueRequest: (record: Record<string, unknown>) => queued.push(record),
    registApi: () => true,
    callPlugin: () => undefined,
  } as unknown as SdkKernel;
  const state = (kernel.state = new SdkState(kernel as never));
  // the state's own wait for the page load is not ours to count
  vi.runOnlyPendingTimers();
  const plugins = [createPstPlugin(), createTimerPlugin()];
  for (const plugin of plugins) {
    stops.push(plugin.apply!(kernel) as Stop);
    for (const name of ['beforeTrackPv', 'afterTrackPv'] as const) {
      const method = plugin[name];
      if (method) kernel.hook.on(name, method.bind(plugin));
    }
  }
  let n = 0;
  const view = (pageCode = `p${n}`): string => {
    kernel.hook.emit('beforeTrackPv');
    const pageViewId = `v${(n += 1)}`;
    state.updatePvDataList({ pageViewId, pageCode, tstamp: Date.now(), url: `https://a.example/${n}` } as PageViewRecord);
    kernel.hook.emit('afterTrackPv');
    return pageViewId;
  };
  const click = (pageViewId: string, count = 1): void => {
    const list = state.clickMap.get(pageViewId) ?? [];
    for (let i = 0; i < count; i++) list.push({ eid: `${pageViewId}-c${list.length}` });
    state.clickMap.set(pageViewId, list);
  };
  const psts = () =>
    queued
      .filter((r) => r.e === 'pst')
      .map((r) => {
        const main = JSON.parse(r.co as string).data[0].data;
        return { at: Number(r.dtm), clicks: main.appData.clickDataSet.length, stays: main.appData.stayTimeDataSet };
      });
  return { kernel, state, view, click, psts, timer: plugins[1] };
}

it('views after the first run one timer', () => {
  const { view, click, psts } = start();
  const ids = Array.from({ length: 5 }, () => view());
  click(ids[4], 29);
  vi.advanceTimersByTime(9999);
  expect(psts()).toHaveLength(0);
  vi.advanceTimersByTime(1);
  // the four earlier views closed their stays when the next began, each without time
  expect(psts().map((p) => p.clicks)).toEqual([29]);
  expect(vi.getTimerCount()).toBe(2);
});

it('the 30th pending item leaves with the next heartbeat and the 10 s count starts again', () => {
  const { view, click, psts } = start();
  const id = view();
  vi.advanceTimersByTime(1000);
  click(id, 30);
  vi.advanceTimersByTime(500);
  expect(psts().map((p) => [p.at, p.clicks])).toEqual([[1500, 30]]);
  click(id);
  vi.advanceTimersByTime(9999);
  expect(psts()).toHaveLength(1);
  vi.advanceTimersByTime(1);
  expect(psts().map((p) => [p.at, p.clicks])).toEqual([
    [1500, 30],
    [11500, 1],
  ]);
});

it('the first batch leaves 100 ms after the first page view is queued, even empty', () => {
  const { kernel, view, psts } = start();
  view();
  kernel.hook.emit('firstReportPv');
  kernel.hook.emit('firstReportPv');
  vi.advanceTimersByTime(99);
  expect(psts()).toHaveLength(0);
  vi.advanceTimersByTime(1);
  expect(psts()).toEqual([{ at: 100, clicks: 0, stays: [] }]);
  vi.advanceTimersByTime(1000);
  expect(psts()).toHaveLength(1);
});

it('asked again, setTimer keeps one timer; uninstallTimer stops it', () => {
  const { view, click, psts, timer } = start();
  const id = view();
  (timer.setTimer as () => void)();
  (timer.setTimer as () => void)();
  expect(vi.getTimerCount()).toBe(2);
  (timer.uninstallTimer as () => void)();
  expect(vi.getTimerCount()).toBe(0);
  click(id, 40);
  vi.advanceTimersByTime(20000);
  expect(psts()).toHaveLength(0);
});

it('hiding the page closes the stay and sends every pending item at once', () => {
  const { view, click, psts, state } = start();
  const id = view('home');
  click(id, 3);
  state.errorMap.set(id, [{ eid: 'err' }]);
  state.resourceList.push({ eid: 'res' });
  vi.advanceTimersByTime(2000);
  Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
  try {
    document.dispatchEvent(new Event('visibilitychange'));
  } finally {
    delete (document as { visibilityState?: string }).visibilityState;
  }
  const [sent] = psts();
  expect(sent.clicks).toBe(3);
  expect(sent.stays).toMatchObject([{ page_view_id: id, page_code: 'home', duration: 2000, switch_count: 1, visible: false }]);
  expect(state.errorMap.size + state.resourceList.length + state.clickMap.size).toBe(0);
  document.dispatchEvent(new Event('visibilitychange'));
  window.dispatchEvent(new Event('pagehide'));
  expect(psts()).toHaveLength(1);
});

it('each waiting stay copy leaves once, with an id of its own', () => {
  const { view, psts } = start();
  view();
  vi.advanceTimersByTime(300);
  window.dispatchEvent(new Event('blur'));
  window.dispatchEvent(new Event('focus'));
  vi.advanceTimersByTime(200);
  window.dispatchEvent(new Event('blur'));
  vi.advanceTimersByTime(20000);
  const stays = psts().flatMap((p) => p.stays);
  expect(stays.map((s: { duration: number }) => s.duration)).toEqual([300, 200]);
  expect(new Set(stays.map((s: { eid: string }) => s.eid)).size).toBe(2);
});

it('no page view ever: no timer and no batch; a hide with nothing pending sends nothing', () => {
  const { psts } = start();
  vi.advanceTimersByTime(30000);
  window.dispatchEvent(new Event('pagehide'));
  expect(psts()).toHaveLength(0);
  expect(vi.getTimerCount()).toBe(0);
});
