// The pacing of the periodic batches: a fast heartbeat asks whether many
// items are pending, a slow threshold interval whether any is; page unload
// gives each registered callback a last heartbeat.
import { guarded } from '../../kernel/guarded.ts';
import type { Stop } from '../../kernel/SdkKernel.ts';
import { timerDelay } from '../../kernel/timerDelay.ts';
import { listen, stopAll } from '../../kernel/helpers.ts';

/** Threshold interval, or an immediate call. */
export const THRESHOLD = 0;
/** Heartbeat interval, or page unload. */
export const HEARTBEAT = 1;
export type HeartbeatTick = typeof THRESHOLD | typeof HEARTBEAT;

/** Pending items that make a heartbeat report at once. */
export const SIZE_THRESHOLDS = 30;

/** Whether a tick reports: any pending item at a threshold tick, a backlog at a heartbeat. */
export const shouldReport = (tick: HeartbeatTick, pending: number): boolean =>
  pending >= (tick === THRESHOLD ? 1 : SIZE_THRESHOLDS);

/** The pacing test of a batch: reports what is pending when the tick asks for it; true when it reported. */
export const pacer =
  (pending: () => number, report: () => void) =>
  (tick: HeartbeatTick): boolean => {
    if (!shouldReport(tick, pending())) return false;
    report();
    return true;
  };

export interface HeartbeatOptions {
  heartbeatTime?: number;
  thresholdTime?: number;
  /** True when it reported, which restarts the threshold interval after a heartbeat. */
  callback?: (tick: HeartbeatTick) => boolean;
  excuteCbBeforeUnload?: boolean;
  immediate?: boolean;
}

type Callback = NonNullable<HeartbeatOptions['callback']>;

// one heartbeat of each registration, in registration order
const unloadList = new Set<() => unknown>();
let unloadListening = false;

const call = (callback: Callback | undefined, tick: HeartbeatTick): boolean | undefined =>
  callback && guarded('heartbeat failed', () => callback(tick));

/** A timer's period, or none for a value that would make it spin. */
const period = (ms: unknown): number | undefined => timerDelay(ms) || undefined;

export function startHeartbeatTimer(options: HeartbeatOptions = {}): Stop {
  const { callback } = options;
  const thresholdTime = period(options.thresholdTime);
  const heartbeatTime = period(options.heartbeatTime);
  let threshold: ReturnType<typeof setInterval> | undefined;
  const startThreshold = (): void => {
    if (thresholdTime) threshold = setInterval(() => call(callback, THRESHOLD), thresholdTime);
  };
  if (options.immediate) call(callback, THRESHOLD);
  startThreshold();
  const beat = (): unknown => call(callback, HEARTBEAT);
  const heartbeat = heartbeatTime
    ? setInterval(() => {
        if (!beat()) return;
        clearInterval(threshold);
        startThreshold();
      }, heartbeatTime)
    : undefined;
  if (options.excuteCbBeforeUnload && callback) {
    unloadList.add(beat);
    if (!unloadListening) {
      unloadListening = true;
      addEventListener('beforeunload', () => {
        for (const each of [...unloadList]) each();
      });
    }
  }
  return () => {
    clearInterval(threshold);
    clearInterval(heartbeat);
    unloadList.delete(beat);
  };
}

/**
 * Runs `run` when the page is hidden or left. Capture listeners added while
 * the plugins are applied, so they run before the report manager's beacons.
 */
export function onPageHidden(run: () => void): Stop {
  const hidden = (): void => void guarded('pending items not queued', run);
  return stopAll([
    listen(document, 'visibilitychange', () => document.visibilityState === 'hidden' && hidden(), true),
    listen(window, 'pagehide', hidden, true),
    listen(window, 'beforeunload', hidden, true),
  ]);
}
