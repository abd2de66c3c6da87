/*
 * Runs useCategoryApps in a mounted component with the category API mocked, and lets two app page
 * requests overlap. The mock keeps each request's resolver, so the test decides when each answer
 * arrives, while fake timers step through the throttle. The older answer arrives first and must
 * change nothing; the newer one then fills the apps and their folders.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { defineComponent, ref } from 'vue';
import { mountPiece } from '../../../components/mountPiece.testing.ts';

type Resolve = (value: unknown) => void;
/**
 * Unanswered page requests in the order they were made, so index 0 is the older one.
 */
const pending: { category: string; resolve: Resolve }[] = [];

vi.mock('../../../api/category.ts', () => ({
  getCategories: (parent: string) =>
    Promise.resolve(parent === '10000' ? [{ id: '10001', showMode: '1' }] : [{ id: '10011', nameEn: 'Cities' }]),
  getAppPage: (_page: number, category: string) => new Promise((resolve) => pending.push({ category, resolve })),
  getAppFolders: (_category: string, ids: string[]) => Promise.resolve(ids.map((appId) => ({ appId, folder: [] }))),
}));

const { useCategoryApps } = await import('./useCategoryApps.ts');

beforeEach(() => {
  vi.useFakeTimers();
  pending.length = 0;
});
afterEach(() => {
  vi.useRealTimers();
});

const page = (prefix: string) => ({ list: [{ appId: `${prefix}1` }, { appId: `${prefix}2` }], total: 2 });

test('a category chosen while a page loads gets its own apps; the older answer is dropped', async () => {
  let handles: ReturnType<typeof useCategoryApps> | undefined;
  const pageLoaded = vi.fn();
  const Piece = defineComponent({
    setup() {
      handles = useCategoryApps('industry', ref('en'), { pageLoaded });
      return () => null;
    },
  });
  const piece = await mountPiece(Piece);
  void handles!.loadCategoryHeader();
  await vi.advanceTimersByTimeAsync(0);
  expect(pending.map((p) => p.category)).toEqual(['10001']);
  expect(handles!.loading.value).toBe(true);

  void handles!.onCategoryChange({ id: '10011', text: 'Cities', logo: '' });
  await vi.advanceTimersByTimeAsync(500);
  expect(pending.map((p) => p.category)).toEqual(['10001', '10011']);

  // This request ran as generation 2; the category change and its own run have since raised the
  // counter to 4, so the answer counts as stale.
  pending[0].resolve(page('old-'));
  await vi.advanceTimersByTimeAsync(0);
  expect(handles!.apps.value).toEqual([]);
  pending[1].resolve(page('new-'));
  await vi.advanceTimersByTimeAsync(0);
  expect(handles!.apps.value.map((a) => a.appId)).toEqual(['new-1', 'new-2']);
  expect(handles!.appFolders.value.map((a) => a.appId)).toEqual(['new-1', 'new-2']);
  // Only the id comes from the chosen option; the show mode is carried over from the tab's root
  // category.
  expect(handles!.currentCategory.value).toMatchObject({ id: '10011', showMode: '1' });
  expect(handles!.firstLoad.value).toBe(false);
  expect(pageLoaded).toHaveBeenCalledTimes(1);
  piece.unmount();
});
