/*
 * Mounts useColumnTracking in a component that renders nothing, starts its listeners and timers,
 * and checks that unmounting takes all of them away. The two scrollers are bare elements whose
 * listener methods only record who is attached.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { defineComponent, ref } from 'vue';
import { mountPiece } from '../../../components/mountPiece.testing.ts';
import type { AppFolders, AppRecord } from './rules/catalogueTypes.ts';

const { useColumnTracking } = await import('./useColumnTracking.ts');

afterEach(() => {
  vi.useRealTimers();
});

test('leaving the page removes both scroll listeners and stops every timer', async () => {
  vi.useFakeTimers();
  const content = document.createElement('div');
  const left = document.createElement('nav');
  const attached = new Set<EventTarget>();
  for (const el of [content, left]) {
    el.addEventListener = vi.fn(() => void attached.add(el));
    el.removeEventListener = vi.fn(() => void attached.delete(el));
  }
  const apps = ref<AppRecord[]>([{ appId: 'a' }, { appId: 'b' }]);
  const folders = ref<AppFolders[]>([]);
  let handles: ReturnType<typeof useColumnTracking> | undefined;
  const Piece = defineComponent({
    setup() {
      handles = useColumnTracking('industry', ref('en'), ref('1'), apps, folders, {
        content: () => content,
        leftNav: () => left,
        anchorBarToStart: () => {},
      });
      return () => null;
    },
  });
  const piece = await mountPiece(Piece);
  // Timers already pending after mounting are the baseline, so the last check counts just those
  // started by the calls below.
  const others = vi.getTimerCount();
  handles!.rebuildAppAnchors();
  // Both listeners are attached inside the 500 ms measuring timer, not by the call itself.
  await vi.advanceTimersByTimeAsync(500);
  expect(attached).toEqual(new Set([content, left]));
  // A tap: the zero-delay step, then the folder and re-attach timers, and the left column's follow.
  handles!.selectLeftNavApp(apps.value[1], 'click');
  // One millisecond runs the zero-delay step but stays below 15 ms, the shortest delay that step
  // starts.
  await vi.advanceTimersByTimeAsync(1);
  expect(vi.getTimerCount()).toBeGreaterThan(others);
  piece.unmount();
  expect(attached.size).toBe(0);
  expect(vi.getTimerCount()).toBe(others);
});
