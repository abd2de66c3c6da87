/*
 * Mounts the suggestion list with fake timers and types into it through its exposed
 * bottomInputValChange. The look-up is passed in as `source`, so the tests can count its calls and
 * choose its answer or failure. Between them they follow a text from the waiting time through the
 * request to the rendered rows and the tap.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { mountPiece } from '../../../../../components/mountPiece.testing.ts';
import DereroList from './index.vue';

afterEach(() => vi.useRealTimers());

/**
 * Advancing by 0 ms lets settled promises run their callbacks, and nextTick then waits for Vue to
 * render.
 */
async function settle(): Promise<void> {
  await vi.advanceTimersByTimeAsync(0);
  await nextTick();
}

describe('question suggestions', () => {
  it('looks up 800 ms after the last text, shows five, and a tap hands over the text without marks', async () => {
    vi.useFakeTimers();
    const source = vi.fn(async (keyword: string) => ({ data: ['a', 'b', 'c', 'd', 'e', 'f'].map((x) => ({ user_query: `${x} <em>${keyword}</em>` })) }));
    const selectList = vi.fn();
    const piece = await mountPiece(DereroList, { selectList, askWord: '', source });
    piece.exposed().bottomInputValChange('pri' as never);
    await vi.advanceTimersByTimeAsync(500);
    piece.exposed().bottomInputValChange('price' as never);
    // The second text restarts the wait: 1299 ms have passed since 'pri' but only 799 since
    // 'price', so nothing has been asked yet.
    await vi.advanceTimersByTimeAsync(799);
    expect(source).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(source).toHaveBeenCalledTimes(1);
    expect(source).toHaveBeenCalledWith('price');
    const rows = piece.el.querySelectorAll('li');
    expect(rows).toHaveLength(5);
    expect(rows[0].querySelector('em')?.textContent).toBe('price');
    (rows[1] as HTMLElement).click();
    await settle();
    expect(selectList).toHaveBeenCalledWith('b price');
    // The tap also empties the list.
    expect(piece.el.querySelector('li')).toBeNull();
    piece.unmount();
  });

  it('blank text and unmounting cancel a waiting look-up; a failed one shows nothing', async () => {
    vi.useFakeTimers();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const source = vi.fn(async () => {
      throw new Error('down');
    });
    const piece = await mountPiece(DereroList, { selectList: vi.fn(), askWord: '', source });
    piece.exposed().bottomInputValChange('a' as never);
    piece.exposed().bottomInputValChange('   ' as never);
    await vi.advanceTimersByTimeAsync(1000);
    expect(source).not.toHaveBeenCalled();
    piece.exposed().bottomInputValChange('b' as never);
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    expect(log).toHaveBeenCalledWith('获取联想数据失败:', expect.any(Error));
    expect(piece.el.querySelector('li')).toBeNull();
    piece.exposed().bottomInputValChange('c' as never);
    piece.unmount();
    await vi.advanceTimersByTimeAsync(1000);
    // The one call came from 'b'; the waits of 'a' and 'c' were cancelled.
    expect(source).toHaveBeenCalledTimes(1);
    log.mockRestore();
  });
});
