// The page-load figures every "perf" event carries, the home view's own
// resource record, and the "perf" record both performance plugins send.
import { newEventId } from '../../event/ids.ts';
import { withSchema } from '../../event/schema.ts';
import type { EventRecord } from '../../event/types.ts';
import type { SdkState } from '../../state/SdkState.ts';
import type { PageViewRecord } from '../../state/types.ts';
import type { NavigationTimingEntry } from '../../timing/navigationTiming.ts';
import { timeOrigin } from './ResourceTimingCollector.ts';
import { viewRecord } from '../shared/ViewEvent.ts';

type Timing = Record<string, number>;

// figure:minuend-subtrahend
const FIGURES =
  'dnsTime:domainLookupEnd-domainLookupStart tcpTime:connectEnd-connectStart whiteTime:responseEnd-fetchStart ' +
  'interactiveTime:domInteractive-fetchStart domTime:domContentLoadedEventEnd-fetchStart loadTime:duration ' +
  'duration:duration readyTime:fetchStart redirectTime:redirectEnd-redirectStart unloadTime:unloadEventEnd-unloadEventStart ' +
  'requestTime:responseEnd-requestStart analysisDomTime:domInteractive-responseEnd ' +
  'resourceTime:loadEventStart-domContentLoadedEventEnd serverResponseTime:responseStart-requestStart';

const HOME_TIMES =
  'redirectStart redirectEnd connectStart connectEnd domComplete domContentLoadedEventEnd domContentLoadedEventStart ' +
  'domInteractive domLoading domainLookupEnd domainLookupStart unloadEventStart unloadEveentEnd fetchStart navigationStart ' +
  'loadEventEnd loadEventStart requestStart responseEnd responseStart secureConnectionStart';

/** The fourteen figures, each at least 0 and whole; a missing attribute gives no number. */
export function perforPage(nav: NavigationTimingEntry | undefined): Timing {
  const out: Timing = {};
  if (!nav) return out;
  const n = nav as unknown as Timing;
  for (const figure of FIGURES.split(' ')) {
    const [name, a, b] = figure.split(/[:-]/);
    out[name] = Math.floor(Math.max(n[a] - (b ? n[b] : 0), 0));
  }
  return out;
}

/** The home view's record of the page itself, on the wall clock; none without a finite load duration. */
export function getHomePageResource(
  nav: NavigationTimingEntry | undefined,
  pv: Pick<PageViewRecord, 'pageViewId' | 'url' | 'tstamp'>,
  origin = timeOrigin(),
): EventRecord | undefined {
  const n = nav as unknown as Timing | undefined;
  if (!n || !isFinite(n.duration)) return undefined;
  const out: EventRecord = {
    eid: newEventId(),
    pageViewId: pv.pageViewId,
    pageViewTime: pv.tstamp,
    name: pv.url,
    beginTime: pv.tstamp - origin,
    isPerformance: 1,
    duration: n.duration,
    time: (n.activationStart || 0) + origin,
    startTime: n.startTime + origin,
  };
  for (const key of HOME_TIMES.split(' ')) {
    out[key] =
      key === 'domLoading'
        ? performance.timing?.domLoading
        : key === 'navigationStart'
          ? origin
          : n[key === 'unloadEveentEnd' ? 'unloadEventEnd' : key] + origin;
  }
  for (const key of Object.keys(out)) {
    const value = out[key];
    if (key !== 'eid' && key !== 'pageViewId' && key !== 'name') out[key] = isFinite(value as number) ? Math.floor(value as number) : 0;
  }
  return out;
}

/** A "perf" record of a page view, with one main part. */
export const perfRecord = (state: SdkState, pv: Partial<PageViewRecord>, own: EventRecord, main: EventRecord): EventRecord =>
  viewRecord(state, pv, { e: 'perf', ...own }, [withSchema('mainDataSchema', main)]);
