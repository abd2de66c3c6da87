// The soft keyboard's height, from the container's keyboard events, as a
// length the question bar stands on.
import { onBeforeUnmount, onMounted, ref } from 'vue';
import { setKeyboardMode } from '../../../foundation/bridge/index.ts';
import { bridgeRoad, qxext } from '../../../foundation/bridge/road.ts';
import type { KeyboardMode } from '../../../foundation/host/types.ts';
import { errorText } from '../../../foundation/request/bounded.ts';

/** A keyboard height as a px length; what is not a height counts as a closed keyboard. */
export function keyboardLength(change: unknown): string {
  const height = Number((change as { keyboardHeight?: unknown } | null)?.keyboardHeight);
  return `${Number.isFinite(height) && height > 0 ? height : 0}px`;
}

export function useSoftKeyboard(mode: KeyboardMode = 'adjustPan') {
  const inpBottom = ref('0px');
  const handleSoftKeyListener = (change: unknown): void => {
    inpBottom.value = keyboardLength(change);
  };
  // The page can close while the mode is still being set; then no listener
  // may be added after it, since nothing would remove it.
  let closed = false;
  let listening: ReturnType<typeof qxext>;

  onMounted(async () => {
    try {
      await setKeyboardMode(mode);
    } catch (error) {
      console.log('keyboard mode not set:', errorText(error));
    }
    if (closed || bridgeRoad() !== 'container') return;
    const ext = qxext();
    if (!ext) return;
    ext.addEventListener('softKeyboardChange', handleSoftKeyListener);
    listening = ext;
  });

  onBeforeUnmount(() => {
    closed = true;
    listening?.removeEventListener('softKeyboardChange', handleSoftKeyListener);
    listening = undefined;
  });

  return {
    inpBottom,
    handleSoftKeyListener,
    resize: () => {
      inpBottom.value = '0px';
    },
  };
}
