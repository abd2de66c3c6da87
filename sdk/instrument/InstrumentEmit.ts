// The handler lists of the instrumentation layer, one per facility, shared by
// every SDK instance of the module. Installers emit here; nothing here knows
// how a facility is wrapped.
import { guarded } from '../kernel/guarded.ts';
import { entryOf, isFunction, isList, removeFirst } from '../kernel/helpers.ts';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type InstrumentedHandler = (record: any) => void;

const handlers = new Map<string, InstrumentedHandler[]>();

/** Calls each function with the arguments; a failure is logged with `message` and the next still runs. */
export function guardedCall(fns: unknown, args: unknown[], message: string): void {
  for (const fn of isList(fns) ? fns : [fns]) if (isFunction(fn)) guarded(message, () => fn(...args));
}

export function emitInstrumented(name: string | undefined, record: unknown): void {
  const list = name === undefined ? undefined : handlers.get(name);
  // A copy: a handler that stops itself must not make the next one skip.
  if (list?.length) guardedCall(list.slice(), [record], `${name} handler failed`);
}

/** Adds a handler; the removal gives the number of handlers the name has left. */
export function addHandler(name: string, handler: InstrumentedHandler): () => number {
  const list = entryOf(handlers, name, (): InstrumentedHandler[] => []);
  // Its own entry, so that removing one registration of a handler leaves the other.
  const entry: InstrumentedHandler = (record) => handler(record);
  list.push(entry);
  return () => {
    removeFirst(list, entry);
    return list.length;
  };
}
