import { afterEach, expect, it } from 'vitest';
import type { SdkConfig } from '../../kernel/config.ts';
import { HookEmitter } from '../../kernel/HookEmitter.ts';
import type { SdkKernel, Stop } from '../../kernel/SdkKernel.ts';
import { KEPT_VIEWS, SdkState } from '../../state/SdkState.ts';
import { createTrackPvPlugin } from './TrackPvPlugin.ts';

const stops: Stop[] = [];
afterEach(() => {
  for (const stop of stops.splice(0)) stop();
  history.replaceState(null, '', '/');
});

function start(config: Partial<SdkConfig>) {
  const queued: Record<string, unknown>[] = [];
  const commands: Record<string, (...args: unknown[]) => unknown> = {};
  const kernel = {
    config: { appKey: 'app', platform: 'web', ...config },
    hook: new HookEmitter(),
    enqueueRequest: (record: Record<string, unknown>) => queued.push(record),
    registApi: (name: string, command: (...args: unknown[]) => unknown) => (commands[name] = command),
    callPlugin: () => undefined,
  } as unknown as SdkKernel;
  kernel.state = new SdkState(kernel as never);
  stops.push(createTrackPvPlugin().apply!(kernel) as Stop);
  return { state: kernel.state, queued, commands };
}

it('a long-lived page keeps a bounded list of views and of addresses', () => {
  const { state } = start({ autoTrack: true });
  for (let i = 0; i < KEPT_VIEWS + 20; i++) history.pushState(null, '', `/p${i}`);
  expect(state.pvDataList).toHaveLength(KEPT_VIEWS);
  expect(state.historyList).toHaveLength(KEPT_VIEWS);
  expect(state.historyList[0]).toBe(location.href);
  expect(state.pvDataList[0].url).toBe(location.href);
});

it('a view held when the page is hidden is queued at once, and not again by the next view', async () => {
  const { state, queued } = start({ autoTrack: true });
  const [first] = state.pvDataList;
  await Promise.resolve();
  window.dispatchEvent(new Event('pagehide'));
  expect(queued.map((r) => r.eid)).toEqual([first.pageViewId]);
  expect(state.promiseSuit.size).toBe(0);
  history.pushState(null, '', '/next');
  await new Promise((r) => setTimeout(r, 0));
  expect(queued.map((r) => r.eid)).toEqual([first.pageViewId]);
  expect(state.promiseSuit.size).toBe(1);
});

it('a view just thrown away by a manual view is not queued by a hide in the same task', async () => {
  const { state, queued, commands } = start({ autoTrack: true });
  const [auto] = state.pvDataList;
  await Promise.resolve();
  const settled = commands.trackPageView('manual');
  window.dispatchEvent(new Event('pagehide'));
  await settled;
  await new Promise((r) => setTimeout(r, 0));
  expect(queued.map((r) => r.page_code)).toEqual(['manual']);
  expect(state.pvDataList.find((v) => v.pageViewId === auto.pageViewId)?.drop).toBe(true);
});
