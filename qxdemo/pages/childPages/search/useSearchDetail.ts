// One result list: pages of 50 loaded as the user scrolls, at most one load per 500 ms.
import { throttle } from 'lodash-es';
import { onUnmounted, ref, shallowRef } from 'vue';
import { searchByKeyword, SEARCH_PAGE_SIZE } from '../../../api/search.ts';
import { change2realData } from '../../../foundation/lang/change2realData.ts';
import { isPlainRecord } from '../../../foundation/records.ts';
import type { ResourceCard } from '../../../foundation/resource/index.ts';
import { errorText } from '../../../foundation/request/bounded.ts';
import { applyResultPage } from './resultPaging.ts';
import { isSearchType } from './searchTypes.ts';

export interface SearchDetailProps {
  type: string;
  searchTxt: string;
  lang: string;
}

export const LOAD_THROTTLE_MS = 500;

export function useSearchDetail(props: SearchDetailProps) {
  const rows = shallowRef<ResourceCard[]>([]);
  const total = ref(0);
  const loading = ref(false);
  const finished = ref(false);
  // A failed page keeps `loading` set, so the list asks for no further page.
  const failed = ref(false);
  let page = 0;
  let alive = true;

  async function fetchResultPage(): Promise<void> {
    // A type outside the four sends nothing; the list then ends with no rows.
    if (!isSearchType(props.type)) return;
    const asked = { page, size: SEARCH_PAGE_SIZE };
    const answer = await searchByKeyword(props.type, asked.page, props.searchTxt);
    if (!alive) return;
    // A stray null or text among the rows would break the list's drawing; the uuid opens a row, so it tells doubles.
    const next = applyResultPage(
      { rows: rows.value, total: total.value },
      answer,
      (list) => change2realData(list.filter(isPlainRecord) as ResourceCard[], props.lang),
      (row) => (typeof row.uuId === 'string' || typeof row.uuId === 'number' ? String(row.uuId) : undefined),
      asked,
    );
    rows.value = next.rows;
    total.value = next.total;
    if (next.finished) finished.value = true;
  }

  async function loadNextResultPage(): Promise<void> {
    if (finished.value || !alive) return;
    loading.value = true;
    page += 1;
    try {
      await fetchResultPage();
    } catch (error) {
      failed.value = true;
      console.log(`search: page ${page} of the ${props.type} results failed:`, errorText(error));
      return;
    }
    if (rows.value.length >= total.value) finished.value = true;
    loading.value = false;
  }

  const onLoad = throttle(loadNextResultPage, LOAD_THROTTLE_MS);
  onUnmounted(() => {
    alive = false;
    onLoad.cancel();
  });

  return { rows, total, loading, finished, failed, onLoad };
}
