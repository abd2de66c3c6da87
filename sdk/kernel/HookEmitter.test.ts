import { afterEach, describe, expect, it, vi } from 'vitest';
import { HookEmitter } from './HookEmitter.ts';
import { LOG_LEVEL_KEY } from './logger.ts';

afterEach(() => {
  localStorage.clear();
  vi.restoreAllMocks();
});

describe('HookEmitter', () => {
  it('calls listeners in the order added, with the emitted arguments', () => {
    const hook = new HookEmitter();
    const calls: string[] = [];
    hook.on('x', (a: never, b: never) => calls.push(`1:${a}${b}`));
    hook.on('x', (a: never) => calls.push(`2:${a}`));
    hook.on('y', () => calls.push('y'));
    hook.emit('x', 'a', 'b');
    expect(calls).toEqual(['1:ab', '2:a']);
  });

  it('emits over a copy of the list taken when the emit begins', () => {
    const hook = new HookEmitter();
    const calls: string[] = [];
    const late = () => calls.push('late');
    const second = () => calls.push('second');
    hook.on('x', () => {
      calls.push('first');
      // Both changes hit the live list while the emit walks its copy: late must wait for the next
      // emit, and second still runs this once.
      hook.on('x', late);
      hook.off('x', second);
    });
    hook.on('x', second);
    hook.emit('x');
    expect(calls).toEqual(['first', 'second']);
    hook.emit('x');
    // Before the second emit the list is the first listener and late. The first adds late again
    // while running, but that extra entry is not in the copy.
    expect(calls).toEqual(['first', 'second', 'first', 'late']);
  });

  it('once removes itself before running, so a re-emit from inside does not call it again', () => {
    const hook = new HookEmitter();
    // Were the wrapper removed only after the call, this inner emit would recurse without end.
    const listener = vi.fn(() => hook.emit('x'));
    hook.once('x', listener);
    hook.emit('x');
    hook.emit('x');
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('off removes the first occurrence, all of a name, or everything', () => {
    const hook = new HookEmitter();
    const a = vi.fn();
    const b = vi.fn();
    hook.on('x', a);
    hook.on('x', a);
    hook.on('x', b);
    hook.on('y', b);
    hook.off('x', a);
    hook.emit('x');
    expect(a).toHaveBeenCalledTimes(1);
    hook.off('x');
    hook.emit('x');
    expect(a).toHaveBeenCalledTimes(1);
    hook.off();
    hook.emit('y');
    // The one call of b came from the first emit of x; the emit of y finds nothing left.
    expect(b).toHaveBeenCalledTimes(1);
  });

  it('a throwing or rejecting listener is logged and the next one still runs', async () => {
    localStorage.setItem(LOG_LEVEL_KEY, 'debug');
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    const hook = new HookEmitter();
    const next = vi.fn();
    hook.on('x', () => {
      throw new Error('boom');
    });
    hook.on('x', () => Promise.reject(new Error('later')));
    hook.on('x', next);
    expect(() => hook.emit('x')).not.toThrow();
    // The rejection is handled in a later microtask, so the counts are read after a 0 ms timer.
    await new Promise((r) => setTimeout(r, 0));
    process.off('unhandledRejection', unhandled);
    expect(next).toHaveBeenCalled();
    expect(error).toHaveBeenCalledTimes(2);
    expect(error.mock.calls[0][0]).toBe('[from QEL]');
    expect(unhandled).not.toHaveBeenCalled();
  });

  describe('a name without a text form is logged, and the emitter goes on', () => {
    const unusable: [string, unknown][] = [
      ['a symbol', Symbol('x')],
      ['a record without a prototype', Object.create(null)],
      [
        'a record whose toString throws',
        {
          toString() {
            throw new Error('no text');
          },
        },
      ],
    ];
    const operations: [string, (hook: HookEmitter, name: never) => void][] = [
      ['emit', (hook, name) => hook.emit(name, 1)],
      ['on', (hook, name) => hook.on(name, () => {})],
      ['off', (hook, name) => hook.off(name)],
      ['off with a listener', (hook, name) => hook.off(name, () => {})],
      ['once', (hook, name) => hook.once(name, () => {})],
    ];
    it.each(unusable.flatMap(([what, name]) => operations.map(([op, run]) => [op, what, name, run] as const)))(
      '%s with %s',
      (_op, _what, name, run) => {
        localStorage.setItem(LOG_LEVEL_KEY, 'debug');
        const error = vi.spyOn(console, 'error').mockImplementation(() => {});
        const hook = new HookEmitter();
        const heard = vi.fn();
        hook.on('x', heard);
        expect(() => run(hook, name as never)).not.toThrow();
        expect(error).toHaveBeenCalledTimes(1);
        expect(error.mock.calls[0].slice(0, 2)).toEqual(['[from QEL]', 'hook name unusable']);
        hook.emit('x', 2);
        expect(heard).toHaveBeenCalledWith(2);
        expect([...hook.listeners.keys()]).toEqual(['$x']);
      },
    );
  });
});
