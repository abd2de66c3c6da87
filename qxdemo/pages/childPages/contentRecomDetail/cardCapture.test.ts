/*
 * Checks that captureElement waits for a card's pictures, renders with a temporary style rule in
 * the head, and passes on the PNG or a rejection. The render function is supplied by each test, so
 * no real drawing takes place. Pictures are settled by hand-sent events or by running out the wait
 * on fake timers.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { captureElement } from './cardCapture.ts';

afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

function card(): { el: HTMLElement; img: HTMLImageElement } {
  const el = document.createElement('div');
  const img = document.createElement('img');
  // Overrides the element's own complete flag, so the picture counts as still loading until a test
  // sends its event.
  Object.defineProperty(img, 'complete', { value: false, configurable: true });
  el.append(img);
  document.body.append(el);
  return { el, img };
}

it('renders only once every picture of the card has loaded, with the inline-block rule in place for the time of it', async () => {
  const { el, img } = card();
  const render = vi.fn(() => {
    // Checked inside render because the rule is expected only during that call; afterwards it must
    // be gone.
    expect(document.head.textContent).toContain('display: inline-block');
    return Promise.resolve('data:image/png;base64,AAAA');
  });
  const png = captureElement(el, render);
  await Promise.resolve();
  expect(render).not.toHaveBeenCalled();
  img.dispatchEvent(new Event('load'));
  await expect(png).resolves.toBe('data:image/png;base64,AAAA');
  expect(document.head.textContent).not.toContain('display: inline-block');
});

// In the second case render succeeds but gives an empty data URL, which must be refused as well.
it.each([
  ['a tainted canvas', () => Promise.reject(new DOMException('Tainted canvases may not be exported.', 'SecurityError'))],
  ['no PNG', () => Promise.resolve('data:,')],
])('rejects on %s and leaves no rule behind', async (_, render) => {
  const { el, img } = card();
  const png = captureElement(el, render);
  img.dispatchEvent(new Event('error'));
  await expect(png).rejects.toThrow();
  expect(document.head.querySelectorAll('style')).toHaveLength(0);
});

it('takes a picture that never loads as drawn after the wait', async () => {
  vi.useFakeTimers();
  const { el } = card();
  const render = vi.fn(() => Promise.resolve('data:image/png;base64,AAAA'));
  const png = captureElement(el, render, 1000);
  // One millisecond short of the 1000 given, so the render must not have started; the next step
  // reaches the limit.
  await vi.advanceTimersByTimeAsync(999);
  expect(render).not.toHaveBeenCalled();
  await vi.advanceTimersByTimeAsync(1);
  await expect(png).resolves.toMatch(/^data:image\/png/);
});
