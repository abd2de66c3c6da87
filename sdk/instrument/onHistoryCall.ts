// The page history's pushState and replaceState, wrapped once per module
// however many instances listen: each listener runs after the page's own call
// has returned, and the last one to leave puts the page's members back.
import { guarded } from '../kernel/guarded.ts';
import { stopAll } from '../kernel/helpers.ts';
import { instrumentMethod } from '../kernel/instrumentMethod.ts';
import type { Stop } from '../kernel/SdkKernel.ts';

type HistoryListener = (args: unknown[]) => void;

const listeners = new Set<HistoryListener>();
let unwrap: Stop[] = [];

/** Calls `listener` with the call's arguments after every pushState and replaceState of the page that returned. */
export function onHistoryCall(listener: HistoryListener): Stop {
  const entry: HistoryListener = (args) => listener(args);
  if (!listeners.size) {
    unwrap = ['pushState', 'replaceState'].map((name) =>
      instrumentMethod(history, name, (call) =>
        call.onPostCall_(() => {
          for (const run of [...listeners]) guarded('history change not tracked', () => run(call.parameters_));
        }),
      ),
    );
  }
  listeners.add(entry);
  return () => {
    if (!listeners.delete(entry) || listeners.size) return;
    stopAll(unwrap)();
  };
}
