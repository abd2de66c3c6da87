import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { mountPiece, setUserAgent } from '../../../components/mountPiece.testing.ts';
import { hostWindow } from '../../../foundation/host/access.ts';

/**
 * Hoisted because vi.mock is lifted above the other statements and its factory needs this object
 * to exist by then.
 */
const api = vi.hoisted(() => ({
  giveLike: vi.fn(() => Promise.resolve(1)),
  cancelLike: vi.fn(() => Promise.resolve(1)),
  getLike: vi.fn(() => Promise.resolve(false)),
  getLikeCount: vi.fn(() => Promise.resolve(12345)),
  getFavoritesState: vi.fn(() => Promise.resolve({ favoritesState: true, favoritesSize: 9999 })),
  addFavorites: vi.fn(() => Promise.resolve(1)),
  removeFavorites: vi.fn(() => Promise.resolve(1)),
  getRatingState: vi.fn(() => Promise.resolve({ ratingState: false })),
  getRatingPage: vi.fn(() => Promise.resolve({ list: [] })),
  addRating: vi.fn(() => Promise.resolve(1)),
  addRatingMultipart: vi.fn(() => Promise.resolve(1)),
  deleteRating: vi.fn(() => Promise.resolve(1)),
  addShareCount: vi.fn(() => Promise.resolve(1)),
}));
vi.mock('../../../api/resource.ts', () => api);
// The kit's style modules import CSS, which the test runner cannot load.
for (const part of ['toast', 'icon', 'popup', 'field', 'rate', 'action-sheet', 'image']) vi.doMock(`vant/es/${part}/style/index`, () => ({}));

const IOS = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';

// The fake clock has to stand before the mount, or timers the footer starts would be real ones
// that getTimerCount does not see.
beforeEach(() => {
  vi.useFakeTimers();
  setUserAgent(IOS);
});
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

/**
 * The component is imported here and not at the top because vi.doMock only affects imports made
 * after it. Advancing by 0 ms lets the stubs' promises settle, and nextTick then lets Vue draw the
 * counts they brought.
 */
async function mountFooter() {
  const { default: commentsSection } = await import('./commentsSection.vue');
  const piece = await mountPiece(commentsSection, { resourceId: '1001', projectDetail: { name: 'n', type: 2, icon: '//i/1.png' } }, { lang: 'en', version: 'blue' });
  await vi.advanceTimersByTimeAsync(0);
  await nextTick();
  return piece;
}

// 9999 is still written out, while 12345 is past ten thousand and shows as 1.2万; the favourites
// come before the likes.
it('shows the counts as the bar has them', async () => {
  const piece = await mountFooter();
  const counts = [...piece.el.querySelectorAll('.footer-bar__count')].map((c) => c.textContent);
  expect(counts).toEqual(['9999', '1.2万']);
  piece.unmount();
});

it('puts the iOS picture callbacks on the window while shown and takes them and its timers away after', async () => {
  const piece = await mountFooter();
  expect(typeof hostWindow().getIOSAlbum).toBe('function');
  expect(typeof hostWindow().getIOSPhoto).toBe('function');
  (piece.el.querySelector('.footer-bar__like') as HTMLElement).click();
  (piece.el.querySelector('.footer-bar__share') as HTMLElement).click();
  // Proves that the taps did start a timer, so the zero after unmounting means something. No time
  // is advanced in between, so the like cannot have been sent by its timer.
  expect(vi.getTimerCount()).toBeGreaterThan(0);
  piece.unmount();
  expect(hostWindow().getIOSAlbum).toBeNull();
  expect(hostWindow().getIOSPhoto).toBeNull();
  // The tap still waiting was sent when the page went, not dropped.
  expect(api.giveLike).toHaveBeenCalledWith('1001');
  expect(vi.getTimerCount()).toBe(0);
});

it('a like the request layer answered offline goes back without a word of its own; one answered online stays', async () => {
  const piece = await mountFooter();
  const like = piece.el.querySelector('.footer-bar__like') as HTMLElement;
  piece.store.app.networkState = 'no';
  api.giveLike.mockImplementationOnce(() => Promise.resolve(undefined as unknown as number));
  like.click();
  await vi.advanceTimersByTimeAsync(300);
  await nextTick();
  expect(like.getAttribute('aria-pressed')).toBe('false');
  expect(document.body.textContent).not.toContain('Operation failed');

  piece.store.app.networkState = 'yes';
  api.giveLike.mockImplementationOnce(() => Promise.resolve(null as unknown as number));
  like.click();
  await vi.advanceTimersByTimeAsync(300);
  await nextTick();
  expect(like.getAttribute('aria-pressed')).toBe('true');
  piece.unmount();
});
