// How the plugins undo what they installed: every stop once, the last installed first.
import type { HookEmitter } from '../../kernel/HookEmitter.ts';
import type { Stop } from '../../kernel/SdkKernel.ts';

/** One stop for all of them; a second call does nothing. */
export const stopAll =
  (stops: Stop[]): Stop =>
  () => {
    for (const stop of stops.splice(0).reverse()) stop();
  };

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
