/** Where an app's block lies in the content, in px from the content's top. */
export interface BlockGeometry {
  top: number;
  height: number;
}

/** The content's scroll state: offset, visible height and scroll range (full height less visible). */
export interface ScrollGeometry {
  offset: number;
  visible: number;
  range: number;
}

/**
 * The index of the app that marks itself active at this scroll state, or -1
 * when none qualifies (then nothing changes). Near the top the block holding
 * the line 100 px below the view's top edge wins; in the middle third a block
 * beginning in the upper half of the view; further down a block beginning
 * inside the view, at least 15 px above its lower edge. Blocks come in order
 * of top; the last that qualifies wins.
 */
export function activeAppAt(blocks: (BlockGeometry | undefined)[], { offset, visible, range }: ScrollGeometry): number {
  const qualifies = (block: BlockGeometry): boolean => {
    if (offset <= range / 3) return block.top <= offset + 100 && offset + 100 < block.top + block.height;
    const below = block.top - offset;
    if (offset < (range * 2) / 3) return below > 0 && below <= visible / 2;
    return below > 0 && below <= visible - 15;
  };
  let found = -1;
  blocks.forEach((block, i) => {
    if (block && qualifies(block)) found = i;
  });
  return found;
}

/** Pull-to-refresh is off once a column is scrolled away from its top: more than 5 px for the content, any for the left column. */
export const contentBlocksRefresh = (offset: number): boolean => offset > 5;
export const leftColumnBlocksRefresh = (offset: number): boolean => offset > 0;
