import { afterEach, expect, it, vi } from 'vitest';
import { LOG_LEVEL_KEY, sdkLogger } from '../kernel/logger.ts';
import { emitInstrumented, installInstrumentation, onInstrumented } from './Instrumentation.ts';

const stops: (() => void)[] = [];
afterEach(() => {
  for (const stop of stops.splice(0).reverse()) stop();
  localStorage.clear();
  vi.restoreAllMocks();
});

it("wraps the console's error member once for every handler, hands each the record in registration order, and the last stop unwraps", () => {
  const write = vi.spyOn(console, 'error').mockImplementation(() => {});
  const page = console.error;
  const levels = ['log', 'warn', 'info', 'debug', 'trace'] as const;
  const others = levels.map((level) => console[level]);
  const seen: string[] = [];
  const stopA = onInstrumented('console', (r) => seen.push(`a ${r.level} ${r.args.join(' ')}`));
  const wrapped = console.error;
  stops.push(onInstrumented('console', (r) => seen.push(`b ${r.level}`)));
  expect(console.error).toBe(wrapped);
  expect(wrapped).not.toBe(page);
  // every other member stays the page's own, so its lines keep their source in the developer tools
  expect(levels.filter((level, i) => console[level] !== others[i])).toEqual([]);
  console.error('x', 1);
  expect(write).toHaveBeenCalledWith('x', 1);
  expect(seen).toEqual(['a error x 1', 'b error']);
  stopA();
  stops.pop()?.();
  expect(console.error).toBe(page);
});

it("does not report the SDK's own lines, nor lines a handler writes, and a failing handler stops no other", () => {
  localStorage.setItem(LOG_LEVEL_KEY, 'debug');
  const out = vi.spyOn(console, 'error').mockImplementation(() => {});
  const seen: unknown[][] = [];
  stops.push(
    onInstrumented('console', () => {
      console.error('inside a handler');
      throw new Error('handler broke');
    }),
    onInstrumented('console', (r) => seen.push(r.args)),
  );
  sdkLogger.error('our own line');
  console.error('page line');
  expect(seen).toEqual([['page line']]);
  // Handlers run before the page's line is written; every line still reaches the console.
  expect(out.mock.calls.map((c) => c[0])).toEqual(['[from QEL]', 'inside a handler', '[from QEL]', 'page line']);
});

it("reports script errors with the error handler's five arguments and rejections as their event", () => {
  const errors: unknown[] = [];
  const rejections: unknown[] = [];
  stops.push(
    onInstrumented('error', (r) => errors.push(r)),
    onInstrumented('unhandledrejection', (r) => rejections.push(r)),
  );
  const error = new Error('boom');
  window.dispatchEvent(new ErrorEvent('error', { message: 'boom', filename: 'a.js', lineno: 3, colno: 7, error }));
  window.dispatchEvent(new Event('error'));
  const event = new Event('unhandledrejection');
  window.dispatchEvent(event);
  expect(errors).toEqual([{ column: 7, error, line: 3, msg: 'boom', url: 'a.js' }]);
  expect(rejections).toEqual([event]);
  expect(window.onerror).toBeNull();
});

it('an unknown name wraps nothing, and emitting to a name without handlers does nothing', () => {
  const seen: unknown[] = [];
  stops.push(onInstrumented('nothing', (r) => seen.push(r)));
  installInstrumentation('nothing');
  emitInstrumented('nothing', 1);
  emitInstrumented('unheard', 2);
  emitInstrumented(undefined, 3);
  expect(seen).toEqual([1]);
});
