import { onBeforeUnmount, onMounted, ref } from 'vue';
import { useAppStore } from '../../foundation/stores/app.ts';
import { downloadDataUrl } from './downloadDataUrl.ts';
import { readToolPageMessage } from './toolPageMessage.ts';
import { TOOL_PAGE_ORIGIN } from './toolPageOrigin.ts';

/** The frame of the overlay page. */
export const TOOL_FRAME_ID = 'iframePage';

/**
 * Reloads the overlay's frame. A frame of another origin keeps its document
 * to itself, so it is sent back to its own address instead.
 */
function reloadToolFrame(): void {
  const frame = document.getElementById(TOOL_FRAME_ID);
  if (!(frame instanceof HTMLIFrameElement)) return;
  try {
    const doc = frame.contentDocument;
    if (doc) {
      doc.location.reload();
      return;
    }
  } catch (error) {
    console.log('tool page: the frame could not be reloaded in place:', error instanceof Error ? error.name : 'error');
  }
  const src = frame.src;
  frame.src = src;
}

/**
 * The tool overlay's state and the one window message listener that drives
 * it, installed when the screen is mounted and removed when it goes.
 * Call it once in the screen's setup, never from a reload path.
 */
export function useToolPageMessages(origin: string = TOOL_PAGE_ORIGIN) {
  const app = useAppStore();
  const shown = ref(false);
  const title = ref('');
  const address = ref('');

  function onMessage(event: MessageEvent): void {
    const action = readToolPageMessage(event.origin, event.data, {
      origin,
      lang: String(app.app.lang),
      version: String(app.app.version),
    });
    if (action.kind === 'ignore') {
      if (event.origin === origin) console.log(`tool page: a message was skipped: ${action.why}`);
      return;
    }
    shown.value = true;
    switch (action.kind) {
      case 'title':
        title.value = action.title;
        break;
      case 'open':
        address.value = action.address;
        break;
      case 'download':
        downloadDataUrl(action.dataUrl, action.fileName);
        break;
      case 'close':
        reloadToolFrame();
        shown.value = false;
        break;
      case 'show':
        break;
    }
  }

  onMounted(() => window.addEventListener('message', onMessage));
  onBeforeUnmount(() => window.removeEventListener('message', onMessage));

  return {
    toolPageShown: shown,
    toolPageTitle: title,
    toolPageAddress: address,
    closeToolPage: (): void => {
      shown.value = false;
    },
  };
}
