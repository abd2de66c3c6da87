import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { HookEmitter } from '../../kernel/HookEmitter.ts';
import type { SdkKernel, Stop } from '../../kernel/SdkKernel.ts';
import { SdkState } from '../../state/SdkState.ts';
import type { PageViewRecord } from '../../state/types.ts';
import { createPstPlugin } from './PstPlugin.ts';

let stop: Stop | undefined;
beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
});
afterEach(() => {
  stop?.();
  stop = undefined;
  delete (document as { visibilityState?: string }).visibilityState;
  vi.useRealTimers();
});

function start(visibility: 'visible' | 'hidden' = 'visible') {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
  const kernel = { config: { appKey: 'app' }, hook: new HookEmitter() } as unknown as SdkKernel;
  const state = (kernel.state = new SdkState(kernel as never));
  const plugin = createPstPlugin();
  stop = plugin.apply!(kernel) as Stop;
  const view = (id: string) => {
    (plugin.beforeTrackPv as () => void)();
    state.updatePvDataList({ pageViewId: id, pageCode: id, tstamp: Date.now() } as PageViewRecord);
    (plugin.afterTrackPv as () => void)();
  };
  const record = (id: string) => ({ ...state.pstMap.get(id)! });
  const setVisibility = (value: 'visible' | 'hidden') => {
    visibility = value;
    document.dispatchEvent(new Event('visibilitychange'));
  };
  return { state, view, record, setVisibility, plugin };
}

// the test DOM's page transition event carries no persisted flag
const pageshow = (persisted: boolean) => Object.assign(new Event('pageshow'), { persisted });

const at = (ms: number, event: Event, target: EventTarget = window) => {
  vi.setSystemTime(ms);
  target.dispatchEvent(event);
};

it('no view yet: focus and blur keep nothing', () => {
  const { state } = start();
  at(10, new Event('focus'));
  at(20, new Event('blur'));
  expect(state.pstMap.size).toBe(0);
});

it('the next view closes the stay of the one before', () => {
  const { view, record } = start();
  view('a');
  vi.setSystemTime(700);
  view('b');
  expect(record('a')).toMatchObject({ duration: 700, switch_count: 1, visible: false, end_time: 700 });
  expect(record('b')).toMatchObject({ duration: 0, visible: true, start_time: 700 });
});

it('opened in the background: blur changes nothing, focus opens the first stretch', () => {
  const { view, record } = start('hidden');
  view('a');
  at(100, new Event('blur'));
  expect(record('a')).toMatchObject({ visible: false, switch_count: 0 });
  at(300, new Event('focus'));
  at(800, new Event('blur'));
  expect(record('a')).toMatchObject({ duration: 500, switch_count: 1 });
});

it('focus on an open stretch starts it again there', () => {
  const { view, record } = start();
  view('a');
  at(400, new Event('focus'));
  at(500, new Event('blur'));
  expect(record('a')).toMatchObject({ duration: 100, switch_count: 1 });
});

it('hiding and leaving the page close the stretch; coming back opens it again', () => {
  const { view, record, setVisibility } = start();
  view('a');
  vi.setSystemTime(200);
  setVisibility('hidden');
  expect(record('a')).toMatchObject({ duration: 200, visible: false });
  vi.setSystemTime(1000);
  setVisibility('visible');
  at(1300, new Event('pagehide'));
  expect(record('a')).toMatchObject({ duration: 500, switch_count: 2, visible: false });
  at(2000, pageshow(false));
  expect(record('a').visible).toBe(false);
  at(2000, pageshow(true));
  at(2400, new Event('beforeunload'));
  expect(record('a')).toMatchObject({ duration: 900, switch_count: 3 });
});

it('a focus inside the page is not the window coming back', () => {
  const { view, record } = start();
  document.body.innerHTML = '<input id="field">';
  view('a');
  at(100, new Event('blur'));
  vi.setSystemTime(200);
  (document.getElementById('field') as HTMLInputElement).focus();
  expect(record('a').visible).toBe(false);
});

it('after its stop the plugin hears nothing', () => {
  const { view, record } = start();
  view('a');
  stop!();
  stop = undefined;
  at(300, new Event('blur'));
  expect(record('a').visible).toBe(true);
});
