import { afterEach, describe, expect, it, vi } from 'vitest';
import { instrumentMethod, type InstrumentedCall } from './instrumentMethod.ts';
import { LOG_LEVEL_KEY } from './logger.ts';

/**
 * Both methods live on the prototype, so wrapping an instance adds an own property that shadows
 * them. The base field makes a result show which this was used.
 */
class Facility {
  base = 10;
  add(this: Facility, a: number, b = 0): number {
    return this.base + a + b;
  }
  fail(): never {
    throw facilityError;
  }
}
/**
 * Declared below the class, but fail reads it when called, by which time it is initialised.
 */
const facilityError = new TypeError('the facility failed');

// Without this the debug level and the console spies would carry over into later tests.
afterEach(() => {
  localStorage.clear();
  vi.restoreAllMocks();
});

describe('instrumentMethod', () => {
  it("calls the previous member with the caller's this and arguments and gives its very result", () => {
    const target = new Facility();
    const other = Object.assign(new Facility(), { base: 100 });
    const calls: InstrumentedCall[] = [];
    const results: unknown[] = [];
    const stop = instrumentMethod(target, 'add', (call) => {
      calls.push(call);
      call.onPostCall_((result) => results.push(result));
    });
    expect(target.add(1, 2)).toBe(13);
    expect(target.add.call(other, 1)).toBe(101);
    expect(calls.map((c) => [c.target_, c.parameters_])).toEqual([
      [target, [1, 2]],
      [other, [1]],
    ]);
    expect(calls[1].target_).toBe(other);
    expect(results).toEqual([13, 101]);
    stop();
  });

  it('lets a callback change the arguments the previous member gets', () => {
    const target = new Facility();
    instrumentMethod(target, 'add', (call) => {
      call.parameters_[1] = 5;
    });
    expect(target.add(1)).toBe(16);
  });

  it('hands on the very error thrown and the very promise returned, its settlement unchanged', async () => {
    const target = new Facility();
    const post = vi.fn();
    instrumentMethod(target, 'fail', (call) => call.onPostCall_(post));
    expect(() => target.fail()).toThrow(facilityError);
    expect(post).not.toHaveBeenCalled();

    const rejected = Promise.reject(facilityError);
    rejected.catch(() => {});
    const value = { v: 1 };
    const resolved = Promise.resolve(value);
    const bridge = { fetch: (ok: boolean) => (ok ? resolved : rejected) };
    const seen: unknown[] = [];
    instrumentMethod(bridge, 'fetch', (call) => call.onPostCall_((result) => seen.push(result)));
    expect(bridge.fetch(true)).toBe(resolved);
    expect(bridge.fetch(false)).toBe(rejected);
    expect(seen).toEqual([resolved, rejected]);
    await expect(bridge.fetch(true)).resolves.toBe(value);
    await expect(bridge.fetch(false)).rejects.toBe(facilityError);
  });

  it('tells onThrow_ of the error the previous member threw, then throws that very error, also when onThrow_ itself fails', () => {
    localStorage.setItem(LOG_LEVEL_KEY, 'debug');
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const target = new Facility();
    const heard: unknown[] = [];
    const post = vi.fn();
    const ours = new Error('ours');
    instrumentMethod(target, 'fail', (call) => {
      call.onThrow_((error) => heard.push(error));
      call.onThrow_(() => {
        throw ours;
      });
      call.onPostCall_(post);
    });
    expect(() => target.fail()).toThrow(facilityError);
    expect(heard).toEqual([facilityError]);
    expect(post).not.toHaveBeenCalled();
    expect(logged.mock.calls).toEqual([['[from QEL]', 'instrumented fail failed', ours]]);

    const quiet = vi.fn();
    instrumentMethod(target, 'add', (call) => call.onThrow_(quiet));
    expect(target.add(1)).toBe(11);
    expect(quiet).not.toHaveBeenCalled();
  });

  it('swallows and logs the failures of its callbacks; the page call goes ahead', () => {
    localStorage.setItem(LOG_LEVEL_KEY, 'debug');
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const target = new Facility();
    const ours = new Error('ours');
    instrumentMethod(target, 'add', (call) => {
      call.onPostCall_(() => {
        throw ours;
      });
      throw ours;
    });
    expect(target.add(1)).toBe(11);
    expect(error.mock.calls).toEqual([
      ['[from QEL]', 'instrumented add failed', ours],
      ['[from QEL]', 'instrumented add failed', ours],
    ]);
  });

  it('stop puts the previous member back when it is still ours', () => {
    const target = new Facility();
    const onCall = vi.fn();
    const stop = instrumentMethod(target, 'add', onCall);
    expect(Object.hasOwn(target, 'add')).toBe(true);
    stop();
    // add was inherited, so there is no own descriptor to restore; stop deletes the wrapper and
    // the prototype's method shows through again.
    expect(Object.hasOwn(target, 'add')).toBe(false);
    expect(target.add).toBe(Facility.prototype.add);
    target.add(1);
    expect(onCall).not.toHaveBeenCalled();
  });

  it("after a later wrapper, stop leaves it in place and makes our layer a pass-through; the later one's stop then leaves ours", () => {
    const target = { run: (n: number) => n * 2 };
    const original = target.run;
    const order: string[] = [];
    const stopFirst = instrumentMethod(target, 'run', () => void order.push('first'));
    const ours = target.run;
    const stopSecond = instrumentMethod(target, 'run', () => void order.push('second'));
    const theirs = target.run;
    expect(target.run(2)).toBe(4);
    expect(order).toEqual(['second', 'first']);
    // The property now holds the second wrapper, so this stop just sets the first layer's stopped
    // flag. run(3) then records 'second', falls through the first layer and gives 6.
    stopFirst();
    expect(target.run).toBe(theirs);
    expect(target.run(3)).toBe(6);
    expect(order).toEqual(['second', 'first', 'second']);
    // The second wrapper is still in place, so its stop restores the descriptor it found, whose
    // value is the first wrapper.
    stopSecond();
    expect(target.run).toBe(ours);
    expect(target.run(4)).toBe(8);
    expect(order).toEqual(['second', 'first', 'second']);
    expect(original(4)).toBe(8);
  });

  it('keeps the property flags of the member, and restores its very descriptor', () => {
    const target = {};
    const run = function pushState(_data: unknown, _unused: string) {
      return 'ran';
    };
    // Non-enumerable, unlike a member of an object literal, so a flag lost in wrapping would show.
    Object.defineProperty(target, 'run', { value: run, enumerable: false, writable: true, configurable: true });
    const before = Object.getOwnPropertyDescriptor(target, 'run');
    const stop = instrumentMethod(target, 'run', () => {});
    const during = Object.getOwnPropertyDescriptor(target, 'run')!;
    expect({ ...during, value: undefined }).toEqual({ ...before, value: undefined });
    expect(during.value).not.toBe(run);
    // The name is that of the function itself, pushState, not the key run it is stored under.
    expect([during.value.name, during.value.length]).toEqual(['pushState', 2]);
    expect(Object.keys(target)).toEqual([]);
    stop();
    expect(Object.getOwnPropertyDescriptor(target, 'run')).toEqual(before);
  });

  it("answers new, prototype, name and length as the member: a method's wrapper cannot be constructed, a constructor's can", () => {
    class Page {
      made = true;
    }
    const target = {
      run(this: unknown) {
        return this;
      },
      Page,
    };
    const calls = vi.fn();
    instrumentMethod(target, 'run', calls);
    instrumentMethod(target, 'Page', calls);
    const run = target.run as unknown as new () => unknown;
    expect(['prototype' in run, run.name, run.length]).toEqual([false, 'run', 0]);
    expect(() => new run()).toThrow(TypeError);
    expect(target.run()).toBe(target);
    expect(new target.Page()).toBeInstanceOf(Page);
    expect(target.Page.prototype).toBe(Page.prototype);
    expect(calls).toHaveBeenCalledTimes(1);
  });

  // The missing member, the number and the getter have no function as descriptor value, so nothing
  // is tried. The frozen object does have one, but defineProperty throws on it and the caller gets
  // an empty stop.
  it.each([
    ['a missing member', {}],
    ['a member that is not a function', { run: 5 }],
    ['a frozen object', Object.freeze({ run: () => 1 })],
    ['a getter', Object.defineProperty({}, 'run', { get: () => () => 1, configurable: true })],
  ])('leaves %s alone', (_name, target) => {
    const before = Object.getOwnPropertyDescriptor(target, 'run');
    const stop = instrumentMethod(target, 'run', () => {});
    expect(Object.getOwnPropertyDescriptor(target, 'run')).toEqual(before);
    expect(() => stop()).not.toThrow();
  });
});
