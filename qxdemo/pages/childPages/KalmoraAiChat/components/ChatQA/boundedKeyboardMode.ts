// The host's keyboard-mode switch is awaited before a popup opens; a host
// that never answers must not keep the popup closed.
import { setKeyboardMode } from '../../../../../foundation/bridge/media.ts';

export const KEYBOARD_MODE_BOUND_MS = 800;

export function boundedKeyboardMode(mode: 'adjustPan' | 'adjustResize', boundMs = KEYBOARD_MODE_BOUND_MS): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const bound = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, boundMs);
  });
  const asked = setKeyboardMode(mode).catch((error: unknown) => {
    console.log('setKeyboardMode failed:', error instanceof Error ? error.message : String(error));
  });
  return Promise.race([asked, bound]).finally(() => clearTimeout(timer));
}
