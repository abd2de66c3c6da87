/*
 * Drives the tool overlay through real message events on window, with the composable running
 * inside a mounted screen, and checks its state, downloads and log output. The listener lives on
 * the shared window, so each test unmounts its screen; one left mounted would answer the messages
 * of later tests too.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mountPiece } from '../mountPiece.testing.ts';
import { useToolPageMessages } from './useToolPageMessages.ts';

const ORIGIN = 'https://tools.kalmora.example';
type Overlay = ReturnType<typeof useToolPageMessages>;

/**
 * The composable registers mount and unmount hooks, so it has to be called within a component's
 * setup; its result is carried out through the outer variable.
 */
async function mountScreen() {
  let overlay!: Overlay;
  const Screen = defineComponent({
    setup() {
      overlay = useToolPageMessages(ORIGIN);
      return () => h('div', overlay.toolPageShown.value ? overlay.toolPageTitle.value : '');
    },
  });
  const mounted = await mountPiece(Screen, {}, { lang: 'cn', version: 'blue' });
  return { ...mounted, overlay: () => overlay };
}

/**
 * The event is built by hand because its origin can then be chosen freely, and dispatching it runs
 * the listener before the next line.
 */
const post = async (data: unknown, origin = ORIGIN): Promise<void> => {
  window.dispatchEvent(new MessageEvent('message', { data, origin }));
  await nextTick();
};

afterEach(() => vi.restoreAllMocks());

describe('useToolPageMessages', () => {
  it('follows the tool page and stops listening when the screen is gone', async () => {
    const screen = await mountScreen();
    await post({ type: 'setWebViewTitle', payload: 'Tools' });
    expect(screen.overlay().toolPageShown.value).toBe(true);
    expect(screen.overlay().toolPageTitle.value).toBe('Tools');
    await post({ type: 'jumpToToolWebViewActivity', payload: `${ORIGIN}/calc?a=1` });
    expect(screen.overlay().toolPageAddress.value).toBe(`${ORIGIN}/calc?a=1&lang=zh_CN&style=2&mode=Kalmora`);
    await post({ type: 'closeToolWebViewActivity' });
    expect(screen.overlay().toolPageShown.value).toBe(false);

    // The refs outlive the component, so they can still show whether a message sent after
    // unmounting changed anything.
    const overlay = screen.overlay();
    screen.unmount();
    await post({ type: 'setWebViewTitle', payload: 'Later' });
    expect(overlay.toolPageShown.value).toBe(false);
    expect(overlay.toolPageTitle.value).toBe('Tools');
  });

  it('downloads once per message with one screen mounted after others came and went', async () => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
    // Each of these three screens must take its listener along; if they stayed behind, the one
    // message would cause four clicks.
    for (let i = 0; i < 3; i += 1) (await mountScreen()).unmount();
    const screen = await mountScreen();
    await post({ type: 'getBase64FromBlobData', payload: ['data:text/plain;base64,QQ==', 'a.txt'] });
    expect(click).toHaveBeenCalledTimes(1);
    expect(document.querySelector('a[download]')).toBeNull();
    screen.unmount();
  });

  it('logs a failed download once and downloads nothing', async () => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const screen = await mountScreen();
    // The head has no semicolon, so splitting it throws before a link is made. The overlay is
    // shown all the same, because it is switched on before the download is tried.
    await post({ type: 'getBase64FromBlobData', payload: ['data:text/plain,QQ==', 'a.txt'] });
    expect(click).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('下载失败:', 'the data address names no type');
    expect(screen.overlay().toolPageShown.value).toBe(true);
    screen.unmount();
  });

  // Skipped messages are logged only when they come from the tool page's own origin, so other
  // senders cannot fill the console.
  it('ignores strangers without a word', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const screen = await mountScreen();
    await post({ type: 'setWebViewTitle', payload: 'x' }, 'https://evil.example');
    expect(screen.overlay().toolPageShown.value).toBe(false);
    expect(log).not.toHaveBeenCalled();
    screen.unmount();
  });
});
