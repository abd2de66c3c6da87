// The mock-up's scroll rules: which anchor is current, and what the head shows.

export interface Anchor {
  id: string;
  name: string;
  /** Top offset of its section within the scrolling body. */
  top: number;
}

/** An anchor counts as reached this far before its section's top. */
export const REACH_PX = 400;
/** Up to here the head shows the name; past it, the anchor tabs. */
export const NAME_FADE_PX = 100;
/** A tab tap leaves this much room above its section. */
export const TAB_GAP_PX = 40;

/** The anchors in the order of their sections on the page. */
export function sortAnchors(anchors: Anchor[]): Anchor[] {
  return [...anchors].sort((a, b) => a.top - b.top);
}

/** The index of the last anchor whose top, less the reach, is at most the scroll position; -1 for none. */
export function currentAnchor(sorted: readonly Anchor[], scrollTop: number): number {
  let current = -1;
  sorted.forEach((anchor, i) => {
    if (anchor.top - REACH_PX <= scrollTop) current = i;
  });
  return current;
}

/** What the middle of the head shows at a scroll position. */
export function headView(scrollTop: number): { tabs: boolean; nameOpacity: number } {
  if (scrollTop > NAME_FADE_PX) return { tabs: true, nameOpacity: 0 };
  return { tabs: false, nameOpacity: Math.min(1, Math.max(0, (NAME_FADE_PX - scrollTop) / NAME_FADE_PX)) };
}

/** Where a tab tap scrolls the body to. */
export const tabScrollTop = (anchor: Anchor): number => Math.max(0, anchor.top - TAB_GAP_PX);
