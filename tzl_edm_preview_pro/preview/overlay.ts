// The zoomable full-window overlay that shows a picture document.
import { centredPlacement, clampScale, fitScale, zoomAt, type Click, type Offset, type Point } from './geometry.ts';

/**
 * Shared by the overlay functions and the page's window handlers. The copy's CSS width already
 * holds the fitted size, so scale 1 means fitted, not natural size. offset is the translation that
 * goes with scale, and initialData is the resting transform that restore returns to.
 */
export interface OverlayState {
  originalEl: HTMLImageElement | null;
  cloneEl: HTMLImageElement | null;
  mask: HTMLElement | null;
  scale: number;
  offset: Offset;
  origin: string;
  initialData: { offset: Offset; origin: string; scale: number };
  winWidth: number;
  winHeight: number;
  lastClick: Click | null;
  resizeTimer: ReturnType<typeof setTimeout> | undefined;
  touch: {
    start: (Point & Offset) | null;
    touching: boolean;
    moving: boolean;
    /**
     * Pointers now down, by pointerId, with their latest window positions.
     */
    points: Map<number, Point>;
    lastDistance: number;
    lastScale: number;
    scaleOrigin: Point;
    /**
     * With lastDistance, lastScale and scaleOrigin, a snapshot from the moment the second finger
     * came down; pinch moves are computed from it.
     */
    pinchOffset: Offset;
  };
}

function freshTouch(): OverlayState['touch'] {
  return {
    start: null,
    touching: false,
    moving: false,
    points: new Map(),
    lastDistance: 0,
    lastScale: 1,
    scaleOrigin: { x: 0, y: 0 },
    pinchOffset: { left: 0, top: 0 },
  };
}

export function createState(): OverlayState {
  return {
    originalEl: null,
    cloneEl: null,
    mask: null,
    scale: 1,
    offset: { left: 0, top: 0 },
    origin: 'center',
    initialData: { offset: { left: 0, top: 0 }, origin: 'center', scale: 1 },
    winWidth: window.innerWidth,
    winHeight: window.innerHeight,
    lastClick: null,
    resizeTimer: undefined,
    touch: freshTouch(),
  };
}

/** Applies declarations such as "transition: all 0s" to the inline style, in order. */
export function changeStyle(el: HTMLElement, declarations: string[]): void {
  for (const declaration of declarations) {
    // Splits at the first colon only, so a value may contain colons itself; a declaration without
    // one is skipped.
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    el.style.setProperty(declaration.slice(0, colon).trim(), declaration.slice(colon + 1).trim());
  }
}

/**
 * Needs originalEl to be set and laid out; a picture without a measurable size gives 1.
 */
export function adaptScale(state: OverlayState): number {
  const rect = state.originalEl!.getBoundingClientRect();
  return fitScale(rect.width, rect.height, state.winWidth, state.winHeight);
}

export function record(state: OverlayState): void {
  state.initialData = { offset: { ...state.offset }, origin: state.origin, scale: state.scale };
}

/**
 * The translation stands before the scale, so offset stays in window pixels and is not multiplied
 * by the scale.
 */
function applyTransform(state: OverlayState, transition: string): void {
  const { left, top } = state.offset;
  changeStyle(state.cloneEl!, [
    `transition: ${transition}`,
    `transform-origin: ${state.origin}`,
    `transform: translate(${left}px, ${top}px) scale(${state.scale})`,
  ]);
}

/**
 * offsetWidth and offsetHeight ignore transforms, so the centre stays the same at every zoom
 * level, as zoomAt requires.
 */
function centreOf(state: OverlayState): Point {
  const el = state.cloneEl!;
  return { x: el.offsetWidth / 2, y: el.offsetHeight / 2 };
}

/**
 * Changes the state only; the caller must then call applyTransform. By default it starts from the
 * current transform, while a pinch passes its snapshot instead.
 */
function scaleTo(state: OverlayState, k2: number, p: Point, from = { offset: state.offset, scale: state.scale }): void {
  state.offset = zoomAt(from.offset, from.scale, k2, p, centreOf(state));
  state.scale = k2;
}

function restore(state: OverlayState): void {
  state.offset = { ...state.initialData.offset };
  state.scale = state.initialData.scale;
  state.origin = state.initialData.origin;
  applyTransform(state, 'all 0.3s');
}

export function zoom(state: OverlayState, event: WheelEvent): void {
  event.preventDefault();
  if (!state.cloneEl) return;
  // One notch up and one down cancel out: 1 becomes 1.1, then 1 again. At 4.8 a step up gives
  // 5.28, cut to 5.
  const k2 = clampScale(state.scale * (event.deltaY < 0 ? 1.1 : 1 / 1.1));
  scaleTo(state, k2, { x: event.clientX, y: event.clientY });
  applyTransform(state, 'all 0s');
}

/** Toggles between the fitted picture and twice its size around the tap. */
export function handleDoubleClick(state: OverlayState, event: MouseEvent): void {
  if (!state.cloneEl) return;
  // Any enlargement counts, also one made by wheel or pinch, so a double click at 1.3 goes back to
  // 1 while one at 1 goes to 2.
  if (state.scale > state.initialData.scale) {
    restore(state);
    return;
  }
  scaleTo(state, clampScale(state.initialData.scale * 2), { x: event.clientX, y: event.clientY });
  applyTransform(state, 'all 0.3s');
}

const distance = (a: Point, b: Point): number => Math.hypot(a.x - b.x, a.y - b.y);
const middle = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

/**
 * Needs at least two points. A Map keeps insertion order even when a key is set again, so the same
 * two fingers stay paired while they move; a third is ignored.
 */
function twoPoints(state: OverlayState): [Point, Point] {
  const [a, b] = [...state.touch.points.values()];
  return [a, b];
}

