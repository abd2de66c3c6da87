import { sdkLogger } from './logger.ts';

export type Listener = (...args: never[]) => unknown;

/** Logs a rejection of a listener's or command's promise instead of letting it reach the page. */
export function guardResult<T>(result: T, what: string): T {
  const thenable = result as { then?: unknown } | null | undefined;
  if (thenable && typeof thenable.then === 'function') {
    return (result as unknown as Promise<unknown>).then(undefined, (error: unknown) => {
      sdkLogger.error(what, error);
    }) as T;
  }
  return result;
}

export class HookEmitter {
  listeners = new Map<string, Listener[]>();

  on(name: string, listener: Listener): void {
    const key = '$' + name;
    const list = this.listeners.get(key);
    if (list) list.push(listener);
    else this.listeners.set(key, [listener]);
  }

  once(name: string, listener: Listener): void {
    const wrapper = (...args: never[]): unknown => {
      this.off(name, wrapper);
      return listener(...args);
    };
    this.on(name, wrapper);
  }

  off(name?: string, listener?: Listener): void {
    if (name === undefined) {
      this.listeners.clear();
      return;
    }
    const key = '$' + name;
    if (!listener) {
      this.listeners.delete(key);
      return;
    }
    const list = this.listeners.get(key);
    const at = list ? list.indexOf(listener) : -1;
    if (list && at >= 0) list.splice(at, 1);
  }

  emit(name: string, ...args: unknown[]): void {
    const list = this.listeners.get('$' + name);
    if (!list) return;
    for (const listener of [...list]) {
      try {
        guardResult((listener as (...a: unknown[]) => unknown)(...args), `hook "${name}" failed`);
      } catch (error) {
        sdkLogger.error(`hook "${name}" failed`, error);
      }
    }
  }
}

/** Shared by every instance of the module: carries the "observe" events of the resource collector. */
export const moduleEmitter = new HookEmitter();
