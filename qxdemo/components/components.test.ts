/*
 * Mounts the image, navigation bar, status bar, pull-to-refresh and empty-state components and
 * checks what they put into the DOM and which listeners they call. A case first sets the user
 * agent where the platform matters, then calls mountPiece with the component, its props, the
 * settings such as lang or networkState, and the slots. The user agent and window.QXEXT are global
 * state shared by the cases, so they are set before mounting and reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { h, nextTick } from 'vue';
import { userAgents } from '../../devhost/profiles.ts';
import { RxbClientMark } from '../foundation/format/deployment.ts';
import { legacyPartnerServiceHosts, partnerCloudHosts } from '../foundation/format/deployment.ts';
import { mountPiece, setUserAgent } from './mountPiece.testing.ts';
import Kp2Image from './Kp2Image.vue';
import Kp2Navbar from './Kp2Navbar.vue';
import Kp2NavbarV2 from './Kp2NavbarV2.vue';
import StatusBar from './StatusBar.vue';
import Kp2PullRefresh from './Kp2PullRefresh.vue';
import Empty from './empty.vue';
import errorImageCn from './images/error_image_cn.svg';
import errorImageEn from './images/error_iamge_en.svg';
import kalmoraErrorImage from './images/kalmora-error_iamge_en.svg';
import netError from './images/net_error.svg';
import emptyRed from './images/empty.svg';
import emptyBlue from './images/ic_search_empty_blue.png';

// The kit's style sheets mean nothing to the test DOM.
vi.mock('vant/es/image/style/index', () => ({}));
vi.mock('vant/es/pull-refresh/style/index', () => ({}));
vi.mock('vant/es/loading/style/index', () => ({}));

/**
 * Window's own type knows no QXEXT, so the cast through unknown to this shape is what lets the
 * tests set and delete it.
 */
type Win = Record<string, unknown>;
/**
 * Two flushes in a row: an update that is only queued while the first one runs is in the DOM after
 * the second.
 */
const tick = async (): Promise<void> => {
  await nextTick();
  await nextTick();
};

// Vitest runs this after a failing test too, so a test that stops halfway leaves no host object or
// user agent to the next one.
afterEach(() => {
  delete (window as unknown as Win).QXEXT;
  setUserAgent(userAgents.development);
});

describe('Kp2Image', () => {
  it.each([
    ['RXB app, Chinese', true, 'cn', errorImageCn],
    ['RXB app, English', true, 'en', errorImageEn],
    ['RXB app, Spanish shows the English placeholder', true, 'es', errorImageEn],
    ['partner cloud, Chinese', false, 'cn', kalmoraErrorImage],
    ['partner cloud, Spanish', false, 'es', kalmoraErrorImage],
  ])('%s', async (_what, rxb, lang, placeholder) => {
    // On iOS the variant is told by the web view's own user agent.
    setUserAgent(rxb ? `${userAgents.ios} ${RxbClientMark}/1` : userAgents.ios);
    // No load event is sent here, so the picture stays in its loading state and the placeholder
    // can be read right after mounting.
    const piece = await mountPiece(Kp2Image, { src: 'https://example.test/a.png' }, { lang });
    const shown = piece.el.querySelector('.van-image__loading img') as HTMLImageElement;
    expect(shown.getAttribute('src')).toBe(placeholder);
    piece.unmount();
  });

  // Only the host of the address changes: the legacy production host becomes the partner cloud
  // one, and /pic.png stays as it was.
  it('shows the rewritten address and hands its attributes and events on', async () => {
    const onImageClick = vi.fn();
    const onClick = vi.fn();
    const src = `https://${legacyPartnerServiceHosts.production}/pic.png`;
    const piece = await mountPiece(Kp2Image, { src, alt: 'cover', fit: 'contain', class: 'mine', onImageClick, onClick });
    const root = piece.el.querySelector('.van-image') as HTMLElement;
    expect(root.classList.contains('mine')).toBe(true);
    const img = piece.el.querySelector('img.van-image__img') as HTMLImageElement;
    expect(img.getAttribute('src')).toBe(`https://${partnerCloudHosts.production}/pic.png`);
    expect(img.getAttribute('alt')).toBe('cover');
    expect(img.style.objectFit).toBe('contain');
    root.click();
    // One click must reach each listener exactly once; a 2 would mean that a listener is bound
    // twice, for instance by attribute fallthrough and by an explicit hand-on.
    expect([onImageClick.mock.calls.length, onClick.mock.calls.length]).toEqual([1, 1]);
    // The error is sent by hand to the inner img, and the error picture appears only after the
    // re-render that tick waits for.
    img.dispatchEvent(new Event('error'));
    await tick();
    expect(piece.el.querySelector('.van-image__error img')).not.toBeNull();
    piece.unmount();
  });
});

