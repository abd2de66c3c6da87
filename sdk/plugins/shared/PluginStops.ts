// A plugin step that waits for the first event of a name, and can be undone before it.
import { onHook, type HookEmitter } from '../../kernel/HookEmitter.ts';
import type { Stop } from '../../kernel/SdkKernel.ts';

/** Runs `run` at the first `name` of the hook; the stop cancels it before then. */
export function onFirst(hook: HookEmitter, name: string, run: () => void): Stop {
  const off = onHook(hook, name, () => {
    off();
    run();
  });
  return off;
}
