/*
 * Mounts the question bar composable in a small Vue app and checks the text it holds, the
 * send-icon flag and what reaches the send callback. The handlers read the text from the event's
 * target, so the tests write into a detached input and pass events that point at it. Each test
 * runs on fake timers, so the clearing that follows a submit waits until the test moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp, defineComponent, h } from 'vue';
import { useQuestionBar } from './useQuestionBar.ts';

// Vitest hoists this above the imports, so the composable gets a stub in place of the engine. The
// tests pass their own send, so the stub is not what they assert on.
vi.mock('../../engine/index.ts', () => ({ sendQuestion: vi.fn() }));

type Bar = ReturnType<typeof useQuestionBar>;

function mountBar() {
  const send = vi.fn<(q: string) => void>();
  // Assigned inside setup, which mount runs synchronously, so bar is set before mountBar returns.
  // Running in setup also gives onBeforeUnmount a component to attach to.
  let bar!: Bar;
  const app = createApp(
    defineComponent({
      setup() {
        bar = useQuestionBar(send);
        return () => h('div');
      },
    }),
  );
  app.mount(document.createElement('div'));
  const field = document.createElement('input');
  const event = (type: string) => {
    const e = new Event(type);
    // An event that was never dispatched has a null target and target is a read-only getter, so an
    // own property is put over it.
    Object.defineProperty(e, 'target', { value: field });
    return e;
  };
  // Replaces the whole text rather than adding to it, and sets the field before the event because
  // onInput reads the field.
  const type = (text: string) => {
    field.value = text;
    bar.onInput(event('input'));
  };
  return { bar, send, field, event, type, unmount: () => app.unmount() };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the question bar', () => {
  it('an input method composing leaves the question as it was until the composition ends', () => {
    const { bar, field, event, type } = mountBar();
    bar.onFocus(event('focus'));
    type('ni');
    expect(bar.askWord.value).toBe('ni');
    bar.onCompositionStart();
    type('ni h');
    type('ni hao');
    // onInput still works out the icon while composing but leaves askWord alone, so it holds the
    // last text from before the composition.
    expect(bar.askWord.value).toBe('ni');
    // No input event follows this change, so the next check passes only if onCompositionEnd reads
    // the field itself.
    field.value = 'ni 你好';
    bar.onCompositionEnd(event('compositionend'));
    expect(bar.askWord.value).toBe('ni 你好');
    expect(bar.active.value).toBe(true);
  });

  it.each<[string, boolean, string, boolean]>([
    ['focused with text', true, 'hi', true],
    ['focused with blanks', true, '   ', false],
    ['not focused', false, 'hi', false],
  ])('the send icon: %s', (_name, focused, text, active) => {
    const { bar, event, type } = mountBar();
    if (focused) bar.onFocus(event('focus'));
    type(text);
    expect(bar.active.value).toBe(active);
  });

  it('blur turns the send icon off, focus on again', () => {
    const { bar, event, type } = mountBar();
    bar.onFocus(event('focus'));
    type('hi');
    // Blur changes the focus flag and not the text, so the later focus finds 'hi' still there and
    // turns the icon on.
    bar.onBlur(event('blur'));
    expect(bar.active.value).toBe(false);
    bar.onFocus(event('focus'));
    expect(bar.active.value).toBe(true);
  });

  it('a blank question is cleared and nothing is sent', () => {
    const { bar, send, type } = mountBar();
    type('  \t ');
    // The blank branch clears askWord at once, without a timer, so no clock has to be moved before
    // the check.
    bar.submit();
    expect(send).not.toHaveBeenCalled();
    expect(bar.askWord.value).toBe('');
  });

  it('a question is sent scrubbed, with ordinary words kept, and cleared after a zero-delay timer', () => {
    const { bar, send, type } = mountBar();
    type('cookie framework <img src=x onerror=alert(1)>');
    bar.submit();
    expect(send).toHaveBeenCalledWith('cookie framework <img src=x>');
    // The text is still there right after sending, because clearing waits for the timer.
    expect(bar.askWord.value).not.toBe('');
    vi.advanceTimersByTime(0);
    expect(bar.askWord.value).toBe('');
  });

  it('the clearing timer goes with the bar', () => {
    const { bar, type, unmount } = mountBar();
    type('hi');
    bar.submit();
    unmount();
    // One timer is pending after submit; the unmount hook must cancel it, or it would write to
    // refs of a bar that is gone.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('two submits before the field clears send the question once', () => {
    const { bar, send, type } = mountBar();
    type('rebates');
    bar.submit();
    // The timer is still pending and the text equals the sent one, so this call returns before
    // send.
    bar.submit();
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('the next question typed before the field clears is kept and sent', () => {
    const { bar, send, type } = mountBar();
    type('q1');
    bar.submit();
    // When the timer fires, askWord is 'q2' and the sent text 'q1'; they differ, so the timer
    // leaves the field alone.
    type('q2');
    vi.advanceTimersByTime(0);
    expect(bar.askWord.value).toBe('q2');
    bar.submit();
    expect(send.mock.calls).toEqual([['q1'], ['q2']]);
  });

  it('Enter while an input method composes sends nothing; the icon sends the composed text', () => {
    const { bar, send, field, event, type } = mountBar();
    bar.onFocus(event('focus'));
    type('rebate ');
    bar.onCompositionStart();
    // This text exists only in the field: askWord stays 'rebate ' because the composition is open.
    // The icon's submit must therefore read the field.
    field.value = 'rebate 政策';
    bar.onInput(event('input'));
    bar.submitKey();
    expect(send).not.toHaveBeenCalled();
    bar.submit();
    expect(send).toHaveBeenCalledWith('rebate 政策');
  });
});
