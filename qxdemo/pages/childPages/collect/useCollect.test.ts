/*
 * Drives the favourites page's state without a real list: a probe component runs useCollect, and a
 * handle of mock functions takes the list's place. The tests play both sides, calling the page's
 * controls as a user would and its onCurList and onSelectCount as the list would. They then
 * compare the page's flags and texts with the calls the handle received.
 */
import { defineComponent } from 'vue';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountPiece } from '../../../components/mountPiece.testing.ts';
import type { CollectRow } from './collectRow.ts';
import { useCollect, type CollectDetailHandle } from './useCollect.ts';

let page: ReturnType<typeof useCollect>;
let unmount: () => void = () => undefined;

/**
 * useCollect reads the page context, so it runs in the setup of a mounted component; its result is
 * kept in page for the tests.
 */
const Probe = defineComponent({
  setup() {
    page = useCollect();
    return () => null;
  },
});

/**
 * Registers a fresh list handle with the page. The answer given decides how its removal ends; by
 * default it succeeds.
 */
function handle(answer: () => Promise<boolean> = () => Promise.resolve(true)) {
  const detail = {
    setAllItemSelect: vi.fn(),
    clearSelectStatus: vi.fn(),
    setNavRightClick: vi.fn(),
    onRefresh: vi.fn(),
    onDelete: vi.fn(answer),
  } satisfies CollectDetailHandle;
  page.setDetail(detail);
  return detail;
}

const row = (id: number): CollectRow => ({ id, isSelect: true });

async function open(lang = 'en') {
  ({ unmount } = await mountPiece(Probe, {}, { lang }));
}

afterEach(() => unmount());

describe('the favourites page', () => {
  it('flips the edit mode, its texts and the list copy, clearing the selection on entry', async () => {
    await open();
    const detail = handle();
    expect(page.rightText.value).toBe('Edit');
    // A row is reported before edit mode starts, so the empty selection below proves that entering
    // clears it.
    page.onSelectCount([row(1)]);
    page.onRightClick();
    expect(page.isClickEidt.value).toBe(true);
    expect(page.rightText.value).toBe('Cancel');
    expect(page.selectedRows.value).toEqual([]);
    expect(detail.clearSelectStatus).toHaveBeenCalledOnce();
    expect(detail.setNavRightClick).toHaveBeenLastCalledWith(true);
    page.onRightClick();
    expect(detail.setNavRightClick).toHaveBeenLastCalledWith(false);
    expect(page.rightText.value).toBe('Edit');
  });

  it('select all does nothing without rows, else flips and tells the list', async () => {
    await open('es');
    const detail = handle();
    // No rows have been reported yet, so this call must leave both the flag and its text as they
    // were.
    page.onSelectAll();
    expect(detail.setAllItemSelect).not.toHaveBeenCalled();
    expect(page.selectAllText.value).toBe('Selecionar todo');
    page.onCurList([row(1), row(2)]);
    page.onSelectAll();
    expect(detail.setAllItemSelect).toHaveBeenLastCalledWith(true);
    expect(page.selectAllText.value).toBe('Deselecionar todo');
    page.onSelectAll();
    expect(detail.setAllItemSelect).toHaveBeenLastCalledWith(false);
  });

  // The page treats all three outcomes alike: it goes back to normal mode whether the rows were
  // removed, refused or the request failed.
  it.each<[string, () => Promise<boolean>]>([
    ['removed', () => Promise.resolve(true)],
    ['refused', () => Promise.resolve(false)],
    ['failed', () => Promise.reject(new Error('boom'))],
  ])('a removal that is %s runs once however often it is asked for, then leaves edit mode', async (_name, answer) => {
    await open();
    const detail = handle(answer);
    page.onRightClick();
    page.onSelectCount([row(1), row(2)]);
    // In the failed case the rejection passes through onDelete to its caller, so it is caught here
    // to let the checks below run.
    const first = page.onDelete().catch(() => undefined);
    // The second call comes while the first is still pending. The busy flag is set before the
    // first await, so this one returns without reaching the list.
    const second = page.onDelete();
    expect(page.deleting.value).toBe(true);
    await Promise.all([first, second]);
    expect(detail.onDelete).toHaveBeenCalledOnce();
    expect(page.isClickEidt.value).toBe(false);
    expect(page.selectedRows.value).toEqual([]);
    expect(page.deleting.value).toBe(false);
    expect(page.rightText.value).toBe('Edit');
  });

  // Edit mode stays on as well, since a removal with nothing selected returns before the step that
  // ends it.
  it('asks nothing of the list while no row is selected', async () => {
    await open();
    const detail = handle();
    page.onRightClick();
    await page.onDelete();
    expect(detail.onDelete).not.toHaveBeenCalled();
    expect(page.isClickEidt.value).toBe(true);
  });

  it('a tab change leaves edit mode and forgets the shown rows', async () => {
    await open();
    handle();
    page.onCurList([row(1)]);
    page.onRightClick();
    page.onTabChange();
    expect(page.isClickEidt.value).toBe(false);
    // The old tab's rows must not count for the next one, or select-all would act before the new
    // list has reported its rows.
    expect(page.curList.value).toEqual([]);
    expect(page.isAllSelected.value).toBe(false);
  });
});
