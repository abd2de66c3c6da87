// A flag with its count (like, favourite) that follows every tap at once and
// tells the server only the last state, 300 ms after the last tap. A write
// that reached the server is taken, whatever it answered; one that failed
// puts the flag and count back to what the server holds.
import { onUnmounted, ref, type Ref } from 'vue';

export const TOGGLE_WAIT_MS = 300;

export interface DebouncedToggle {
  flag: Ref<boolean>;
  count: Ref<number>;
  /** The state as the server has it, from a load. */
  set(flag: boolean, count: number): void;
  tap(): void;
  dispose(): void;
}

const shifted = (count: number, from: boolean, to: boolean): number => (from === to ? count : Math.max(0, count + (to ? 1 : -1)));

/** `send` resolves when the write reached the server and rejects when it did not. */
export function createDebouncedToggle(
  send: (flag: boolean) => Promise<unknown>,
  onFailed: () => void = () => undefined,
): DebouncedToggle {
  const flag = ref(false);
  const count = ref(0);
  let saved = { flag: false, count: 0 };
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Taps since the server's state was last set from a load.
  let taps = 0;
  // Only the answer to the latest write may move the shown state.
  let round = 0;
  let disposed = false;

  const settle = (mine: number, sent: { flag: boolean; count: number }, taken: boolean): void => {
    if (disposed) return;
    // The count the server holds moves by one when the flag it holds changes.
    if (taken) saved = { flag: sent.flag, count: shifted(saved.count, saved.flag, sent.flag) };
    if (mine !== round || timer !== undefined) return;
    if (!taken) {
      flag.value = saved.flag;
      count.value = saved.count;
      onFailed();
    }
  };

  // The write in flight with those queued behind it. One write at a time: a
  // later one leaves only once the earlier one is answered, as two in flight
  // may reach the server in either order and leave it holding the older state.
  let writes: Promise<void> | undefined;

  const flush = (): void => {
    timer = undefined;
    const mine = (round += 1);
    const sent = { flag: flag.value, count: count.value };
    const write = (): Promise<void> =>
      send(sent.flag).then(
        () => settle(mine, sent, true),
        (error: unknown) => {
          console.log('toggle write failed:', error instanceof Error ? error.message : String(error));
          settle(mine, sent, false);
        },
      );
    const queued = writes ? writes.then(write) : write();
    writes = queued;
    void queued.finally(() => {
      if (writes === queued) writes = undefined;
    });
  };

  return {
    flag,
    count,
    set(f, c) {
      saved = { flag: f, count: c };
      // A tap before the load answered is the user's newer word: the flag
      // stays as tapped, the count is the server's moved by that tap.
      if (taps === 0) flag.value = f;
      count.value = shifted(c, f, flag.value);
      taps = 0;
    },
    tap() {
      taps += 1;
      flag.value = !flag.value;
      count.value = Math.max(0, count.value + (flag.value ? 1 : -1));
      clearTimeout(timer);
      timer = setTimeout(flush, TOGGLE_WAIT_MS);
    },
    // A tap still waiting is sent now rather than lost with the page.
    dispose() {
      if (timer !== undefined) {
        clearTimeout(timer);
        flush();
      }
      disposed = true;
    },
  };
}

/** A toggle that lives with the calling component. */
export function useDebouncedToggle(send: (flag: boolean) => Promise<unknown>, onFailed?: () => void): DebouncedToggle {
  const toggle = createDebouncedToggle(send, onFailed);
  onUnmounted(toggle.dispose);
  return toggle;
}
