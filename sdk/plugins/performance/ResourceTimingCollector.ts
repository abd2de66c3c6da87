// Resource timing: every entry the page loads becomes a resource record of
// the page view it started in, XHR and fetch entries linked to the request
// the request plugin saw. Bridge calls arrive as entries of their own through
// "addCustomEntries". The SDK's own requests are never resources, so an idle
// page sends nothing: each report would otherwise make the next one.
import { newEventId } from '../../event/ids.ts';
import { guarded } from '../../kernel/guarded.ts';
import { moduleEmitter, onHook } from '../../kernel/HookEmitter.ts';
import { sdkLogger } from '../../kernel/logger.ts';
import { observe } from '../../kernel/observe.ts';
import type { SdkKernel, Stop } from '../../kernel/SdkKernel.ts';
import type { PageViewRecord, StateRecord } from '../../state/types.ts';
import { collectorFilters, isOwnAddress, ownAddresses } from '../shared/ownAddresses.ts';
import { listen, stopAll } from '../../kernel/helpers.ts';
import { withoutCredentials } from '../shared/withoutCredentials.ts';

/** A resource timing entry in its JSON form, or a bridge call's entry. */
export type Entry = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

export const BUFFER_SIZE = 500;
const DEFAULT_BUFFER_SIZE = 250;

/** Entries the route tracker found longest; kept beside them, as the page's entries are not ours to mark. */
export const longest = new WeakSet<object>();

export const timeOrigin = (): number => performance.timeOrigin ?? performance.timing.navigationStart;

/** Whether an address holds one of the configured filter texts. */
export function filterOf(core: SdkKernel): (name: string) => boolean {
  const filters = collectorFilters(core);
  return (name) => filters.some((f) => name.includes(f));
}

/** Links an XHR or fetch entry to the recorded request nearest in start time, which is then taken from its list. */
export function decorateTraceId(entry: Entry, xhrMap: Map<string, StateRecord[]>, fetchMap: Map<string, StateRecord[]>): void {
  const kind = entry.initiatorType || entry.entryType;
  const list = kind === 'xmlhttprequest' ? xhrMap.get(entry.name) : kind === 'fetch' ? fetchMap.get(entry.name) : undefined;
  if (!list?.length) return;
  let at = -1;
  let best = Infinity;
  for (let i = 0; i < list.length; i++) {
    const distance = Math.abs(Number(list[i].startHighResTime) - entry.startTime);
    if (distance > best) break;
    at = i;
    best = distance;
  }
  if (at < 0) return;
  const [request] = list.splice(at, 1);
  // a resource entry knows neither method nor failure: the request does
  for (const key of ['uniqueId', 'traceId', 'method', 'status']) entry[key] = request[key];
}


/** The resource record of an entry's copy; `source` is the entry the copy was made from. */
export function transform2QelResource(entry: Entry, pv: PageViewRecord, origin = timeOrigin(), source: object = entry): Entry {
  return {
    ...entry,
    name: withoutCredentials(entry.name),
    eid: entry.uniqueId || newEventId(),
    xtracerid: entry.traceId,
    status: entry.status ?? (entry.responseStatus || 200),
    method: entry.method || 'GET',
    pageCode: pv.pageCode,
    pageViewId: pv.pageViewId,
    pageViewTime: pv.tstamp,
    type: entry.type || entry.initiatorType,
    time: origin + entry.startTime,
    beginTime: pv.isHomePage ? entry.startTime : origin + entry.startTime - pv.tstamp,
    isPerformance: longest.has(source) ? 1 : undefined,
    navigationStart: origin,
  };
}

/** The page view an entry started in: newest first, not dropped; a home-page view takes any entry. */
const viewOf = (list: PageViewRecord[], start: number): PageViewRecord | undefined =>
  list.find((pv) => !pv.drop && (pv.isHomePage ? start > 0 : start > pv.startTime));

const overlaps = (a: Entry, b: Entry): boolean =>
  a.name === b.name && a.startTime <= b.startTime + (b.duration ?? 0) && b.startTime <= a.startTime + (a.duration ?? 0);

/** Starts the collector of one instance; the stop disconnects it. */
export function createResourceTimingCollector(core: SdkKernel): Stop {
  const { state, hook } = core;
  const filtered = filterOf(core);
  // a bridge call the web view also saw as a fetch of its own is counted once
  const recent: Entry[] = [];

  function handleResourceCallback(list: Entry[]): void {
    // each copy beside the entry it was made from, which the route trackers and the longest mark know
    const fresh: [copy: Entry, source: Entry][] = [];
    const own = ownAddresses(core);
    for (const raw of list) {
      // the SDK's own requests are left before their entry is copied
      if (isOwnAddress(own, raw.name)) continue;
      // toJSON gives a fresh record; a bridge entry is copied, since the trace fields are added to it
      const entry: Entry = raw.toJSON ? raw.toJSON() : { ...raw };
      const bridge = 'eventId' in entry;
      const twin = recent.findIndex((r) => ('eventId' in r) !== bridge && overlaps(r, entry));
      if (twin >= 0) {
        recent.splice(twin, 1);
        continue;
      }
      if (recent.push(entry) > 50) recent.shift();
      fresh.push([entry, raw]);
    }
    // route trackers without a web-view observer see the entries before the records exist
    moduleEmitter.emit('observe', fresh.map(([, source]) => source));
    for (const [entry, source] of fresh) {
      const nav = state.navigationResouceTiming;
      const afterLoad = !!nav && entry.startTime > Number(nav.loadEventEnd);
      const pv = viewOf(state.pvDataList, entry.startTime);
      if (!pv || (filtered(entry.name) && !(pv.isHomePage && !afterLoad))) continue;
      decorateTraceId(entry, state.xhrMap, state.fetchMap);
      const record = transform2QelResource(entry, pv, undefined, source);
      state.resourceList.push(record);
      // without navigation timing the load is never known: keep only the newest entries
      if (!afterLoad && state.resourceListBeforeLoad.push(record) > BUFFER_SIZE) state.resourceListBeforeLoad.shift();
    }
  }

  const stops: Stop[] = [];
  stops.push(onHook(hook, 'addCustomEntries', (list: Entry[]) => handleResourceCallback(list)));
  const addListeners = (): void => {
    // raised only when the default buffer is full (a full buffer holds its size): a page that
    // chose its own size keeps it; a capture listener runs before the page's own
    const raise = (): unknown =>
      performance.getEntriesByType('resource').length === DEFAULT_BUFFER_SIZE && performance.setResourceTimingBufferSize(BUFFER_SIZE);
    stops.push(listen(performance, 'resourcetimingbufferfull', () => guarded('resource buffer not raised', raise), true));
    const stop = observe<Entry>('resource', handleResourceCallback);
    if (stop) stops.push(stop);
    else sdkLogger.warn('当前浏览器版本不支持resource监听');
  };
  guarded('resource timing not watched', addListeners);
  return stopAll(stops);
}
