// A streaming answer grows five lines at a time instead of line by line, so
// the page does not shift at every new line.
export const LINE_PX = 28;

/**
 * The minimum height (px) to set for an answer element `height` px high:
 * a number to set, null to remove it, undefined to leave it as it is.
 */
export function reservedHeight(height: number, pending: boolean): number | null | undefined {
  if (!pending) return null;
  const lines = Math.ceil(height / LINE_PX);
  return (lines - 1) % 5 === 0 ? (lines + 4) * LINE_PX : undefined;
}
