/**
 * The left column's scroll offset that brings the active entry into view:
 * when the entry's bottom lies below the visible part, it comes in from below
 * with 70 px to spare; otherwise the entry sits 70 px below the column's top.
 */
export function leftNavScrollTop(entryHeights: number[], activeIndex: number, offset: number, visible: number): number {
  if (activeIndex < 0 || activeIndex >= entryHeights.length) return offset;
  const bottom = entryHeights.slice(0, activeIndex + 1).reduce((sum, h) => sum + h, 0);
  if (offset + visible < bottom) return bottom - visible + 70;
  return bottom - entryHeights[activeIndex] - 70;
}
