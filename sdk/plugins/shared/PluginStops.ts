// A plugin step that waits for the first event of a name, and can be undone before it.
import type { HookEmitter } from '../../kernel/HookEmitter.ts';
import type { Stop } from '../../kernel/SdkKernel.ts';

/** Runs `run` at the first `name` of the hook; the stop cancels it before then. */
export function onFirst(hook: HookEmitter, name: string, run: () => void): Stop {
  const off = (): void => hook.off(name, first);
  const first = (): void => {
    off();
    run();
  };
  hook.on(name, first);
  return off;
}
