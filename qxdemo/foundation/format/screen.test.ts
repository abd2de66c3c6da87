import { afterEach, describe, expect, it, vi } from 'vitest';
import { isMinScreen, scrollToBottom } from './screen.ts';

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

it.each([
  [375, true],
  [767, true],
  [768, false],
  [1024, false],
])('a page %i px wide is a small screen: %s', (width, expected) => {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
  expect(isMinScreen()).toBe(expected);
});

describe('scrollToBottom', () => {
  it('scrolls the chat smoothly to its end after 100 ms', () => {
    vi.useFakeTimers();
    document.body.innerHTML = '<div id="chat-scroll-content"></div>';
    const el = document.getElementById('chat-scroll-content')!;
    Object.defineProperty(el, 'scrollHeight', { value: 2400 });
    const scrollTo = vi.fn();
    el.scrollTo = scrollTo;
    scrollToBottom();
    vi.advanceTimersByTime(99);
    expect(scrollTo).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(scrollTo).toHaveBeenCalledWith({ top: 2400, behavior: 'smooth' });
  });

  it('does nothing when the chat is not on the page', () => {
    vi.useFakeTimers();
    scrollToBottom();
    expect(() => vi.advanceTimersByTime(100)).not.toThrow();
  });
});