/**
 * Keeps the pointer position and the offset together, so a drag is computed from its start and not
 * step by step.
 */
function beginDrag(state: OverlayState, p: Point): void {
  state.touch.start = { ...p, ...state.offset };
}

function installGestures(state: OverlayState, mask: HTMLElement): void {
  // The listeners keep the touch object of their own overlay. showPicture replaces state.touch
  // before openPreview runs, so a late event on a removed mask cannot alter the new overlay's
  // points.
  const { touch } = state;
  mask.addEventListener('pointerdown', (e) => {
    touch.points.set(e.pointerId, { x: e.clientX, y: e.clientY });
    touch.touching = true;
    if (touch.points.size === 1) {
      touch.moving = false;
      beginDrag(state, { x: e.clientX, y: e.clientY });
    } else if (touch.points.size === 2) {
      const [a, b] = twoPoints(state);
      touch.lastDistance = distance(a, b);
      touch.lastScale = state.scale;
      touch.scaleOrigin = middle(a, b);
      touch.pinchOffset = { ...state.offset };
    }
  });
  mask.addEventListener('pointermove', (e) => {
    if (!touch.points.has(e.pointerId) || !state.cloneEl) return;
    touch.points.set(e.pointerId, { x: e.clientX, y: e.clientY });
    // The distance test avoids dividing by zero when both fingers start on one spot. Fingers going
    // from 100 to 150 px apart at scale 1 give 1.5; working from the snapshot keeps rounding
    // errors from adding up.
    if (touch.points.size >= 2 && touch.lastDistance > 0) {
      const [a, b] = twoPoints(state);
      // Pinching below the fitted size is allowed while the fingers are down.
      const k2 = clampScale(touch.lastScale * (distance(a, b) / touch.lastDistance), 0.5);
      scaleTo(state, k2, touch.scaleOrigin, { offset: touch.pinchOffset, scale: touch.lastScale });
      touch.moving = true;
      applyTransform(state, 'all 0s');
    } else if (touch.points.size === 1 && touch.start && state.scale > state.initialData.scale) {
      // A pointer that went down at x 100 with left 0 and is now at 130 gives left 30. At the
      // fitted size this branch is not reached, so the centred picture stays put.
      state.offset = { left: touch.start.left + e.clientX - touch.start.x, top: touch.start.top + e.clientY - touch.start.y };
      touch.moving = true;
      applyTransform(state, 'all 0s');
    }
  });
  const end = (e: PointerEvent): void => {
    // A pointer that did not go down on this mask is ignored.
    if (!touch.points.delete(e.pointerId)) return;
    if (touch.points.size === 1) {
      // One finger is left after a pinch: the drag starts anew from its position and the current
      // offset, otherwise the picture would jump.
      beginDrag(state, [...touch.points.values()][0]);
      return;
    }
    if (touch.points.size > 0) return;
    touch.touching = false;
    touch.moving = false;
    touch.start = null;
    // Pinched below the fitted size: spring back.
    if (state.cloneEl && state.scale < state.initialData.scale) restore(state);
  };
  mask.addEventListener('pointerup', end);
  // A cancelled pointer gets no pointerup; without this its point would stay in the map and the
  // next single touch would count as a pinch.
  mask.addEventListener('pointercancel', end);
}

/** Shows the copy of the picture, enlarged and centred, in a new overlay. */
export function openPreview(state: OverlayState): void {
  const picture = state.originalEl!;
  const copy = state.cloneEl!;
  const rect = picture.getBoundingClientRect();
  const s = adaptScale(state);
  // The enlargement by s goes into the copy's width below, so the transform scale starts at 1.
  state.scale = 1;
  const mask = document.createElement('div');
  mask.className = 'modal';
  document.body.appendChild(mask);
  state.mask = mask;
  mask.addEventListener('mousewheel', (e) => zoom(state, e as WheelEvent), { passive: false });
  installGestures(state, mask);
  changeStyle(copy, [`left: ${rect.left}px`, `top: ${rect.top}px`]);
  mask.appendChild(copy);
  const place = centredPlacement(rect.width, rect.height, rect.left, rect.top, state.winWidth, state.winHeight, s);
  changeStyle(copy, [
    'transition: all 0s',
    `width: ${place.width}px`,
    `transform: translate(${place.fromPicture.left}px, ${place.fromPicture.top}px)`,
  ]);
  // Moves the copy's base to the window corner without shifting it: left 100 with translation -100
  // becomes left 0 with translation 0. zoomAt assumes a box at the corner, so the offset and the
  // resting transform are recorded only here.
  setTimeout(() => {
    changeStyle(copy, [
      'transition: all 0s',
      'left: 0px',
      'top: 0px',
      `transform: translate(${place.fromCorner.left}px, ${place.fromCorner.top}px)`,
    ]);
    state.offset = { ...place.fromCorner };
    record(state);
  }, 0);
}

/** A fresh copy of the picture, shown in a new overlay (after a resize too). */
export function showPicture(state: OverlayState, picture: HTMLImageElement): void {
  // Takes the old copy and the old mask's listeners away with it, so a rebuild leaves a single
  // overlay.
  state.mask?.remove();
  state.mask = null;
  // Fingers down on the old overlay never lift on the new one: forget them.
  state.touch = freshTouch();
  // Must come before the cloning: on a rebuild the picture is still at opacity 0, and the copy
  // would inherit that and stay invisible.
  picture.style.opacity = '1';
  state.originalEl = picture;
  const copy = picture.cloneNode(true) as HTMLImageElement;
  // Keeps the id unique, so a lookup by id still finds the page's own picture.
  copy.removeAttribute('id');
  state.cloneEl = copy;
  picture.style.opacity = '0';
  openPreview(state);
}
