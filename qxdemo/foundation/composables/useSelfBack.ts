import { onMounted, onUnmounted, type Ref } from 'vue';
import { isDevEnv, OS } from '../enums.ts';
import { getOS, kp2AllowOS } from '../platform.ts';
import { callIOSISUseBack } from '../bridge/navigation.ts';
import { qx } from '../bridge/road.ts';

function logListenerError(error: unknown): void {
  console.log('监听事件发生异常', error instanceof Error ? error.message : String(error));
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
  const container = (): boolean => !isDevEnv && kp2AllowOS();
  let gestures: HammerManager | undefined;
  let left = false;

  onMounted(() => {
    if (container()) {
      const api = qx();
      if (api) listenerCall(() => api.addEventListener('back', onBack));
      return;
    }
    if (getOS() !== OS.IOS) return;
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
      .catch((error: unknown) => console.log('swipe back unavailable:', error instanceof Error ? error.message : String(error)));
  });

  onUnmounted(() => {
    left = true;
    console.log('销毁back监听');
    if (container()) {
      const api = qx();
      if (api) listenerCall(() => api.removeEventListener('back', onBack));
      return;
    }
    if (getOS() !== OS.IOS) return;
    callIOSISUseBack(true);
    gestures?.destroy();
    gestures = undefined;
  });
}
