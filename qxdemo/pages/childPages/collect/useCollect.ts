// The favourites page: three category tabs, of which only the shown one holds
// a list, and the edit mode with its selection, select-all and removal.
import { computed, ref } from 'vue';
import { usePageContext } from '../../../foundation/composables/usePageContext.ts';
import { OS, type ELang } from '../../../foundation/enums.ts';
import { getOS } from '../../../foundation/platform.ts';
import { collectContant } from '../../../foundation/texts/index.ts';
import type { CollectRow } from './collectRow.ts';

/** What the page calls on the shown tab's list. */
export interface CollectDetailHandle {
  /**
   * Marks or unmarks the rows held and reports the new selection, but not the all-selected flag,
   * which the page has already set itself.
   */
  setAllItemSelect(flag: boolean): void;
  /**
   * Unmarks the rows without reporting back, so the page empties its own selection alongside this
   * call.
   */
  clearSelectStatus(): void;
  setNavRightClick(flag: boolean): void;
  onRefresh(): void;
  /**
   * Resolves to true when the rows were removed and to false when they were kept.
   */
  onDelete(): Promise<boolean>;
}

/**
 * The tab titles are built in this order, and each key must also exist among the tab texts.
 */
export const COLLECT_TABS = [
  { key: 'industry', categoryId: '10001' },
  { key: 'program', categoryId: '10002' },
  { key: 'product', categoryId: '10003' },
] as const;

export function useCollect() {
  const { lang, statusBarHeight } = usePageContext();
  const active = ref(0);
  const isClickEidt = ref(false);
  const isAllSelected = ref(false);
  const selectedRows = ref<CollectRow[]>([]);
  const curList = ref<CollectRow[]>([]);
  const deleting = ref(false);
  // Null while no list is registered. The calls below are optional for that reason, and a removal
  // does not start.
  let detail: CollectDetailHandle | null = null;

  const text = (leaf: Record<ELang, string>) => leaf[lang.value as ELang];
  const tabTitles = computed(() => COLLECT_TABS.map((tab) => text(collectContant.tabs[tab.key])));
  const navTitle = computed(() => text(collectContant.navbar.title));
  const rightText = computed(() => text(isClickEidt.value ? collectContant.navbar.rightBtn.cancel : collectContant.navbar.rightBtn.eidt));
  const selectAllText = computed(() =>
    text(isAllSelected.value ? collectContant.oper.selectBtn.cancelAllSelect : collectContant.oper.selectBtn.allSelect),
  );
  const removeText = computed(() => text(collectContant.oper.remove.title));
  /** Where the tabs stick: under the status bar (never thinner than the platform's) and the 40 px bar. */
  const tabsOffset = computed(() => {
    const given = Number.parseFloat(String(statusBarHeight.value));
    // On iOS a given 24 is raised to 44, which makes 84; elsewhere it stays 24 and makes 64. An
    // unreadable height counts as 0, so the platform's minimum decides.
    return Math.max(Number.isFinite(given) ? given : 0, getOS() === OS.IOS ? 44 : 20) + 40;
  });

  function setDetail(handle: unknown): void {
    detail = (handle as CollectDetailHandle | null) ?? null;
  }

  // Leaves edit mode whatever the state was, so it can also be called when the mode is already
  // off. The list is told last and keeps its own copy of the flag.
  function endEditMode(): void {
    isClickEidt.value = false;
    isAllSelected.value = false;
    selectedRows.value = [];
    detail?.setNavRightClick(false);
  }

  function onRightClick(): void {
    // Reset in both directions, so the select-all text starts from its first wording each time the
    // mode changes.
    isAllSelected.value = false;
    isClickEidt.value = !isClickEidt.value;
    if (isClickEidt.value) {
      selectedRows.value = [];
      detail?.clearSelectStatus();
    }
    // Sends the new value rather than a toggle, so the list's copy cannot drift from the page's.
    detail?.setNavRightClick(isClickEidt.value);
  }

  function onSelectAll(): void {
    // With no rows there is nothing to mark, and flipping the flag would show the cancel wording
    // over an empty list.
    if (curList.value.length === 0) return;
    isAllSelected.value = !isAllSelected.value;
    detail?.setAllItemSelect(isAllSelected.value);
  }

  /** Removes the selected rows once, however often the control is tapped while the request runs. */
  async function onDelete(): Promise<void> {
    // The deleting check and the assignment below run without an await between them, so a second
    // tap cannot slip in.
    if (selectedRows.value.length === 0 || deleting.value || !detail) return;
    deleting.value = true;
    try {
      // The boolean is not used: a refusal ends edit mode just as a success does. A rejection
      // still reaches the caller after the finally block.
      await detail.onDelete();
    } finally {
      deleting.value = false;
      endEditMode();
    }
  }

  function onTabChange(): void {
    endEditMode();
    // Select-all does nothing until the newly shown list reports its rows through onCurList.
    curList.value = [];
  }

  return {
    active,
    isClickEidt,
    isAllSelected,
    selectedRows,
    curList,
    deleting,
    tabTitles,
    navTitle,
    rightText,
    selectAllText,
    removeText,
    tabsOffset,
    setDetail,
    onRightClick,
    onSelectAll,
    onDelete,
    onTabChange,
    // These three take the list's reports and only store them; none calls back into the list, so a
    // report cannot set off another.
    onCurList: (rows: CollectRow[]) => (curList.value = rows),
    onSelectCount: (rows: CollectRow[]) => (selectedRows.value = rows),
    onAllSelected: (all: boolean) => (isAllSelected.value = all),
  };
}
