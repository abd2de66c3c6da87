// The periodic "pst" batch: clicks, stay times, errors and resources leave
// together, early once 30 are pending, else every 10 s when any is, and all
// of them when the page is hidden or left, so the page-hide beacons carry them.
import { newEventId } from '../../event/ids.ts';
import { guarded } from '../../kernel/guarded.ts';
import { stopAll } from '../../kernel/helpers.ts';
import type { SdkPlugin } from '../../kernel/plugin.ts';
import type { SdkKernel, Stop } from '../../kernel/SdkKernel.ts';
import { clearTimer, setTimer as later } from '../../kernel/timerDelay.ts';
import type { StayTimeRecord } from '../../state/types.ts';
import {
  onPageHidden,
  pacer,
  SIZE_THRESHOLDS,
  startHeartbeatTimer,
  THRESHOLD,
  type HeartbeatTick,
} from '../shared/HeartbeatTimer.ts';
import { countPending, drainValues, getStayTimeData as moveStayTimes } from '../shared/PstDrain.ts';
import { queueBatch } from '../shared/PstRecord.ts';
import { onFirst } from '../shared/PluginStops.ts';

export function createTimerPlugin(): SdkPlugin {
  let core: SdkKernel;
  let uninstall: Stop | undefined;
  const stayTimeDataSet: StayTimeRecord[] = [];

  const getStayTimeData = (): StayTimeRecord[] =>
    moveStayTimes(core.state.pstMap, core.state.currentPageViewId, stayTimeDataSet);

  function reportPst(): void {
    const { state } = core;
    queueBatch(
      core,
      'pst',
      newEventId(),
      state.config.ABVersion || '',
      {
        clickDataSet: drainValues(state.clickMap),
        stayTimeDataSet: drainValues(stayTimeDataSet).map((stay) => ({ ...stay, eid: newEventId() })),
      },
      { errorList: drainValues(state.errorMap), resourceList: drainValues(state.resourceList) },
    );
  }

  const test = pacer(() => {
    const { state } = core;
    return countPending(state.clickMap) + countPending(state.errorMap) + state.resourceList.length + getStayTimeData().length;
  }, reportPst);
  const pace = (tick: HeartbeatTick): boolean => guarded('stay-time batch failed', () => test(tick)) ?? true;

  function uninstallTimer(): void {
    uninstall?.();
    uninstall = undefined;
  }

  // one timer however often it is asked for
  function setTimer(): void {
    uninstallTimer();
    uninstall = startHeartbeatTimer({ heartbeatTime: 500, thresholdTime: 10000, excuteCbBeforeUnload: true, callback: pace });
  }

  return {
    name: 'TimerPlugin',
    sizeThresholds: SIZE_THRESHOLDS,
    stayTimeDataSet,
    apply(kernel) {
      core = kernel;
      const { hook } = kernel;
      let first: ReturnType<typeof later> | undefined;
      return stopAll([
        onFirst(hook, 'afterTrackPv', setTimer),
        onFirst(hook, 'firstReportPv', () => (first = later(() => guarded('stay-time batch failed', reportPst), 100))),
        uninstallTimer,
        () => clearTimer(first),
        onPageHidden(() => pace(THRESHOLD)),
      ]);
    },
    setTimer,
    uninstallTimer,
    getStayTimeData,
    reportPst,
  };
}
