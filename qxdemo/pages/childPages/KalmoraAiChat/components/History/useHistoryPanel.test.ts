import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { createApp, defineComponent, h, nextTick } from 'vue';
import { LOAD_THROTTLE_MS, useHistoryPanel } from './useHistoryPanel.ts';

// Vitest hoists this above the imports, so the panel loads with the stub instead of the real
// engine.
vi.mock('../../engine/index.ts', () => ({ fetchChatHistoryPage: vi.fn() }));

const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ message_id: `m${from + i}`, user_query: `q${from + i}`, query_time: '2025-03-06 10:00:00' }));

/**
 * useHistoryPanel registers an unmount hook, so it has to be called inside a component's setup.
 */
function mountPanel(fetchPage: (page: number) => Promise<unknown>, rowLimit?: number) {
  let panel!: ReturnType<typeof useHistoryPanel>;
  const app = createApp(
    defineComponent({
      setup() {
        panel = useHistoryPanel(() => 'today', fetchPage, rowLimit);
        return () => h('div');
      },
    }),
  );
  app.mount(document.createElement('div'));
  return { panel, unmount: () => app.unmount() };
}

const settle = async () => {
  // Several ticks, because one load passes through a chain of promises.
  for (let i = 0; i < 5; i += 1) await nextTick();
};
/** The list asks for the next page, as it does when its end comes into view. */
async function reachEnd(panel: ReturnType<typeof useHistoryPanel>): Promise<void> {
  // Moves past the throttle window first, so that onLoad runs at once instead of being held back.
  vi.advanceTimersByTime(LOAD_THROTTLE_MS);
  panel.onLoad();
  await settle();
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

it.each([
  ['a full page', 50],
  ['a short page', 20],
])('asks for page 1 once: after %s the list is finished and its end asks nothing more', async (_name, count) => {
  const fetchPage = vi.fn(async (page: number) => rows((page - 1) * 50, count));
  const { panel } = mountPanel(fetchPage);
  for (let i = 0; i < 4; i += 1) await reachEnd(panel);
  expect(fetchPage.mock.calls.map(([p]) => p)).toEqual([1]);
  expect(panel.rows.value).toHaveLength(count);
  expect(panel.finished.value).toBe(true);
  expect(panel.loading.value).toBe(false);
});

it.each<[string, () => Promise<unknown>]>([
  ['a rejected page', () => Promise.reject(new Error('500'))],
  ['an answer that is no list', () => Promise.resolve(null)],
])('%s on the first page: the error state, not the empty one; retry loads it', async (_name, failing) => {
  const fetchPage = vi.fn(failing);
  const { panel } = mountPanel(fetchPage);
  await reachEnd(panel);
  expect(panel.firstPageFailed.value).toBe(true);
  expect(panel.empty.value).toBe(false);
  expect(panel.loading.value).toBe(false);
  // A failed list asks for nothing more until retried.
  await reachEnd(panel);
  expect(fetchPage).toHaveBeenCalledTimes(1);
  fetchPage.mockImplementation(async () => rows(0, 3));
  // The page number advances only on success, so retry asks for page 1 again. Its 3 rows also
  // finish the list.
  panel.retry();
  await settle();
  expect(panel.rows.value).toHaveLength(3);
  expect(panel.firstPageFailed.value).toBe(false);
  expect(panel.finished.value).toBe(true);
});

it('an empty first page is the empty state', async () => {
  const { panel } = mountPanel(async () => []);
  await reachEnd(panel);
  expect(panel.empty.value).toBe(true);
  expect(panel.groups.value).toEqual([]);
});

it('an answer that comes after the panel closed changes nothing, and the throttle goes with it', async () => {
  let answer!: (rows: unknown) => void;
  const { panel, unmount } = mountPanel(() => new Promise((ok) => (answer = ok)));
  panel.onLoad();
  // The second call falls inside the throttle window and waits on a timer, which unmounting must
  // cancel.
  panel.onLoad();
  unmount();
  answer(rows(0, 5));
  await settle();
  expect(panel.rows.value).toEqual([]);
  expect(vi.getTimerCount()).toBe(0);
});

it('the earlier panel stops at 50 rows or at an empty page', async () => {
  const full = vi.fn(async (page: number) => rows((page - 1) * 20, 20));
  const { panel } = mountPanel(full, 50);
  for (let i = 0; i < 4; i += 1) await reachEnd(panel);
  expect(full.mock.calls.map(([p]) => p)).toEqual([1, 2, 3]);
  // The limit is checked after a page is added: 20, 40, then 60 rows. The last page is kept whole,
  // so the list may pass 50.
  expect(panel.rows.value).toHaveLength(60);
  const short = vi.fn(async (page: number) => (page === 1 ? rows(0, 10) : []));
  const other = mountPanel(short, 50).panel;
  for (let i = 0; i < 3; i += 1) await reachEnd(other);
  // With a row limit, a short page of 10 does not finish the list; the empty second page does.
  expect(short).toHaveBeenCalledTimes(2);
  expect(other.finished.value).toBe(true);
});
