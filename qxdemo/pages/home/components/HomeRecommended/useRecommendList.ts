import { onUnmounted, ref, type Ref } from 'vue';
import { getRecommendations } from '../../../../api/home.ts';
import { errorText } from '../../../../foundation/request/bounded.ts';
import type { ResourceCard } from '../../../../foundation/resource/types.ts';
import { mergeRecommendations } from './recommendMerge.ts';
import { throttledRun } from './throttledRun.ts';

export const PAGE_SIZE = 50;

/** The paged recommendation list of one `HomeRecommended`. */
export function useRecommendList(lang: Ref<string>) {
  const list = ref<ResourceCard[]>([]);
  const page = ref(0);
  const total = ref(0);
  const hasNextPage = ref(true);
  const finished = ref(false);
  const isLoading = ref(false);
  /** The last load failed; the list waits for a reset. */
  const failed = ref(false);
  // A load that a reset overtook must not append its rows to the new list.
  let generation = 0;

  async function fetchRecommendList(): Promise<void> {
    const asked = generation;
    const answer = await getRecommendations(page.value, PAGE_SIZE);
    if (asked !== generation) return;
    const merged = mergeRecommendations(list.value, answer, lang.value);
    list.value = merged.list;
    total.value = merged.total;
    hasNextPage.value = merged.hasNextPage;
    finished.value = merged.finished;
    isLoading.value = false;
  }

  async function run(): Promise<void> {
    if (finished.value || !hasNextPage.value) return;
    isLoading.value = true;
    page.value += 1;
    try {
      await fetchRecommendList();
    } catch (error) {
      // The load flag stays set: no further page is asked for until a reset.
      failed.value = true;
      console.log(`recommendations: loading page ${page.value} failed:`, errorText(error));
    }
  }

  const throttle = throttledRun(run, 500);
  const onLoad = (): Promise<void> => throttle.call();

  async function reset(): Promise<void> {
    generation += 1;
    list.value = [];
    isLoading.value = false;
    failed.value = false;
    finished.value = false;
    hasNextPage.value = true;
    total.value = 0;
    page.value = 0;
    await onLoad();
  }

  onUnmounted(() => throttle.cancel());

  return { list, page, total, hasNextPage, finished, isLoading, failed, onLoad, reset };
}
