// The history panel's rows: one page of up to 50, asked for once; after its
// answer the list is finished whatever it held.
import { throttle } from 'lodash-es';
import { computed, onBeforeUnmount, ref, shallowRef } from 'vue';
import { recordsOf } from '../../../../../foundation/records.ts';
import { errorText } from '../../../../../foundation/request/bounded.ts';
import { fetchChatHistoryPage, type ChatHistoryRow } from '../../engine/index.ts';
import { groupByDay, localDay } from './historyGroups.ts';

export const LOAD_THROTTLE_MS = 500;

/**
 * `rowLimit`: the earlier panel's rule instead, which stops at an empty page or
 * once that many rows are held.
 */
export function useHistoryPanel(
  todayLabel: () => string,
  fetchPage: (page: number) => Promise<unknown> = fetchChatHistoryPage,
  rowLimit?: number,
) {
  const rows = shallowRef<ChatHistoryRow[]>([]);
  const loading = ref(false);
  const finished = ref(false);
  // A page that failed: the first one shows the error block, a later one the list's retry line.
  const failed = ref(false);
  let page = 1;
  let alive = true;

  async function loadPage(): Promise<void> {
    if (!alive || finished.value || failed.value) return;
    loading.value = true;
    try {
      const answer = await fetchPage(page);
      if (!alive) return;
      // A failed answer can come back as no value or an empty payload rather than a rejection.
      if (!Array.isArray(answer)) throw new Error(`page ${page} is not a list of rows`);
      // The page-size rule counts what came; the list shows only its records.
      const list = answer as unknown[];
      rows.value = [...rows.value, ...recordsOf<ChatHistoryRow>(list)];
      page += 1;
      if (rowLimit === undefined) {
        finished.value = true;
      } else if (list.length === 0 || rows.value.length >= rowLimit) {
        finished.value = true;
        console.log('加载完成');
      } else {
        console.log('下一页');
      }
    } catch (error) {
      console.log('接口报错', errorText(error));
      failed.value = true;
    } finally {
      if (alive) loading.value = false;
    }
  }

  const onLoad = throttle(loadPage, LOAD_THROTTLE_MS);
  function retry(): void {
    failed.value = false;
    onLoad.cancel();
    void loadPage();
  }
  onBeforeUnmount(() => {
    alive = false;
    onLoad.cancel();
  });

  const groups = computed(() => groupByDay(rows.value, localDay(), todayLabel()));
  const firstPageFailed = computed(() => failed.value && rows.value.length === 0);
  const empty = computed(() => finished.value && rows.value.length === 0);

  return { rows, groups, loading, finished, failed, firstPageFailed, empty, onLoad, retry };
}
