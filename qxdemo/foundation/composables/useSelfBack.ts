import { onMounted, onUnmounted, type Ref } from 'vue';
import { OS } from '../enums.ts';
import { getOS } from '../platform.ts';
import { callIOSISUseBack } from '../bridge/navigation.ts';
import { bridgeRoad, qx } from '../bridge/road.ts';
import { errorText } from '../request/bounded.ts';

function logListenerError(error: unknown): void {
  console.log('监听事件发生异常', errorText(error));
}

/** Calls a QX listener operation; a throw or a rejection is only logged. */
function listenerCall(call: () => unknown): void {
  try {
    Promise.resolve(call()).catch(logListenerError);
  } catch (error) {
    logListenerError(error);
  }
}

/**
 * The screen handles the host's back action itself while it is shown: a
 * container "back" listener on Android and OpenHarmony, and on iOS the host's
 * own back turned off and a swipe to the right on the page's element.
 */
export function useSelfBack(back: () => void, element?: Ref<HTMLElement | null | undefined>): void {
  const onBack = (): boolean => {
    back();
    // false leaves the page to the screen instead of the container closing it.
    return false;
  };
  let gestures: HammerManager | undefined;
  let left = false;

  /** Adds or removes the container's back listener; false where no container handles back. */
  function containerBack(op: 'addEventListener' | 'removeEventListener'): boolean {
    if (bridgeRoad() !== 'container') return false;
    const api = qx();
    if (api) listenerCall(() => api[op]('back', onBack));
    return true;
  }

  onMounted(() => {
    if (containerBack('addEventListener') || getOS() !== OS.IOS) return;
    callIOSISUseBack(false);
    const el = element?.value;
    if (!el) return;
    // Only iOS needs the gesture recogniser, so it is fetched here.
    import('hammerjs')
      .then(({ default: Hammer }) => {
        if (left) return;
        const manager = new Hammer(el);
        manager.get('swipe').set({ direction: Hammer.DIRECTION_HORIZONTAL });
        manager.on('swiperight', back);
        gestures = manager;
      })
      .catch((error: unknown) => console.log('swipe back unavailable:', errorText(error)));
  });

  onUnmounted(() => {
    left = true;
    console.log('销毁back监听');
    if (containerBack('removeEventListener') || getOS() !== OS.IOS) return;
    callIOSISUseBack(true);
    gestures?.destroy();
    gestures = undefined;
  });
}
