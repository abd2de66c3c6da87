// Page views: the command trackPageView and, with automatic tracking on, a
// view for every change of the page address through its history. An automatic
// view is held until the next automatic view confirms it, and thrown away
// when the page reports a view of its own; when the page is hidden or left,
// the held view is queued, so the page-hide beacons carry it.
import { getUlid, newEventId } from '../../event/ids.ts';
import { commonAppData, viewPart } from '../../event/record.ts';
import { withSchema } from '../../event/schema.ts';
import { touchSession } from '../../event/session.ts';
import { guarded, guardResult } from '../../kernel/guarded.ts';
import { onHook } from '../../kernel/HookEmitter.ts';
import { isError, listen, stopAll } from '../../kernel/helpers.ts';
import { sdkLogger } from '../../kernel/logger.ts';
import type { SdkPlugin } from '../../kernel/plugin.ts';
import type { SdkKernel, Stop } from '../../kernel/SdkKernel.ts';
import { KEPT_VIEWS } from '../../state/SdkState.ts';
import { onPageHidden } from '../shared/HeartbeatTimer.ts';
import { PageViewDeferred, type DropReason } from './PageViewDeferred.ts';
import { onHistoryCall } from '../../instrument/onHistoryCall.ts';
import { AUTO_TRACK, pageViewOf } from './PageViewRecord.ts';
import { viewRecord } from '../shared/ViewEvent.ts';

// 0 where the page has no performance clock
const perfNow = (): number => globalThis.performance?.now() ?? 0;

export function createTrackPvPlugin(): SdkPlugin {
  let core: SdkKernel;
  const stops: Stop[] = [];
  // the queueing step of each held view, by page-view id
  const held = new Map<string, () => void>();

  function main(first?: unknown, second?: unknown): Promise<void> {
    const { state, hook } = core;
    hook.emit('beforeTrackPv');
    const pageViewId = newEventId();
    const { options, record } = pageViewOf(first, second, {
      url: location.href,
      title: document.title,
      tstamp: Date.now(),
      startTime: perfNow(),
      pageViewId,
      isHomePage: state.isHomePage(),
      preUrl: state.historyList[1] || '',
    });
    const auto = record.isAutoTrack;
    state.updatePvDataList(record);
    const { tstamp } = record;
    const event = viewRecord(
      state,
      record,
      { dtm: tstamp, e: 'pv', eid: pageViewId },
      [
        withSchema('extraDataSchema', auto ? { data: AUTO_TRACK } : (second ?? {})),
        withSchema('mainDataSchema', { ...viewPart(record, tstamp), appData: commonAppData(state, record) }),
      ],
      options,
    );
    // asked for at the start, so a view queued while the page is being left still has it
    const ulid = guardResult(
      getUlid().then((id) => {
        if (id) event.ulid = id;
      }),
      'ulid unavailable',
    );
    let queued = false;
    const queue = (): void => {
      if (queued) return;
      queued = true;
      held.delete(pageViewId);
      state.promiseSuit.delete(pageViewId);
      core.enqueueRequest(event);
    };
    if (!auto) {
      for (const deferred of [...state.promiseSuit.values()]) deferred.reject();
      hook.emit('afterTrackPv');
      return ulid.then(queue);
    }
    const deferred = new PageViewDeferred(pageViewId);
    state.promiseSuit.set(pageViewId, deferred);
    held.set(pageViewId, queue);
    hook.emit('afterTrackPv');
    return deferred.promise!.then(
      () => ulid.then(queue),
      (reason: DropReason | Error) => {
        held.delete(pageViewId);
        if (isError(reason)) sdkLogger.error('page view not reported', reason);
        else state.dropPageViewId(reason.pageViewId);
      },
    );
  }

  function autoTrack(): void {
    if (!core.config.autoTrack) return;
    for (const deferred of [...core.state.promiseSuit.values()]) deferred.resolve();
    guardResult(main('', { data: AUTO_TRACK }), 'automatic page view failed');
  }

  function updateHistoryList(): void {
    const list = core.state.historyList;
    const url = location.href;
    if (url === list[0]) return;
    if (list.unshift(url) > KEPT_VIEWS) list.length = KEPT_VIEWS;
    autoTrack();
  }

  /** Queues every held view at once, but none that a manual view has just thrown away. */
  function releaseHeld(): void {
    for (const [pageViewId, queue] of held) {
      const deferred = core.state.promiseSuit.get(pageViewId);
      if (deferred?.status === 'rejected') continue;
      queue();
      deferred?.resolve();
    }
  }

  const onChange = (): void => void guarded('history change not tracked', updateHistoryList);

  return {
    name: 'TrackPvPlugin',
    apply(kernel) {
      core = kernel;
      listenHistoryChange();
      kernel.registApi('trackPageView', main);
      stops.push(onHook(kernel.hook, 'beforeReport', touchSession));
      // installed before the report manager: the held view is queued before its beacons go
      stops.push(onPageHidden(releaseHeld));
      autoTrack();
      return stopAll(stops);
    },
    autoTrack,
    updateHistoryList,
    listenHistoryChange,
    main,
  };

  function listenHistoryChange(): void {
    stops.push(listen(window, 'hashchange', onChange), listen(window, 'popstate', onChange), onHistoryCall(onChange));
  }
}
