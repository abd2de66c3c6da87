// The host's view of the page's start, once per instance: the version of the
// host app or container ("wv") and the container's start-up stages with the
// device ("apm"). Both start at the first afterInit and run side by side, so
// neither waits for the other; every host call is bounded.
import { isContainerPage, isHostWebView } from '../../bridges/bridges.ts';
import { newEventId } from '../../event/ids.ts';
import { commonAppData, viewPart } from '../../event/record.ts';
import { withSchema } from '../../event/schema.ts';
import { guardResult } from '../../kernel/guarded.ts';
import { sdkLogger } from '../../kernel/logger.ts';
import type { SdkPlugin } from '../../kernel/plugin.ts';
import type { SdkKernel } from '../../kernel/SdkKernel.ts';
import type { EventRecord } from '../../event/types.ts';
import type { PageViewRecord } from '../../state/types.ts';
import { HOST_REPORT_BOUND, hostCall, offers } from '../shared/TaviroHostCall.ts';
import { viewRecord } from '../shared/ViewEvent.ts';
import { deviceFields, NO_DEVICE, startupPerformance, type StartupPerformance } from './TaviroStartupData.ts';

export function createTaviroVersionPlugin(): SdkPlugin {
  let core: SdkKernel;
  let stopped = false;

  /** Queues the event of a code for a page view; only "apm" carries start-up data. */
  function queue(e: string, eid: string, pv: Partial<PageViewRecord>, own: EventRecord, startup?: StartupPerformance): void {
    if (stopped) return;
    const state = core.state;
    const appData = commonAppData(state, pv);
    // both builds are of the ryn edition, whose start-up record carries no user id
    if (startup) appData.userId = undefined;
    const event = viewRecord(
      state,
      pv,
      { e, eid, man: isHostWebView() ? 'taviro' : 'taviro2', ...own },
      [
        withSchema('mainDataSchema', {
          ...viewPart(pv, pv.tstamp, 'url pageViewId pageCode pageTitle preUrl'),
          appData,
          appStartupPerformance: startup,
        }),
      ],
    );
    core.enqueueRequest(event);
  }

  async function reportWv(): Promise<void> {
    if (!offers('getAppInfo') && !offers('getAppBaseInfo')) return;
    const host = isHostWebView();
    let version: unknown;
    try {
      const info = await hostCall<{ versionName?: unknown; version?: unknown }>(
        host ? 'getAppInfo' : 'getAppBaseInfo',
        HOST_REPORT_BOUND,
      );
      version = host ? info?.versionName : info?.version;
    } catch (error) {
      sdkLogger.error('获取taviro版本失败', error);
      return;
    }
    queue('wv', newEventId(), core.state.curPvData, { mav: version });
  }

  async function reportApm(): Promise<void> {
    const pv = core.state.curPvData;
    const apmId = newEventId();
    let perf: StartupPerformance = {};
    let device = NO_DEVICE;
    try {
      if (offers('getQxPerformance')) perf = startupPerformance(await hostCall('getQxPerformance', HOST_REPORT_BOUND), newEventId(), apmId);
      if (offers('getDeviceInfo')) device = deviceFields(await hostCall('getDeviceInfo', HOST_REPORT_BOUND), isContainerPage());
    } catch {
      // a failing start-up or device call ends the report without an event, unlogged
      return;
    }
    queue('apm', apmId, pv, device, perf);
  }

  return {
    name: 'TaviroVersionPlugin',
    apply(kernel) {
      core = kernel;
      kernel.hook.once('afterInit', () => {
        if (stopped) return;
        guardResult(reportWv(), 'version report failed');
        guardResult(reportApm(), 'start-up report failed');
      });
      return () => {
        stopped = true;
      };
    },
    reportWv,
    reportApm,
  };
}
