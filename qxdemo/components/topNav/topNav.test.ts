/*
 * Mounts the anchor bar beside a stand-alone scroll area and follows its listener through
 * mounting, a tap, a change of folders and unmounting. Fake timers step through the delays of
 * useTopNav.ts: 1300 ms until the folders are measured and 1500 ms from a tap until listening
 * resumes. The scroll area has to be in the document before the measuring, because the bar finds
 * it by class name.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick, reactive } from 'vue';
import { mountPiece } from '../mountPiece.testing.ts';
import topNav from './topNav.vue';

vi.mock('vant/es/popup/style/index', () => ({}));
// Fake timers left on would stop the timers of the next test.
afterEach(() => vi.useRealTimers());

const folders = [
  { id: 11, nameCN: '概述', nameEN: 'Overview' },
  { id: 12, nameCN: '案例', nameEN: 'Cases' },
];

describe('topNav', () => {
  it('listens to the content only while it is there', async () => {
    vi.useFakeTimers();
    const scroller = document.createElement('div');
    scroller.className = 'navTabPage-Kp2PullRefresh';
    document.body.append(scroller);
    // The spies go on before the mount so that they record the first listener too.
    const add = vi.spyOn(scroller, 'addEventListener');
    const remove = vi.spyOn(scroller, 'removeEventListener');

    const paused = vi.fn();
    const resumed = vi.fn();
    const piece = await mountPiece(
      topNav,
      { topNavArr: folders, activeLeftNav: { appId: 'a', nameCn: '应用', nameEn: 'App' }, onRemoveEventListenerFn: paused, onAddEventListenerFn: resumed },
      { lang: 'en' },
    );
    await nextTick();
    expect([...piece.el.querySelectorAll('.top-nav__bar button')].map((b) => b.textContent?.trim())).toEqual(['Overview', 'Cases']);
    expect(piece.el.querySelector('.is-active')?.id).toBe('topNav-item-11');
    // The listener is attached at the end of the measuring, 1300 ms after the folders arrive.
    vi.advanceTimersByTime(1300);
    expect(add).toHaveBeenCalledWith('scroll', expect.any(Function), { passive: true });

    piece.el.querySelector<HTMLButtonElement>('#topNav-item-12')!.click();
    expect(paused).toHaveBeenCalledTimes(1);
    // Removal works only with the very function that was added, so the test compares the two
    // calls.
    expect(remove).toHaveBeenCalledWith('scroll', add.mock.calls[0][1]);
    piece.unmount();
    // The re-attach after the tap never comes: neither the page nor the bar listens again.
    vi.advanceTimersByTime(5000);
    // Unmounting cleared the pending timer, so the page gets no resume event after a tap that was
    // cut short.
    expect(resumed).not.toHaveBeenCalled();
    expect(add).toHaveBeenCalledTimes(1);
    scroller.remove();
  });

  it("gives the page its listener back when new folders arrive during a tap's pause", async () => {
    vi.useFakeTimers();
    const scroller = document.createElement('div');
    scroller.className = 'navTabPage-Kp2PullRefresh';
    document.body.append(scroller);
    const resumed = vi.fn();
    // Spread in the render, so a change of the list reaches the bar.
    const props = reactive({ topNavArr: folders, onAddEventListenerFn: resumed });
    const piece = await mountPiece(topNav, props, { lang: 'en' });
    vi.advanceTimersByTime(1300);
    // The tap at 1300 ms sets the re-attach for 2800 ms. The new folders at 1800 ms put the next
    // measuring at 3100 ms and leave the re-attach timer running.
    piece.el.querySelector<HTMLButtonElement>('#topNav-item-12')!.click();
    vi.advanceTimersByTime(500);
    props.topNavArr = [{ id: 21, nameCN: '新', nameEN: 'New' }];
    await nextTick();
    expect(piece.el.querySelector('.is-active')?.id).toBe('topNav-item-21');
    vi.advanceTimersByTime(1300);
    // The re-attach has fired at 2800 ms. The measuring at 3100 ms finds no pause pending and does
    // not resume the page a second time.
    expect(resumed).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(5000);
    expect(resumed).toHaveBeenCalledTimes(1);
    piece.unmount();
    scroller.remove();
  });

  it('shows no chips and no arrow without folders', async () => {
    const piece = await mountPiece(topNav, { topNavArr: [] }, { lang: 'cn' });
    expect(piece.el.querySelectorAll('.top-nav__chip')).toHaveLength(0);
    expect(piece.el.querySelector('[data-test="top-nav-more"]')).toBeNull();
    piece.unmount();
  });
});
