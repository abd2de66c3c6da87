// Custom events: the command trackCustomEvent and the "opt" batch, sent every
// intervalUpload (10 s by default) when any is waiting, at once when 30 are,
// and when the page is hidden or left.
import { newEventId } from '../../event/ids.ts';
import { isString } from '../../kernel/helpers.ts';
import { sdkLogger } from '../../kernel/logger.ts';
import type { SdkPlugin } from '../../kernel/plugin.ts';
import type { SdkKernel, Stop } from '../../kernel/SdkKernel.ts';
import { timerDelay } from '../../kernel/timerDelay.ts';
import { customEventItem, type CustomEventOptions } from './CustomEventItem.ts';
import { queueBatch } from '../shared/PstRecord.ts';
import { onPageHidden, pacer, SIZE_THRESHOLDS, startHeartbeatTimer, THRESHOLD } from '../shared/HeartbeatTimer.ts';

export function createTrackCustomEventPlugin(): SdkPlugin {
  let core: SdkKernel;
  let uninstall: Stop | undefined;

  function reportOpt(): void {
    const { state } = core;
    const eid = newEventId();
    queueBatch(
      core,
      'opt',
      eid,
      '',
      { pageViewId: state.currentPageViewId || newEventId() },
      { optEventList: state.optEventList.splice(0).map((item) => ({ ...item, pageViewId: eid })) },
    );
  }

  function trackCustomEvent(options: CustomEventOptions): void {
    const item = customEventItem(options, newEventId(), Date.now());
    if (isString(item)) {
      sdkLogger.error(item);
      return;
    }
    const list = core.state.optEventList;
    if (list.push(item) >= SIZE_THRESHOLDS) reportOpt();
  }

  const pace = pacer(() => core.state.optEventList.length, reportOpt);

  function setTimer(): void {
    uninstall?.();
    // no usable interval (none, 0, not a number) gives the default, never a spinning timer
    const thresholdTime = timerDelay(core.config.intervalUpload) || 10000;
    uninstall = startHeartbeatTimer({ thresholdTime, excuteCbBeforeUnload: true, callback: pace });
  }

  return {
    name: 'TrackCustomEventPlugin',
    sizeThresholds: SIZE_THRESHOLDS,
    apply(kernel) {
      core = kernel;
      kernel.registApi('trackCustomEvent', trackCustomEvent);
      setTimer();
      const unhide = onPageHidden(() => pace(THRESHOLD));
      return () => {
        unhide();
        uninstall?.();
        uninstall = undefined;
      };
    },
    setTimer,
    trackCustomEvent,
    reportOpt,
  };
}
