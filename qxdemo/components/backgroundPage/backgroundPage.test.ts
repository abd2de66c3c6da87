/*
 * Mounts the loading animation under fake timers and follows it through one full loop, then checks
 * that removing it leaves no timer running.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { mountPiece } from '../mountPiece.testing.ts';
import backgroundPage from './backgroundPage.vue';

afterEach(() => vi.useRealTimers());

/**
 * The indexes of the images at opacity 1, so [0] also proves that no other frame is visible.
 */
const shown = (el: HTMLElement): number[] =>
  [...el.querySelectorAll('img')].flatMap((img, i) => (img.style.opacity === '1' ? [i] : []));

describe('backgroundPage', () => {
  it('shows one frame at a time, advancing every 100 ms, and stops its timer when removed', async () => {
    vi.useFakeTimers();
    const piece = await mountPiece(backgroundPage, { lang: 'en' });
    expect(piece.el.querySelectorAll('img')).toHaveLength(31);
    expect(shown(piece.el)).toEqual([0]);
    vi.advanceTimersByTime(100);
    await nextTick();
    expect(shown(piece.el)).toEqual([1]);
    // 30 more steps from frame 1 pass frame 30 and wrap to 0.
    vi.advanceTimersByTime(3000);
    await nextTick();
    expect(shown(piece.el)).toEqual([0]);
    piece.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
