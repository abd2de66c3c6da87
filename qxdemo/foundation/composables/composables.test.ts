/* eslint-disable vue/one-component-per-file -- each case builds its own small screen */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { userAgents } from '../../../devhost/profiles.ts';
import { mountPiece, setUserAgent } from '../../components/mountPiece.testing.ts';
import { usePageContext } from './usePageContext.ts';
import { useVersion } from './useVersion.ts';
import { useSelfBack } from './useSelfBack.ts';
import { skinTable } from './skinTable.ts';
import { startupHeaders } from './useInitFetch.ts';

type Win = Record<string, unknown>;

/**
 * Changing the property fires nothing by itself, so the event is dispatched by hand after the new
 * state is in place.
 */
function setVisibility(state: DocumentVisibilityState): void {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

// Host objects and the user agent live on globals, so a leftover would send the next case down the
// wrong platform's path.
afterEach(() => {
  delete (window as unknown as Win).QX;
  delete (window as unknown as Win).webkit;
  setUserAgent(userAgents.development);
});

describe('usePageContext', () => {
  // The composable runs inside a component's setup. The context is handed out through a function
  // because it is assigned only once the component is mounted.
  const probe = () => {
    let context!: ReturnType<typeof usePageContext>;
    const component = defineComponent({
      setup() {
        context = usePageContext();
        return () => h('i');
      },
    });
    return { component, context: () => context };
  };

  // The same four events give 3 on iOS but 1 on Android and OpenHarmony, so the platform decides
  // what counts.
  it.each([
    ['iOS', userAgents.ios, 3],
    ['Android', userAgents.android, 1],
    ['OpenHarmony', userAgents.harmony, 1],
  ])('%s: pageValue after two hides and a return is %s', async (_os, ua, expected) => {
    setUserAgent(ua);
    const { component, context } = probe();
    const piece = await mountPiece(component);
    setVisibility('hidden');
    setVisibility('visible');
    // A state that is neither hidden nor visible, sent to cover an event that is no hide and no
    // return.
    setVisibility('prerender' as DocumentVisibilityState);
    setVisibility('hidden');
    expect(context().pageValue.value).toBe(expected);
    piece.unmount();
    // A hide after unmounting must leave the value alone, which shows that the screen no longer
    // listens.
    setVisibility('hidden');
    expect(context().pageValue.value).toBe(expected);
  });

  it('follows the stores live', async () => {
    const { component, context } = probe();
    const piece = await mountPiece(component, {}, { lang: 'en', networkState: 'yes', statusBarHeight: '20' });
    expect([context().lang.value, context().netWorkState.value, context().statusBarHeight.value]).toEqual(['en', 'yes', '20']);
    // The store changes after mounting, so a context that had merely copied the values at setup
    // would fail here.
    piece.store.setNetWorkState('no');
    piece.store.setLang('es');
    expect([context().lang.value, context().netWorkState.value]).toEqual(['es', 'no']);
    piece.unmount();
  });
});

describe('useVersion', () => {
  // Mounts a small screen under the given skin and hands back its context. The screen is already
  // unmounted by then, so the returned functions must work without it.
  async function version(skin: string) {
    let context!: ReturnType<typeof useVersion>;
    const piece = await mountPiece(
      defineComponent({
        setup() {
          context = useVersion();
          return () => h('i');
        },
      }),
      {},
      { version: skin },
    );
    piece.unmount();
    return context;
  }

  it.each(['blue', 'red'] as const)('the %s skin gives its own colours and picture', async (skin) => {
    const v = await version(skin);
    // Expected values come from the table, so a changed colour needs no edit here; what is checked
    // is which entry each function picks.
    const table = skinTable[skin];
    expect(v.setColorStr()).toBe(table.primary);
    expect(v.setBgStr()).toBe(table.primary);
    expect(v.setRadioBg()).toBe(table.light);
    expect(v.setBtnDisBg()).toBe(table.disabledButton);
    expect(v.setPrimaryColorStyle()).toEqual({ color: table.primary });
    expect(v.setPrimaryBgColorStyle()).toEqual({ backgroundColor: table.primary });
    expect(v.setBgStyle()).toEqual({ backgroundImage: `url("${table.background}")` });
  });

  // Unknown skins part ways here: the colour functions fall back to fixed red values, while the
  // style functions return undefined.
  it('another skin text reads as red for the colour texts and gives no styles', async () => {
    const v = await version('green');
    expect([v.setColorStr(), v.setRadioBg(), v.setBtnDisBg()]).toEqual(['#c7000b', '#FFECED', '#FFC2C6']);
    expect([v.setBgStyle(), v.setPrimaryColorStyle(), v.setPrimaryBgColorStyle()]).toEqual([undefined, undefined, undefined]);
  });

  // The pairs sit on both sides of each step: 17 gives 20 and 18 gives 18, then 22 still gives 18
  // and 23 gives 12. A larger number never gets a larger size.
  it.each([
    [10, 20],
    [17, 20],
    [18, 18],
    [20, 18],
    [22, 18],
    [23, 12],
    [30, 12],
  ])('setFontSize(%s) is %s', async (n, size) => {
    expect((await version('blue')).setFontSize(n)).toBe(size);
  });
});

describe('useSelfBack', () => {
  // The element ref is still null when useSelfBack receives it and is filled on mounting.
  const screen = (back: () => void) =>
    defineComponent({
      setup() {
        const el = ref<HTMLElement | null>(null);
        useSelfBack(back, el);
        return () => h('div', { ref: el });
      },
    });

  it('Android: registers one back listener that answers false and removes that very one', async () => {
    setUserAgent(userAgents.android);
    // A set keyed by function identity behaves like a real listener list: removing a different
    // function would leave the size at 1.
    const handlers = new Set<() => boolean>();
    const QX = {
      addEventListener: vi.fn((type: string, fn: () => boolean) => type === 'back' && handlers.add(fn)),
      removeEventListener: vi.fn((type: string, fn: () => boolean) => type === 'back' && handlers.delete(fn)),
    };
    (window as unknown as Win).QX = QX;
    const back = vi.fn();
    const piece = await mountPiece(screen(back));
    expect(handlers.size).toBe(1);
    const [handler] = handlers;
    // The handler's answer to the host is false, and the page's own back function runs once per
    // call.
    expect(handler()).toBe(false);
    expect(back).toHaveBeenCalledTimes(1);
    piece.unmount();
    expect(QX.removeEventListener).toHaveBeenCalledWith('back', handler);
    expect(handlers.size).toBe(0);
  });

  // Covers both ways a host call can fail: registering returns a rejected promise, while removing
  // throws straight away.
  it('a failing registration is logged, never thrown', async () => {
    setUserAgent(userAgents.harmony);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    (window as unknown as Win).QX = {
      addEventListener: () => Promise.reject(new Error('busy')),
      removeEventListener: () => {
        throw new Error('gone');
      },
    };
    const piece = await mountPiece(screen(() => {}));
    piece.unmount();
    // The rejection is handled in a later microtask, so the queue gets time to run before the log
    // is read.
    await Promise.resolve();
    await nextTick();
    const lines = log.mock.calls.map((c) => c.join(' '));
    // Other lines and another order are allowed. The last text must appear even though the removal
    // threw.
    expect(lines).toEqual(expect.arrayContaining(['监听事件发生异常 busy', '监听事件发生异常 gone', '销毁back监听']));
    log.mockRestore();
  });

  it('iOS: turns the host back off while shown and on again when left', async () => {
    setUserAgent(userAgents.ios);
    const posted: unknown[] = [];
    (window as unknown as Win).webkit = { messageHandlers: { callIOSISUseBack: { postMessage: (t: unknown) => posted.push(t) } } };
    const piece = await mountPiece(screen(() => {}));
    // The flag travels as JSON text, hence 'false' and not the boolean.
    expect(posted).toEqual(['false']);
    piece.unmount();
    expect(posted).toEqual(['false', 'true']);
  });
});

// The token header is the base64 of the cookie's text as it stands, so "a%20b" is not decoded
// first. On iOS a missing token or cookie gives an empty header rather than none; Android gets no
// headers even with a cookie stored.
describe('startupHeaders', () => {
  it.each([
    ['iOS with a stored cookie', userAgents.ios, 'JSESSIONID=s; variableToken=a%20b', { 'csrf-token': btoa('a%20b'), cookie: 'JSESSIONID=s; variableToken=a%20b' }],
    ['iOS with a cookie but no token', userAgents.ios, 'JSESSIONID=s', { 'csrf-token': '', cookie: 'JSESSIONID=s' }],
    ['iOS with nothing stored', userAgents.ios, null, { 'csrf-token': '', cookie: '' }],
    ['Android sends none', userAgents.android, 'variableToken=t', {}],
  ])('%s', (_what, ua, cookie, headers) => {
    setUserAgent(ua);
    // A null row means an absent key; passing it to setItem would store the text "null".
    if (cookie === null) localStorage.removeItem('cookie');
    else localStorage.setItem('cookie', cookie);
    expect(startupHeaders()).toEqual(headers);
    // No hook in these tests clears local storage, so the case removes its own key.
    localStorage.removeItem('cookie');
  });
});
