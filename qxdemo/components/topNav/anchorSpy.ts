/** A folder's place in the content, measured once per folder list. */
export interface Anchor {
  id: string;
  nameCN: string;
  /** Top of the folder's block in the content; missing when the block was not found. */
  top?: number;
}

/**
 * How far above an anchor the view may be and still count as at that anchor.
 * The band widens as the view goes down, so the last short folders can still
 * be reached before the content runs out.
 */
export function scrollSpyThresholds(offset: number, range: number): number {
  if (offset <= range / 3) return 100;
  if (offset < (range * 2) / 3) return 260;
  return 300;
}

/** The anchor in view: the last one (by top) the offset has reached; `current` when none has. */
export function activeAnchorAt(anchors: readonly Anchor[], offset: number, range: number, current: string): string {
  const threshold = scrollSpyThresholds(offset, range);
  let found = current;
  for (const anchor of anchors) {
    if (anchor.top !== undefined && offset >= anchor.top - threshold) found = anchor.id;
  }
  return found;
}
