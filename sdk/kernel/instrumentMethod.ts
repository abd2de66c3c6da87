// Wraps one method of a page object so that the SDK can watch its calls and
// stay invisible: the page's call goes to the previous member with the page's
// `this` and arguments, and gets back the very result or error it would have
// had. Our callbacks are guarded; their failures are logged, never thrown.
import { isFunction } from './helpers.ts';
import { guarded } from './guarded.ts';
import { sdkLogger } from './logger.ts';
import type { Stop } from './SdkKernel.ts';

export interface InstrumentedCall<T = unknown> {
  /** The caller's `this`. */
  target_: T;
  /** The arguments the previous member is called with; a callback may change them (for example add a header). */
  parameters_: unknown[];
  /** Runs the callback with the previous member's result, when it returned. */
  onPostCall_(callback: (result: unknown) => void): void;
  /** Runs the callback with the error the previous member threw; the caller then gets that very error. */
  onThrow_(callback: (error: unknown) => void): void;
  /**
   * The caller gets what `map` gives for the previous member's result, so
   * that we can follow a promise without taking over its rejection. A throw
   * of `map` is logged and the caller gets the result itself.
   */
  mapResult_(map: (result: unknown) => unknown): void;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyFunction = (this: any, ...args: any[]) => any;

/**
 * Replaces target[name] by a wrapper that calls `onCall` before the previous
 * member. The member keeps its property flags. `stop` puts the previous
 * member back when the wrapper is still in place; when someone wrapped it
 * after us, our layer becomes a plain pass-through instead, so their wrapper
 * keeps working. A member that is not a function, or cannot be replaced, is
 * left alone.
 */
export function instrumentMethod<T extends object>(
  target: T,
  name: PropertyKey,
  onCall: (call: InstrumentedCall) => void,
): Stop {
  const what = `instrumented ${String(name)} failed`;
  let own: PropertyDescriptor | undefined;
  let found: PropertyDescriptor | undefined;
  for (let at: object | null = target; at && !found; at = Object.getPrototypeOf(at)) {
    found = Object.getOwnPropertyDescriptor(at, name);
    if (at === target) own = found;
  }
  const original = found?.value as AnyFunction | undefined;
  if (!isFunction(original)) return () => {};

  let stopped = false;
  // Only calls are ours: new, the prototype, the name and the length stay the member's
  // own, so a native member still cannot be constructed and has no prototype.
  const wrapper = new Proxy(original, {
    apply(_member, self: unknown, args: unknown[]) {
      if (stopped) return original.apply(self, args);
      const posts: ((result: unknown) => void)[] = [];
      const throws: ((error: unknown) => void)[] = [];
      let map: ((result: unknown) => unknown) | undefined;
      const call: InstrumentedCall = {
        target_: self,
        parameters_: args,
        onPostCall_: (cb) => posts.push(cb),
        onThrow_: (cb) => throws.push(cb),
        mapResult_: (fn) => (map = fn),
      };
      guarded(what, () => onCall(call));
      let result: unknown;
      try {
        result = original.apply(self, call.parameters_);
      } catch (error) {
        for (const cb of throws) guarded(what, () => cb(error));
        throw error;
      }
      for (const post of posts) guarded(what, () => post(result));
      if (!map) return result;
      try {
        return map(result);
      } catch (error) {
        sdkLogger.error(what, error);
        return result;
      }
    },
  });

  try {
    Object.defineProperty(target, name, { ...found, value: wrapper });
  } catch {
    return () => {};
  }

  return () => {
    stopped = true;
    if ((target as Record<PropertyKey, unknown>)[name] !== wrapper) return;
    guarded(what, () => {
      if (own) Object.defineProperty(target, name, own);
      else delete (target as Record<PropertyKey, unknown>)[name];
    });
  };
}
