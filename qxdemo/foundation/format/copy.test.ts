/*
 * Tests copyFn against a stubbed execCommand that succeeds, refuses or throws. The stub records
 * the selected text, and the console spies show which outcome was logged.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { copyFn } from './copy.ts';

let log: ReturnType<typeof vi.spyOn>;
let error: ReturnType<typeof vi.spyOn>;
let copiedText: string | null;

function stubCopy(outcome: 'ok' | 'refused' | 'throws') {
  // configurable lets afterEach delete the property and the next test define it again.
  Object.defineProperty(document, 'execCommand', {
    configurable: true,
    value: (command: string) => {
      expect(command).toBe('copy');
      // Read during the call, because copyFn clears the selection right afterwards.
      copiedText = window.getSelection()!.toString();
      if (outcome === 'throws') throw new Error('blocked');
      return outcome === 'ok';
    },
  });
}

beforeEach(() => {
  copiedText = null;
  document.body.innerHTML = '<p id="author">12345 Li Wei</p>';
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  error = vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  // restoreAllMocks undoes the console spies only; a property set through defineProperty has to be
  // removed by hand.
  Reflect.deleteProperty(document, 'execCommand');
});

it('copies the element text and clears the selection', () => {
  stubCopy('ok');
  copyFn('author');
  expect(copiedText).toBe('12345 Li Wei');
  expect(window.getSelection()!.rangeCount).toBe(0);
  expect(log).toHaveBeenCalledWith('内容成功复制到剪贴板');
  expect(error).not.toHaveBeenCalled();
});

// A false return and an exception have to end alike: one error logged, nothing thrown and no
// selection left behind.
it.each(['refused', 'throws'] as const)('logs a failure when the copy is %s', (outcome) => {
  stubCopy(outcome);
  expect(() => copyFn('author')).not.toThrow();
  expect(error).toHaveBeenCalledWith('复制内容到剪贴板失败');
  expect(window.getSelection()!.rangeCount).toBe(0);
});

it('logs a failure for a missing element', () => {
  stubCopy('ok');
  copyFn('nobody');
  // Still null, so the copy command was never issued.
  expect(copiedText).toBeNull();
  expect(error).toHaveBeenCalledWith('复制内容到剪贴板失败');
});
