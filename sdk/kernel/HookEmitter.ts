import { guarded } from './guarded.ts';
import { entryOf, removeFirst } from './helpers.ts';

export type Listener = (...args: never[]) => unknown;

/**
 * The key of a name, "$" and its text. A name without a text form (a symbol, a
 * record that refuses one) is logged and gets "", under which nothing is kept.
 */
const keyOf = (name: unknown): string => guarded('hook name unusable', () => '$' + (name as string)) ?? '';

export class HookEmitter {
  listeners = new Map<string, Listener[]>();

  on(name: string, listener: Listener): void {
    const key = keyOf(name);
    if (key) entryOf(this.listeners, key, (): Listener[] => []).push(listener);
  }

  once(name: string, listener: Listener): void {
    const wrapper = (...args: never[]): unknown => {
      // Removed first, so an emit from inside the listener cannot call it again.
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
    const key = keyOf(name);
    if (!listener) {
      this.listeners.delete(key);
      return;
    }
    const list = this.listeners.get(key);
    if (list) removeFirst(list, listener);
  }

  emit(name: string, ...args: unknown[]): void {
    const key = keyOf(name);
    const list = this.listeners.get(key);
    if (!list) return;
    for (const listener of [...list]) {
      guarded(`hook "${key.slice(1)}" failed`, () => (listener as (...a: unknown[]) => unknown)(...args));
    }
  }
}

/** Adds the listener; the function it gives removes it. */
export function onHook(hook: HookEmitter, name: string, listener: Listener): () => void {
  hook.on(name, listener);
  return () => hook.off(name, listener);
}

/** Shared by every instance of the module: carries the "observe" events of the resource collector. */
export const moduleEmitter = new HookEmitter();
