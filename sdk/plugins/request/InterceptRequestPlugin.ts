// The page's requests: XHR always, then the bridge's fetch operations inside
// the host app or the container, else fetch. Each finished request goes into
// the state's address lists, a failed one becomes an ajax error, a bridge call
// a resource entry; with APM on, same-origin requests carry trace headers and
// leave a trace segment. The SDK's own requests (collector, configuration,
// bridge reports) are never observed: a failing collector must not feed the
// next batch.
import { isContainerPage, isHostWebView } from '../../bridges/bridges.ts';
import type { SdkPlugin } from '../../kernel/plugin.ts';
import type { SdkKernel, Stop } from '../../kernel/SdkKernel.ts';
import { entryOf, removeFirst } from '../../kernel/helpers.ts';
import { sdkLogger } from '../../kernel/logger.ts';
import {
  guardedCall,
  onInstrumented,
  OVH5_FETCH_NAMES,
  QX_FETCH_NAMES,
  type InstrumentedRequest,
} from '../../instrument/Instrumentation.ts';
import { newRequestId } from '../../instrument/InstrumentedRequest.ts';
import { appendBounded, requestBook, type RequestBook } from './RequestBook.ts';
import {
  ajaxErrorRecord,
  bridgeResourceEntry,
  requestFailed,
  urlRequestEntry,
  type StartPage,
  type UrlRequestEntry,
} from './RequestRecords.ts';
import { collectorFilters, isOwnAddress, ownAddresses } from '../shared/ownAddresses.ts';
import { startOrderAt } from '../shared/startOrder.ts';
import { sw8Value, traceSegment, type TracedPage, type TraceService } from './RequestTrace.ts';
import { hostCall, offers } from '../shared/TaviroHostCall.ts';

/** Bounds of what finished requests leave for the resource collector, and of the kept segments. */
export const KEPT_ADDRESSES = 100;
export const KEPT_PER_ADDRESS = 50;
export const KEPT_SEGMENTS = 200;
/** A device id of the host's test devices: they take the fetch road. */
const TEST_DEVICE = '123456';

const isEnd = (record: InstrumentedRequest): boolean => record.endTimestamp !== undefined;

function addUrlEntry(map: Map<string, unknown[]>, entry: UrlRequestEntry): void {
  const list = entryOf(map, entry.url, () => []) as UrlRequestEntry[];
  for (const oldest of map.keys()) {
    if (map.size <= KEPT_ADDRESSES) break;
    map.delete(oldest);
  }
  list.splice(startOrderAt(list, entry.startHighResTime), 0, entry);
  if (list.length > KEPT_PER_ADDRESS) list.shift();
}

