// One tab's favourites: pages of 50 loaded as the user scrolls (at most one
// load per 500 ms), the rows' selection in edit mode, and their removal.
import { throttle } from 'lodash-es';
import { onUnmounted, ref } from 'vue';
import { useRouter } from 'vue-router';
import { showToast } from 'vant';
import 'vant/es/toast/style/index';
import { BATCH_DELETE_DONE, batchDeleteFavouriteRecords, COLLECT_PAGE_SIZE, getAllFavoritesResource } from '../../../api/collect.ts';
import { usePageContext } from '../../../foundation/composables/usePageContext.ts';
import { EIsAccess, type ELang } from '../../../foundation/enums.ts';
import { boundedPage } from '../../../foundation/paging/boundedPage.ts';
import { afterRemoval, appendPage } from '../../../foundation/paging/pagedList.ts';
import { errorText } from '../../../foundation/request/bounded.ts';
import { openResource } from '../../../foundation/resource/openResource.ts';
import { collectContant } from '../../../foundation/texts/index.ts';
import { collectFill, collectRows, type CollectRow } from './collectRow.ts';

export const LOAD_THROTTLE_MS = 500;

export interface CollectDetailEvents {
  curList(rows: CollectRow[]): void;
  handleSelectCount(rows: CollectRow[]): void;
  handleIsAllSelected(all: boolean): void;
}

export function useCollectDetail(categoryId: () => string, events: CollectDetailEvents) {
  const router = useRouter();
  const { lang, isAccess, netWorkState } = usePageContext();
  const rows = ref<CollectRow[]>([]);
  const total = ref(0);
  const loading = ref(false);
  const finished = ref(false);
  // A failed page keeps `loading` set, so the list asks for no further page.
  const failed = ref(false);
  const editMode = ref(false);
  let page = 0;
  let alive = true;
  // Loads that a refresh or a removal overtook must not append to the new list.
  let generation = 0;
  // The next page 1 replaces the rows held instead of adding to them.
  let startOver = false;

  const noAccess = () => isAccess.value === EIsAccess.NOTACCESS;
  const selected = () => rows.value.filter((row) => row.isSelect);

  function tellSelection(): void {
    events.handleSelectCount(selected());
    events.handleIsAllSelected(rows.value.length > 0 && rows.value.every((row) => row.isSelect));
  }

  async function loadNextPage(): Promise<void> {
    if (!alive || finished.value || noAccess()) {
      loading.value = false;
      return;
    }
    loading.value = true;
    page += 1;
    const asked = generation;
    try {
      const answer = await boundedPage(getAllFavoritesResource(page, categoryId()));
      if (!alive || asked !== generation) return;
      const before = startOver ? { rows: [], total: 0 } : { rows: rows.value, total: total.value };
      const next = appendPage(before, answer, (list) => collectRows(list, lang.value), (row) => row.id, {
        page,
        size: COLLECT_PAGE_SIZE,
      });
      if (next.shrunk) {
        // Favourites were removed elsewhere, so this page starts past rows never shown: read the list again from page 1.
        startOver = true;
        page = 0;
        return await loadNextPage();
      }
      const replaced = startOver;
      if (replaced) keepSelection(next.rows);
      startOver = false;
      rows.value = next.rows;
      total.value = next.total;
      if (next.finished) finished.value = true;
      events.curList(rows.value);
      if (replaced) tellSelection();
    } catch (error) {
      failed.value = true;
      console.log(`favourites: page ${page} of category ${categoryId()} failed:`, errorText(error));
      return;
    }
    loading.value = false;
  }

  /** Rows read again keep the selection the user made on the rows they replace. */
  function keepSelection(fresh: CollectRow[]): void {
    const chosen = new Set(selected().map((row) => row.id));
    for (const row of fresh) row.isSelect = row.id !== undefined && chosen.has(row.id);
  }

  const onLoad = throttle(loadNextPage, LOAD_THROTTLE_MS);

  function tap(row: CollectRow): void {
    if (editMode.value) row.isSelect = !row.isSelect;
    else openResource(collectFill(row), router);
    tellSelection();
  }

  function setAllItemSelect(flag: boolean): void {
    for (const row of rows.value) row.isSelect = flag;
    events.handleSelectCount(selected());
  }

  function clearSelectStatus(): void {
    for (const row of rows.value) row.isSelect = false;
  }

  function setNavRightClick(flag: boolean): void {
    editMode.value = flag;
  }

  function onRefresh(): void {
    generation += 1;
    startOver = false;
    onLoad.cancel();
    page = 0;
    rows.value = [];
    total.value = 0;
    failed.value = false;
    loading.value = false;
    finished.value = false;
  }

  /** Page 1 again, its rows taking the place of those held once it arrives. */
  function readAgain(): void {
    generation += 1;
    startOver = true;
    page = 0;
    finished.value = false;
    void loadNextPage();
  }

  /**
   * Removes the selected rows in one request; true when the cloud removed
   * them. A refusal or a failed request keeps the rows and says so.
   */
  async function onDelete(): Promise<boolean> {
    const chosen = selected();
    if (chosen.length === 0) return false;
    let done = false;
    let refused = false;
    try {
      // Bounded like a page: the HTTP-client road never gives up, and the control stays busy until this ends.
      done = (await boundedPage(batchDeleteFavouriteRecords(chosen.map((row) => String(row.id))))) === BATCH_DELETE_DONE;
      refused = !done;
    } catch (error) {
      console.log('favourites: removing the selected rows failed:', errorText(error));
    }
    if (!alive) return done;
    if (!done) {
      // Offline the request layer has said why already.
      if (netWorkState.value !== 'no') {
        showToast({ message: collectContant.oper.remove.fail[lang.value as ELang], position: 'bottom', duration: 2000, wordBreak: 'break-word' });
      }
      // The cloud removes all or none: a row already removed elsewhere would make every new try fail. Read the rows again.
      if (refused && !failed.value) readAgain();
      return false;
    }
    const gone = new Set(chosen);
    const left = afterRemoval({ rows: rows.value, total: total.value }, (row) => gone.has(row), COLLECT_PAGE_SIZE);
    // A page on its way was counted before the removal: it would land past rows that moved up.
    generation += 1;
    if (!failed.value) loading.value = false;
    rows.value = left.rows;
    total.value = left.total;
    page = left.page;
    events.curList(rows.value);
    tellSelection();
    return true;
  }

  onUnmounted(() => {
    alive = false;
    onLoad.cancel();
  });

  return {
    rows,
    loading,
    finished,
    failed,
    editMode,
    noAccess,
    onLoad,
    tap,
    setAllItemSelect,
    clearSelectStatus,
    setNavRightClick,
    onRefresh,
    onDelete,
  };
}