describe('Kp2Navbar', () => {
  // By default the right area stays in the DOM and carries the off class, while rightIsExist:
  // false leaves the element out altogether.
  it('keeps an invisible right area in place, or none at all', async () => {
    const kept = await mountPiece(Kp2Navbar, { title: 'T' });
    const right = kept.el.querySelector('.kp2-navbar__right')!;
    expect(right.classList.contains('kp2-navbar--off')).toBe(true);
    kept.unmount();
    const gone = await mountPiece(Kp2Navbar, { title: 'T', rightIsExist: false });
    expect(gone.el.querySelector('.kp2-navbar__right')).toBeNull();
    gone.unmount();
  });

  it('a leftClick replaces the back action', async () => {
    setUserAgent(userAgents.android);
    const QXEXT = { back: vi.fn() };
    (window as unknown as Win).QXEXT = QXEXT;
    const leftClick = vi.fn();
    // leftClick is passed as a prop and not as an onLeftClick listener, so the bar can tell
    // whether one was given and drop its own back action.
    const piece = await mountPiece(Kp2Navbar, { leftClick });
    const back = vi.spyOn(piece.router, 'back');
    (piece.el.querySelector('.kp2-navbar__back') as HTMLElement).click();
    expect(leftClick).toHaveBeenCalledTimes(1);
    expect(leftClick.mock.calls[0][0]).toBeInstanceOf(Event);
    // Neither way back may run beside leftClick, or one tap would act twice.
    expect(QXEXT.back).not.toHaveBeenCalled();
    expect(back).not.toHaveBeenCalled();
    piece.unmount();
  });

  // The last two values of a row are the expected calls of the host's back and the router's back;
  // exactly one of them is 1, so a tap never goes back twice.
  it.each([
    ['the host closes the page', false, 1, 0],
    ['isUseRouter goes back in the router instead', true, 0, 1],
  ])('Android, no leftClick: %s', async (_what, isUseRouter, hostBacks, routerBacks) => {
    setUserAgent(userAgents.android);
    const QXEXT = { back: vi.fn() };
    (window as unknown as Win).QXEXT = QXEXT;
    const piece = await mountPiece(Kp2Navbar, { isUseRouter });
    // The replacement keeps the router from really navigating while its calls are still counted.
    const back = vi.spyOn(piece.router, 'back').mockImplementation(() => {});
    (piece.el.querySelector('.kp2-navbar__back') as HTMLElement).click();
    expect([QXEXT.back.mock.calls.length, back.mock.calls.length]).toEqual([hostBacks, routerBacks]);
    piece.unmount();
  });

  // Vue turns the onRightClick prop into a listener for the emitted rightClick event, so clicking
  // the text proves the emit.
  it('shows its texts in its colour and sends rightClick', async () => {
    const onRightClick = vi.fn();
    const piece = await mountPiece(Kp2Navbar, { title: '标题很长', isShowRight: true, rightTitle: 'Search', color: 'rgb(1, 2, 3)', onRightClick });
    const title = piece.el.querySelector('.kp2-navbar__title') as HTMLElement;
    expect(title.textContent).toBe('标题很长');
    expect(title.style.color).toBe('rgb(1, 2, 3)');
    (piece.el.querySelector('.kp2-navbar__right-title') as HTMLElement).click();
    expect(onRightClick).toHaveBeenCalledTimes(1);
    piece.unmount();
  });
});

describe('StatusBar', () => {
  // A height of 0 or an empty text falls back to the platform's default, 44px on iOS and 20px on
  // Android and OpenHarmony. A given height is used as pixels, whether it comes as the number 47
  // or the text '31'.
  it.each([
    ['iOS, height 0', userAgents.ios, 0, '44px'],
    ['Android, height 0', userAgents.android, 0, '20px'],
    ['OpenHarmony, no height yet', userAgents.harmony, '', '20px'],
    ['iOS, as the host gave it', userAgents.ios, 47, '47px'],
    ['Android, text', userAgents.android, '31', '31px'],
  ])('%s', async (_what, ua, statusBarHeight, height) => {
    setUserAgent(ua);
    // The height comes in through the settings, the third argument, while the background is an
    // ordinary prop.
    const piece = await mountPiece(StatusBar, { statusBarBg: 'red' }, { statusBarHeight });
    const bar = piece.el.querySelector('.status-bar') as HTMLElement;
    expect([bar.style.height, bar.style.background]).toEqual([height, 'red']);
    piece.unmount();
  });
});

