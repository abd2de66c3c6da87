/*
 * Checks that unmounting a component leaves no timer of the list throttle or of the rebuild signal
 * behind. One small component uses both composables and hands their functions out to the test,
 * which starts both timers and compares the timer counts before and after.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { defineComponent, ref } from 'vue';
import { mountPiece } from '../../components/mountPiece.testing.ts';

vi.mock('../../api/home.ts', () => ({
  getRecommendations: () => Promise.resolve({ list: [{ id: 1, nameCn: '一', nameEn: 'one' }], total: 9, hasNextPage: true }),
}));

/**
 * Imported dynamically so that the list composable loads with the mocked API in place.
 */
const { useRecommendList } = await import('./components/HomeRecommended/useRecommendList.ts');
const { useHomeRefresh } = await import('./composables/useHomeRefresh.ts');

afterEach(() => {
  vi.useRealTimers();
});

test('leaving the page clears the waiting list load and the rebuild timer', async () => {
  vi.useFakeTimers();
  let handles: { onLoad(): Promise<void>; init(): void } | undefined;
  const Piece = defineComponent({
    setup() {
      const { onLoad } = useRecommendList(ref('en'));
      const { init } = useHomeRefresh(() => Promise.resolve(), ref(), ref());
      handles = { onLoad, init };
      return () => null;
    },
  });
  const piece = await mountPiece(Piece);
  await handles!.onLoad();
  // The first load ran at once and left no throttle timer, so this baseline holds only timers that
  // belong to neither composable.
  const others = vi.getTimerCount();
  // Inside the throttle window: a trailing load waits.
  void handles!.onLoad();
  handles!.init();
  // One timer is the trailing load, the other the rebuild signal.
  expect(vi.getTimerCount()).toBe(others + 2);
  piece.unmount();
  expect(vi.getTimerCount()).toBe(others);
});
