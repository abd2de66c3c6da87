import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import type { SdkConfig } from '../../kernel/config.ts';
import type { Stop } from '../../kernel/SdkKernel.ts';
import { commandKernel } from '../shared/commandKernel.testing.ts';
import { createTrackCustomEventPlugin } from './TrackCustomEventPlugin.ts';

const stops: Stop[] = [];
beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
});
afterEach(() => {
  for (const stop of stops.splice(0)) stop();
  vi.useRealTimers();
});

function start(config: Partial<SdkConfig> = {}) {
  const { queued, commands, state, stop } = commandKernel(createTrackCustomEventPlugin(), config);
  stops.push(stop!);
  const track = (n: number) => {
    for (let i = 0; i < n; i++) commands.get('trackCustomEvent')!({ type: 'INFO', code: `c${i}`, name: 'n', result: true });
  };
  const opts = () =>
    queued.map((r) => ({ at: Number(r.dtm), eid: r.eid, items: JSON.parse(r.co as string).data[0].data.optEventList }));
  return { track, opts, state };
}

it('the 30th event sends the batch at once; its items carry the batch id', () => {
  const { track, opts, state } = start();
  track(29);
  expect(opts()).toHaveLength(0);
  track(1);
  const [batch] = opts();
  expect(batch.at).toBe(0);
  expect(batch.items).toHaveLength(30);
  expect(new Set(batch.items.map((i: { pageViewId: string }) => i.pageViewId))).toEqual(new Set([batch.eid]));
  expect(state.optEventList).toHaveLength(0);
});

it.each([
  ['no intervalUpload', undefined, 10000],
  ['intervalUpload 2000', 2000, 2000],
  ['intervalUpload as text', '3000', 3000],
  ['intervalUpload 0', 0, 10000],
  ['intervalUpload not a number', 'soon', 10000],
])('%s: waiting events leave after %s ms', (_, intervalUpload, expected) => {
  const { track, opts } = start(intervalUpload === undefined ? {} : { intervalUpload: intervalUpload as number });
  vi.advanceTimersByTime(expected);
  expect(opts()).toHaveLength(0);
  track(1);
  vi.advanceTimersByTime(expected - 1);
  expect(opts()).toHaveLength(0);
  vi.advanceTimersByTime(1);
  expect(opts().map((b) => [b.at, b.items.length])).toEqual([[2 * expected, 1]]);
});

it('events waiting when the page is left are sent', () => {
  const { track, opts } = start();
  track(2);
  window.dispatchEvent(new Event('pagehide'));
  window.dispatchEvent(new Event('pagehide'));
  expect(opts().map((b) => b.items.length)).toEqual([2]);
});