export function createInterceptRequestPlugin(): SdkPlugin {
  let core: SdkKernel;
  const stops: Stop[] = [];
  const dropInFlight = (id: string): void => removeFirst(core.state.ajaxs, id);
  const webRequestBeginningDataMap = requestBook<StartPage>(dropInFlight);
  const taviroRequestBeginningDataMap = requestBook<StartPage>(dropInFlight);
  const webRequestTracingDataMap = requestBook<TracedPage>();
  const taviroRequestTracingDataMap = requestBook<TracedPage>();

  const isOwn = (url: string): boolean => isOwnAddress(ownAddresses(core), url);
  const filtered = (filters: string[], url: string): boolean => isOwn(url) || filters.some((f) => url.includes(f));
  const startPage = (): StartPage => ({ pageCode: core.state.currentPageCode, pageViewId: core.state.currentPageViewId });
  const fileError = (record: InstrumentedRequest, page: StartPage | undefined): void => {
    core.callPlugin('TrackErrorPlugin', 'pushErrors', [ajaxErrorRecord(record, page), false]);
  };

  /** The bookkeeping of both roads: a facility name for a bridge call, else "xhr" or "fetch". */
  function handle(name: string, bridge: boolean, filters: string[], record: InstrumentedRequest): void {
    const { state } = core;
    const { url } = record.requestData;
    const id = record.uniqueId;
    const ended = isEnd(record);
    // filtered web requests still leave their entry for the resource collector
    if (!bridge && ended && !isOwn(url)) {
      addUrlEntry(name === 'xhr' ? state.xhrMap : state.fetchMap, urlRequestEntry(name as 'xhr' | 'fetch', record));
    }
    if (filtered(filters, url)) return;
    const book = bridge ? taviroRequestBeginningDataMap : webRequestBeginningDataMap;
    if (!ended) {
      book.remember_(id, startPage());
      state.ajaxs.push(id);
      return;
    }
    removeFirst(state.ajaxs, id);
    const page = book.take_(id);
    if (bridge) core.hook.emit('addCustomEntries', [bridgeResourceEntry(name, record, page)]);
    if (requestFailed(record, !bridge)) fileError(record, page);
  }

  const handleWebRequest = (kind: 'xhr' | 'fetch', filters: string[], record: InstrumentedRequest): void =>
    handle(kind, false, filters, record);
  const handleBridgeRequest = (facility: string, filters: string[], record: InstrumentedRequest): void =>
    handle(facility, true, filters, record);

  function traceService(): TraceService {
    const { config } = core;
    return { service: config.appKey, serviceInstance: config.ABVersion || 'A', enterpriseId: config.enterpriseId };
  }

  function trace(book: RequestBook<TracedPage>, filters: string[], record: InstrumentedRequest): void {
    const { url, URL: address, Headers: headers } = record.requestData;
    if (address.origin !== location.origin || filtered(filters, url)) return;
    const id = record.uniqueId;
    if (isEnd(record)) {
      const page = book.take_(id);
      const segment = traceSegment(record, page, traceService(), page?.segmentId ?? newRequestId());
      appendBounded(core.state.segments, segment, KEPT_SEGMENTS);
      return;
    }
    if (headers.has('x-tracerid') || headers.has('sw8')) return;
    headers.set('x-tracerid', id);
    if (core.config.enableAPM === 2) {
      const segmentId = newRequestId();
      book.remember_(id, { ...startPage(), pageUrl: location.href, segmentId });
      headers.set('sw8', sw8Value(id, segmentId, traceService(), location.href, address.host));
    }
    record.traceId = id;
  }

  const traceWebRequest = (filters: string[], record: InstrumentedRequest): void =>
    trace(webRequestTracingDataMap, filters, record);
  const traceBridgeRequest = (filters: string[], record: InstrumentedRequest): void =>
    trace(taviroRequestTracingDataMap, filters, record);

  type Handle = (name: string, filters: string[], record: InstrumentedRequest) => void;
  type Trace = (filters: string[], record: InstrumentedRequest) => void;
  type InstrumentedName = 'xhr' | 'fetch' | (typeof OVH5_FETCH_NAMES)[number] | (typeof QX_FETCH_NAMES)[number];

  /** Per facility: the bookkeeping handler, then with APM the tracing one; each step guarded on its own. */
  function install(message: string, names: readonly InstrumentedName[], filters: string[], handle: Handle, traced: Trace): void {
    const steps = names.flatMap((name) => [
      () => stops.push(onInstrumented(name, (r) => handle(name, filters, r))),
      () => core.config.enableAPM && stops.push(onInstrumented(name, (r) => traced(filters, r))),
    ]);
    guardedCall(steps, [], message);
  }

  const installWeb = (kind: 'xhr' | 'fetch', filters: string[], message: string): void =>
    install(message, [kind], filters, handleWebRequest as Handle, traceWebRequest);

  const installBridgeTracing = (filters: string[]): void =>
    install('执行tavirofetch重写失败', isHostWebView() ? OVH5_FETCH_NAMES : QX_FETCH_NAMES, filters, handleBridgeRequest, traceBridgeRequest);

  /** Inside the host app or the container, on a device other than the host's test device. */
  async function takesBridgeRoad(): Promise<boolean> {
    if (!isHostWebView() && !isContainerPage()) return false;
    const name = offers('deviceInfo') ? 'deviceInfo' : 'getDeviceInfo';
    const answer = await hostCall<{ deviceID?: unknown } | undefined>(name).catch(() => undefined);
    return answer?.deviceID !== TEST_DEVICE;
  }

  let stopped = false;
  function main(): void {
    const filters = collectorFilters(core);
    installWeb('xhr', filters, '执行Xhr重写失败');
    takesBridgeRoad()
      .catch((error: unknown) => {
        sdkLogger.warn('road undecided: fetch', error);
        return false;
      })
      .then((bridge) => {
        if (stopped) return;
        if (bridge) installBridgeTracing(filters);
        else installWeb('fetch', filters, '执行fetch重写失败');
      });
  }

  return {
    name: 'InterceptRequestPlugin',
    apply(instance: SdkKernel): Stop {
      core = instance;
      main();
      return () => {
        stopped = true;
        for (const stop of stops.splice(0).reverse()) stop();
      };
    },
    main,
    handleWebRequest,
    handleBridgeRequest,
    traceWebRequest,
    traceBridgeRequest,
    installBridgeTracing,
  };
}
