// Stay time: how long each page view is in the foreground, one record per
// view in the state's pstMap. A stretch closes when the window loses focus,
// the page is hidden or left, or the next view starts; it opens on focus and
// when the page comes back.
import { guarded } from '../../kernel/guarded.ts';
import { sdkLogger } from '../../kernel/logger.ts';
import type { SdkPlugin } from '../../kernel/plugin.ts';
import type { SdkKernel, Stop } from '../../kernel/SdkKernel.ts';
import { KEPT_VIEWS } from '../../state/SdkState.ts';
import { listen, stopAll } from '../../kernel/helpers.ts';
import { closeStay, newStay, openStay } from './StayTimeRecord.ts';

export function createPstPlugin(): SdkPlugin {
  let core: SdkKernel;
  // foreground time closed since the last view began; only for the debug line
  let totalDuration = 0;

  function visibleHandler(pageViewId = core.state.currentPageViewId): void {
    const { state } = core;
    const pv = state.curPvData;
    if (!pv.pageViewId || !pageViewId) return;
    const map = state.pstMap;
    const record = map.get(pageViewId);
    if (record) {
      map.set(pageViewId, openStay(record, Date.now()));
      return;
    }
    // views whose records no batch drains (no timer running) must not pile up
    if (map.size >= KEPT_VIEWS) map.delete(map.keys().next().value!);
    map.set(pageViewId, newStay(pv, document.title, document.visibilityState === 'visible'));
  }

  function hiddenHandler(pageViewId = core.state.currentPageViewId): void {
    const { state } = core;
    const record = pageViewId && state.pstMap.get(pageViewId);
    if (!record || !record.visible) return;
    const closed = closeStay(record, Date.now());
    state.pstMap.set(pageViewId, closed);
    totalDuration += closed.duration - record.duration;
    if (closed.page_code) {
      sdkLogger.blue(`appKey: ${state.appKey} 页面编码: ${closed.page_code} 累积停留时间: ${totalDuration}ms`);
    }
  }

  const on = (run: (pageViewId?: string) => void) => (): void => void guarded('stay time not kept', () => run());

  function addListeners(): Stop {
    const shown = on(visibleHandler);
    const hidden = on(hiddenHandler);
    // capture, so a stretch closes before the batch and the beacons of the same event go
    return stopAll([
      listen(window, 'focus', shown),
      listen(window, 'blur', hidden),
      listen(window, 'beforeunload', hidden, true),
      listen(window, 'pagehide', hidden, true),
      listen(window, 'pageshow', (event) => (event as PageTransitionEvent).persisted && shown(), true),
      listen(document, 'visibilitychange', () => (document.visibilityState === 'hidden' ? hidden : shown)(), true),
    ]);
  }

  return {
    name: 'PstPlugin',
    apply(kernel) {
      core = kernel;
      return addListeners();
    },
    beforeTrackPv() {
      totalDuration = 0;
    },
    afterTrackPv() {
      visibleHandler();
      const previous = core.state.prePvData.pageViewId;
      if (previous) hiddenHandler(previous);
    },
    addListeners,
    visibleHandler,
    hiddenHandler,
  };
}
