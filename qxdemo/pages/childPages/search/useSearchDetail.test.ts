import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { createApp, defineComponent, h, nextTick } from 'vue';
import { searchByKeyword } from '../../../api/search.ts';
import { useSearchDetail } from './useSearchDetail.ts';

vi.mock('../../../api/search.ts', async (original) => ({
  ...(await original<typeof import('../../../api/search.ts')>()),
  searchByKeyword: vi.fn(),
}));

const search = vi.mocked(searchByKeyword);
const page = (n: number, total: number, from = 0) => ({ list: Array.from({ length: n }, (_, i) => ({ uuId: `u${from + i}`, name: 'n', nameen: 'N' })), total });

type Detail = ReturnType<typeof useSearchDetail>;

function mountDetail(type = 'product') {
  let detail!: Detail;
  const app = createApp(
    defineComponent({
      setup() {
        detail = useSearchDetail({ type, searchTxt: ' campus ', lang: 'en' });
        return () => h('div');
      },
    }),
  );
  app.mount(document.createElement('div'));
  return { detail, unmount: () => app.unmount() };
}

/** Lets the pending answers and the state changes after them run. */
const settle = async () => {
  for (let i = 0; i < 5; i += 1) await nextTick();
};

beforeEach(() => {
  vi.useFakeTimers();
  search.mockReset();
});
afterEach(() => vi.useRealTimers());

test('pages load one after another, at most one run per 500 ms, until the total is reached', async () => {
  search.mockResolvedValueOnce(page(50, 70)).mockResolvedValueOnce(page(20, 70, 50));
  const { detail } = mountDetail();
  detail.onLoad();
  await settle();
  expect(search.mock.calls).toEqual([['product', 1, ' campus ']]);
  expect(detail.rows.value).toHaveLength(50);
  expect(detail.loading.value).toBe(false);

  detail.onLoad();
  await settle();
  expect(search).toHaveBeenCalledTimes(1);
  await vi.advanceTimersByTimeAsync(500);
  expect(search.mock.calls[1]).toEqual(['product', 2, ' campus ']);
  expect(detail.rows.value).toHaveLength(70);
  expect(detail.finished.value).toBe(true);
});

test('a run still waiting for its window is dropped when the list goes away, and so is a late answer', async () => {
  let answer!: (value: unknown) => void;
  search.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
  const { detail, unmount } = mountDetail();
  detail.onLoad();
  detail.onLoad();
  unmount();
  answer(page(50, 130));
  await vi.advanceTimersByTimeAsync(2000);
  expect(search).toHaveBeenCalledTimes(1);
  expect(detail.rows.value).toEqual([]);
  expect(vi.getTimerCount()).toBe(0);
});

test('a failed page keeps loading set, so the list asks for nothing more, and is logged once', async () => {
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  search.mockRejectedValueOnce(new Error('Request failed with status code 500'));
  const { detail } = mountDetail();
  detail.onLoad();
  await settle();
  expect(detail.loading.value).toBe(true);
  expect(detail.failed.value).toBe(true);
  expect(log.mock.calls).toEqual([['search: page 1 of the product results failed:', 'Request failed with status code 500']]);
  log.mockRestore();
});

test('a type outside the four sends nothing and ends with no rows', async () => {
  const { detail } = mountDetail('nonsense');
  detail.onLoad();
  await settle();
  expect(search).not.toHaveBeenCalled();
  expect(detail.finished.value).toBe(true);
  expect(detail.rows.value).toEqual([]);
});
