// One way to watch performance entries: only a supported entry type, every
// error of ours caught, each list handed over once and never after `stop`.
// `stop` hands over what the observer still holds before it disconnects.
import { guarded } from './guarded.ts';
import type { Stop } from './SdkKernel.ts';

export function observe<T = PerformanceEntry>(type: string, callback: (entries: T[]) => void, buffered = true): Stop | undefined {
  return guarded(type, () => {
    if (!PerformanceObserver.supportedEntryTypes.includes(type)) return undefined;
    let live = true;
    const report = (entries: PerformanceEntryList): void => {
      if (live && entries.length) guarded(type, () => callback(entries as T[]));
    };
    const po = new PerformanceObserver((list) => report(list.getEntries()));
    po.observe({ type, buffered });
    return () => {
      report(po.takeRecords());
      live = false;
      po.disconnect();
    };
  });
}
