// One "perf" event per page view: the page's load time for a home view, the
// route duration for any other, each with the load figures and the resource
// records collected so far. The resource collector starts with the first "pv".
import { commonAppData, inOrder, viewPart } from '../../event/record.ts';
import { isError } from '../../kernel/helpers.ts';
import { sdkLogger } from '../../kernel/logger.ts';
import type { SdkPlugin } from '../../kernel/plugin.ts';
import type { SdkKernel, Stop } from '../../kernel/SdkKernel.ts';
import type { PageViewRecord } from '../../state/types.ts';
import { getNavigationTiming, waitForLoad } from '../../timing/navigationTiming.ts';
import { getHomePageResource, perfRecord, perforPage } from './PerfFigures.ts';
import { drainValues } from '../shared/PstDrain.ts';
import { onFirst } from '../shared/PluginStops.ts';
import { createResourceTimingCollector, filterOf } from './ResourceTimingCollector.ts';
import { isOwnAddress, ownAddresses } from '../shared/ownAddresses.ts';
import { trackRouteDuration } from './RouteDuration.ts';

export async function getFirstScreenDuration(): Promise<number | undefined> {
  try {
    await waitForLoad();
  } catch (error) {
    sdkLogger.error('首屏性能采集失败', error);
    return undefined;
  }
  const duration = getNavigationTiming()?.duration;
  return isFinite(duration as number) ? duration : undefined;
}

export function createTrackPerfPlugin(): SdkPlugin {
  let core: SdkKernel;
  let live = true;
  let collector: Stop | undefined;
  // the running route measurement
  let tracking: Stop | undefined;

  /** Queues a released view's record; a discarded view's never. */
  async function released(pv: PageViewRecord): Promise<boolean> {
    if (!pv.isAutoTrack) return true;
    const deferred = core.state.promiseSuit.get(pv.pageViewId) as { status: string; promise?: Promise<unknown> } | undefined;
    if (deferred?.status === 'pending') {
      try {
        await deferred.promise;
      } catch (reason) {
        if (isError(reason)) sdkLogger.error(reason);
        return false;
      }
      return true;
    }
    return deferred?.status !== 'rejected' && !pv.drop;
  }

  async function afterTrackPv(): Promise<void> {
    const { state, hook } = core;
    const pv = state.curPvData as PageViewRecord;
    const { isHomePage: home, pageCode, url } = pv;
    let duration: number | undefined;
    if (home) {
      duration = await getFirstScreenDuration();
      const resource = getHomePageResource(getNavigationTiming(), pv);
      if (resource) state.resourceList.push(resource);
      if (duration !== undefined) duration = Math.floor(duration);
    } else {
      // the SDK's own addresses as they stand at each check: an instance started later adds its own
      const filtered = filterOf(core);
      const tracker = trackRouteDuration(pv.startTime, state.ajaxs, (name) => isOwnAddress(ownAddresses(core), name) || filtered(name));
      const stop = (tracking = (): void => tracker.stop());
      hook.once('beforeTrackPv', stop);
      duration = await tracker.done;
    }
    if (!live || !isFinite(duration as number)) return;
    const perfType = home ? 'load' : 'ova';
    const appData = inOrder(
      { ...commonAppData(state, pv), clickDataSet: [], stayTimeDataSet: [] },
      'ABVersion channel clickDataSet isFmp isHomePage markUv pageViewId stayTimeDataSet subAppKeys uid',
    );
    const record = perfRecord(
      state,
      pv,
      { sub_page: pv.subPage, duration, perf_type: perfType },
      {
        ...viewPart(pv, pv.startTime, 'url pageViewId pageTitle pageCode subPage preUrl'),
        errorList: [],
        resourceList: drainValues(state.resourceList),
        tarmoCheckList: [],
        performance: { ...perforPage(getNavigationTiming()), type: 'ova', perfType, duration, fmpData: {} },
        appData,
      },
    );
    const label = `${home ? '首屏性能:' : '非首屏性能:'} ${duration}ms`;
    if (!(await released(pv)) || !live) return;
    core.enqueueRequest(record);
    if (pv.isAutoTrack) sdkLogger.blue(`appKey: ${state.appKey} 自动上报: ${url} ${label}`);
    if (pageCode) sdkLogger.blue(`appKey: ${state.appKey} 页面编码: ${pageCode} ${label}`);
  }

  return {
    name: 'TrackPerfPlugin',
    apply(kernel) {
      core = kernel;
      const unstart = onFirst(kernel.hook, 'firstReportPv', () => (collector = createResourceTimingCollector(kernel)));
      return () => {
        live = false;
        unstart();
        tracking?.();
        collector?.();
      };
    },
    afterTrackPv,
  };
}
