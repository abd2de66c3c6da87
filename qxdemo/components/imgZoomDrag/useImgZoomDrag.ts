// Pan, pinch and tap on the viewer's picture. The gesture recogniser is
// fetched when a viewer first opens, not with the screen that holds it.
import { onMounted, onUnmounted, ref, type Ref } from 'vue';
import { OS } from '../../foundation/enums.ts';
import { getOS } from '../../foundation/platform.ts';
import { applyZoomBounds, zoomTransform, type Zoom } from './zoomBounds.ts';

export function useImgZoomDrag(picture: Ref<HTMLElement | null>, onTap: () => void) {
  const isIOS = getOS() === OS.IOS;
  const zoom = ref<Zoom>({ x: 0, y: 0, scale: 1 });
  /** Set once the gestures are attached (the recogniser comes in its own chunk). */
  const gesturesOn = ref(false);
  let last: Zoom = { x: 0, y: 0, scale: 1 };
  let manager: HammerManager | undefined;
  let left = false;

  function applyZoomTransform(next: Zoom): void {
    const el = picture.value;
    if (!el) return;
    zoom.value = applyZoomBounds(next, {
      screenWidth: window.innerWidth,
      screenHeight: window.innerHeight,
      width: el.offsetWidth,
      height: el.offsetHeight,
      isIOS,
    });
    el.style.transform = zoomTransform(zoom.value);
  }

  function attach(Hammer: HammerStatic, el: HTMLElement): HammerManager {
    const made = new Hammer.Manager(el);
    const pan = new Hammer.Pan({ pointers: 0, threshold: 0, direction: Hammer.DIRECTION_ALL });
    const pinch = new Hammer.Pinch({ pointers: 2, threshold: 0 });
    const swipe = new Hammer.Swipe();
    const rotate = new Hammer.Rotate();
    const tap = new Hammer.Tap();
    made.add([pan, pinch, swipe, rotate, tap]);
    // A two-finger gesture both moves and zooms; swipe and rotate ride along unused.
    pinch.recognizeWith(pan);
    swipe.recognizeWith(pan);
    rotate.recognizeWith(pan);

    made.on('panstart panmove', (e) => applyZoomTransform({ ...zoom.value, x: last.x + e.deltaX, y: last.y + e.deltaY }));
    made.on('panend pancancel', () => {
      last = { ...last, x: zoom.value.x, y: zoom.value.y };
    });
    made.on('pinchstart pinchmove', (e) => applyZoomTransform({ ...zoom.value, scale: last.scale * e.scale }));
    made.on('pinchend pinchcancel', () => {
      last = { ...last, scale: zoom.value.scale };
    });
    made.on('tap', () => onTap());
    return made;
  }

  onMounted(() => {
    import('hammerjs')
      .then(({ default: Hammer }) => {
        const el = picture.value;
        if (left || !el) return;
        manager = attach(Hammer, el);
        gesturesOn.value = true;
      })
      .catch((error: unknown) => console.log('picture gestures unavailable:', error instanceof Error ? error.message : String(error)));
  });

  onUnmounted(() => {
    left = true;
    manager?.destroy();
    manager = undefined;
  });

  return { zoom, gesturesOn };
}
