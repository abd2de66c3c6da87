// Where a zoomed picture may sit: its scale between 1 and 4, and its offsets
// such that the picture never leaves more of the screen uncovered than it must.

export interface Zoom {
  x: number;
  y: number;
  scale: number;
}

export interface ZoomFrame {
  /** The screen's width and height. */
  screenWidth: number;
  screenHeight: number;
  /** The picture element's unscaled width and height. */
  width: number;
  height: number;
  /** iOS keeps room for its home bar at the bottom. */
  isIOS: boolean;
}

export const MIN_SCALE = 1;
export const MAX_SCALE = 4;

/** The zoom clamped to the bounds of its frame. */
export function applyZoomBounds(zoom: Zoom, frame: ZoomFrame): Zoom {
  const scale = Math.min(MAX_SCALE, Math.max(MIN_SCALE, zoom.scale));
  let { x, y } = zoom;

  const scaledWidth = frame.width * scale;
  if (scaledWidth > frame.screenWidth) {
    const reach = (scaledWidth - frame.screenWidth) / 2;
    x = Math.min(reach, Math.max(-reach, x));
  } else {
    x = 0;
  }

  const scaledHeight = frame.height * scale;
  if (scaledHeight > frame.screenHeight) {
    const excess = scaledHeight - frame.screenHeight;
    const upper = (excess - 40) / 2;
    const lower = -(excess - 20) / 2 + (frame.isIOS ? 45 : 0);
    // Where the two limits cross, the lower one wins.
    if (y > upper) y = upper;
    if (y < lower) y = lower;
  } else {
    y = 0;
  }

  return { x, y, scale };
}

/** The picture's transform: the offsets, then a uniform scale. */
export function zoomTransform({ x, y, scale }: Zoom): string {
  return `translate(${x}px, ${y}px) scale(${scale})`;
}

/** The status-bar strip: the host's height plus 3 px, rounded up, never under the platform's least. */
export function stripHeight(statusBarHeight: unknown, isIOS: boolean): number {
  const given = Number.parseFloat(String(statusBarHeight ?? ''));
  const least = isIOS ? 44 : 20;
  return Math.max(Number.isFinite(given) ? Math.ceil(given + 3) : 0, least);
}
