/** The gap between two chips of the bar. */
export const CHIP_GAP = 10;

/**
 * The scroll offset that brings the active chip into the bar: from the right
 * with 10 px to spare when it lies past the visible part, else 10 px from the left.
 */
export function chipScrollLeft(widths: readonly number[], active: number, scrollLeft: number, visibleWidth: number): number {
  const chipEnd = widths.slice(0, active + 1).reduce((sum, width) => sum + width, 0) + CHIP_GAP * active;
  if (scrollLeft + visibleWidth < chipEnd) return chipEnd - visibleWidth + CHIP_GAP;
  return chipEnd - (widths[active] ?? 0) - CHIP_GAP;
}
