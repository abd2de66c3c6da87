// Pure geometry of the picture overlay.

export interface Point {
  x: number;
  y: number;
}

export interface Offset {
  left: number;
  top: number;
}

/** Factor that makes a w × h picture fit inside the window. */
export function fitScale(w: number, h: number, winWidth: number, winHeight: number): number {
  if (!(w > 0 && h > 0)) return 1;
  return Math.min(winWidth / w, winHeight / h);
}

/**
 * The enlarged copy's width and its translation: first relative to where the
 * picture stands (left, top), then from the window corner; both centre it.
 */
export function centredPlacement(
  w: number, h: number, left: number, top: number, winWidth: number, winHeight: number, s: number,
): { width: number; fromPicture: Offset; fromCorner: Offset } {
  const x = (winWidth - s * w) / 2;
  const y = (winHeight - s * h) / 2;
  return { width: w * s, fromPicture: { left: x - left, top: y - top }, fromCorner: { left: x, top: y } };
}

/**
 * New translation when the scale goes from k to k2 around window point p, for
 * a box at the window corner scaled about its centre (cx, cy): the picture
 * point under p stays under p.
 */
export function zoomAt(offset: Offset, k: number, k2: number, p: Point, centre: Point): Offset {
  const ratio = k2 / k;
  return {
    left: p.x - centre.x - ratio * (p.x - centre.x - offset.left),
    top: p.y - centre.y - ratio * (p.y - centre.y - offset.top),
  };
}

export interface Click {
  time: number;
  x: number;
  y: number;
}

/** A second click within 500 ms and 10 px (each axis) of the one just before. */
export function isDoubleClick(previous: Click | null, click: Click): boolean {
  return (
    !!previous &&
    click.time - previous.time <= 500 &&
    Math.abs(click.x - previous.x) <= 10 &&
    Math.abs(click.y - previous.y) <= 10
  );
}

export const MIN_SCALE = 1;
export const MAX_SCALE = 5;

export const clampScale = (k: number, min = MIN_SCALE): number => Math.min(MAX_SCALE, Math.max(min, k));