describe('Kp2NavbarV2', () => {
  // The status bar takes statusBarBg, then bgColor, then no colour at all; the bar below takes
  // bgColor or white. So blue with green gives a blue status bar over a green bar.
  it.each([
    ['statusBarBg wins over bgColor', { statusBarBg: 'blue', bgColor: 'green' }, 'blue', 'green'],
    ['bgColor colours both', { bgColor: 'green' }, 'green', 'green'],
    ['neither', {}, '', 'rgb(255, 255, 255)'],
  ])('%s', async (_what, props, statusBg, barBg) => {
    const piece = await mountPiece(Kp2NavbarV2, props);
    const status = piece.el.querySelector('.status-bar') as HTMLElement;
    const bar = piece.el.querySelector('.kp2-navbar') as HTMLElement;
    expect(status.style.background).toBe(statusBg);
    // The test DOM reads the default white back as '#fff', so that row's rgb form is swapped
    // before comparing; the named colours are compared as written.
    expect(bar.style.backgroundColor).toBe(barBg === 'rgb(255, 255, 255)' ? '#fff' : barBg);
    piece.unmount();
  });

  it('without the status bar shows the bar alone; hands on filled slots and listeners only', async () => {
    const onRightClick = vi.fn();
    const piece = await mountPiece(
      Kp2NavbarV2,
      { isShowStatusBar: false, isShowRight: true, title: 'Mine', onRightClick },
      {},
      { centerSlot: () => [h('b', { class: 'own-center' }, 'centre')] },
    );
    expect(piece.el.querySelector('.status-bar')).toBeNull();
    expect(piece.el.querySelector('.own-center')).not.toBeNull();
    // The title 'Mine' is given as well, yet the filled centre slot takes its place.
    expect(piece.el.querySelector('.kp2-navbar__title')).toBeNull();
    // Unfilled slots keep the inner bar's defaults.
    expect(piece.el.querySelector('.kp2-navbar__back')).not.toBeNull();
    // The click happens in the inner bar, so the single call shows that the outer component hands
    // the listener on.
    (piece.el.querySelector('.kp2-navbar__right-title') as HTMLElement).click();
    expect(onRightClick).toHaveBeenCalledTimes(1);
    piece.unmount();
  });
});

describe('Kp2PullRefresh', () => {
  // Only 'no' ends in the failed head; an empty networkState counts as online, as the second row
  // shows.
  it.each([
    ['online, Chinese', 'yes', 'cn', 'is-success', '刷新成功'],
    ['online, Spanish', '', 'es', 'is-success', 'Refresh Success'],
    ['offline, English', 'no', 'en', 'is-fail', 'Refresh fail'],
    ['offline, Spanish', 'no', 'es', 'is-fail', 'Refresh ]fail'],
  ])('%s ends in its finished head', async (_what, networkState, lang, cls, text) => {
    const piece = await mountPiece(Kp2PullRefresh, {}, { networkState, lang }, { default: () => [h('p', 'content')] });
    const ops = piece.exposed() as unknown as { setLoading(flag: boolean): void };
    // Loading has to be switched on and rendered before it is switched off. Without the tick
    // between them both changes would fall into one flush, and a watcher would see no change to
    // finish.
    ops.setLoading(true);
    await tick();
    expect(piece.el.querySelector('.van-loading')).not.toBeNull();
    ops.setLoading(false);
    await tick();
    const head = piece.el.querySelector('.kp2-pull-refresh__finished') as HTMLElement;
    expect(head.classList.contains(cls)).toBe(true);
    expect(head.textContent).toBe(text);
    piece.unmount();
  });
});

describe('empty', () => {
  // Only the version 'red' picks the red picture, so 'green' gets the blue one. In the last row
  // the skin is red, so redSrc is shown and blueSrc stays unused, and info replaces the text for
  // the language.
  it.each([
    ['blue skin', { version: 'blue', lang: 'en' }, {}, emptyBlue, 'No resources available'],
    ['red skin', { version: 'red', lang: 'es' }, {}, emptyRed, 'No hay recursos disponibles'],
    ['another skin shows the blue picture', { version: 'green', lang: 'cn' }, {}, emptyBlue, '暂无数据'],
    ['its own pictures and info', { version: 'red', lang: 'cn' }, { redSrc: '/r.png', blueSrc: '/b.png', info: '空' }, '/r.png', '空'],
  ])('online, %s', async (_what, settings, props, picture, text) => {
    const piece = await mountPiece(Empty, props, { ...settings, networkState: 'yes' });
    expect(piece.el.querySelector('img')!.getAttribute('src')).toBe(picture);
    expect(piece.el.querySelector('p')!.textContent).toBe(text);
    piece.unmount();
  });

  it('offline ignores info and pictures and breaks the table text into lines', async () => {
    const piece = await mountPiece(Empty, { info: 'x', redSrc: '/r.png', blueSrc: '/b.png', height: 100 }, { networkState: 'no', lang: 'cn' });
    expect(piece.el.querySelector('img')!.getAttribute('src')).toBe(netError);
    const p = piece.el.querySelector('p')!;
    // Plain textContent would lose the line breaks, so each BR becomes a newline; comment nodes,
    // which Vue may leave as placeholders, are dropped first.
    const lines = [...p.childNodes]
      .filter((node) => node.nodeType !== Node.COMMENT_NODE)
      .map((node) => (node.nodeName === 'BR' ? '\n' : node.textContent))
      .join('');
    expect(lines).toBe('无法连接网络\n请连接网络后重试');
    // The height prop is what gets subtracted from the viewport, so 100 gives calc(100vh - 100px).
    expect((piece.el.firstElementChild as HTMLElement).style.height).toBe('calc(100vh - 100px)');
    piece.unmount();
  });
});
