// The left column and the content follow each other: scrolling the content
// marks the app in view, tapping an app scrolls the content to it.
import { onUnmounted, ref, watch, type Ref } from 'vue';
import { clickReport, SolenQelClickReport } from '../../../foundation/bridge/reports.ts';
import { ELang } from '../../../foundation/enums.ts';
import { getTextByLang } from '../../../foundation/lang/getTextByLang.ts';
import type { LocalizedRecord } from '../../../foundation/lang/types.ts';
import { activeAppAt, contentBlocksRefresh, leftColumnBlocksRefresh, type BlockGeometry } from './rules/activeApp.ts';
import type { AppFolders, AppRecord, TabType } from './rules/catalogueTypes.ts';
import { leftNavScrollTop } from './rules/leftNavFollow.ts';

/** Blocks are laid out by then. */
const MEASURE_DELAY = 500;
/**
 * A change of app through selectLeftNavApp takes the content listener off; this is the wait before
 * that function puts it back, so the smooth scroll does not mark the apps it passes.
 */
const REATTACH_DELAY = 1500;
const FOLDERS_DELAY = 15;
const LEFT_FOLLOW_DELAY = 300;
/** In show mode "2" the content starts under the 50 px anchor bar. */
const ANCHOR_BAR_HEIGHT = 50;

/**
 * The markup must give the column's entries this id, as scrollLeftNavToActive looks for it. The
 * prefix keeps it apart from the app's content block, whose id is the bare app id.
 */
export const leftNavId = (appId: string): string => `leftNav-${appId}`;

export interface TrackedElements {
  /** The content scroller (the pull-to-refresh area). */
  content(): HTMLElement | null | undefined;
  leftNav(): HTMLElement | null | undefined;
  /** Scrolls the anchor bar back to its first chip. */
  anchorBarToStart(): void;
}

interface AppAnchor {
  app: AppRecord;
  /**
   * NaN until measured, and also when the block is missing. It serves only to sort the anchors;
   * scrolling measures the blocks afresh.
   */
  top: number;
}

const emptyApp = (): AppRecord => ({ appId: '' });
const emptyFolders = (): AppFolders => ({ appId: '', folder: [] });

/**
 * Call it during a component's setup, since it registers a watcher and an unmount hook. The
 * anchors are a snapshot of the apps, so rebuildAppAnchors has to run after each change of the
 * list.
 */
export function useColumnTracking(
  type: TabType,
  lang: Ref<string>,
  showMode: Ref<string | undefined>,
  apps: Ref<AppRecord[]>,
  appFolders: Ref<AppFolders[]>,
  elements: TrackedElements,
) {
  const activeApp = ref<AppRecord>(emptyApp());
  const anchorFolders = ref<AppFolders>(emptyFolders());
  const refreshDisabled = ref(false);
  let anchors: AppAnchor[] = [];
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let measureTimer: ReturnType<typeof setTimeout> | undefined;
  let reattachTimer: ReturnType<typeof setTimeout> | undefined;
  let followTimer: ReturnType<typeof setTimeout> | undefined;
  let contentOn: HTMLElement | null = null;
  let leftOn: HTMLElement | null = null;
  let gone = false;

  // A timeout that unmounting can clear. The check of gone also covers a timer started after
  // unmounting, which the clearing loop could not have seen.
  const later = (ms: number, step: () => void): ReturnType<typeof setTimeout> => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      if (!gone) step();
    }, ms);
    timers.add(timer);
    return timer;
  };
  const cancel = (timer: ReturnType<typeof setTimeout> | undefined): void => {
    if (timer === undefined) return;
    clearTimeout(timer);
    timers.delete(timer);
  };

  // The ids are compared strictly; this works because the paging rules turn the ids of both apps
  // and folders into strings.
  const foldersOf = (appId: string): AppFolders => appFolders.value.find((f) => f.appId === appId) ?? emptyFolders();

  // The element's place in the scrolled content, whatever the current offset: an element at 300 in
  // the window, a scroller at 100 and a scrollTop of 250 give 300 - 100 + 250 = 450.
  function topWithin(scroller: HTMLElement, element: Element): number {
    return element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
  }

  function geometryOf(scroller: HTMLElement, appId: string): BlockGeometry | undefined {
    const block = document.getElementById(appId);
    return block ? { top: topWithin(scroller, block), height: block.offsetHeight } : undefined;
  }

  // The geometry list keeps the order of the anchors, with undefined for a missing block, so the
  // index found can be used on the anchors directly. A negative index leaves the current app and
  // folders as they are.
  function syncActiveAppOnScroll(): void {
    const scroller = contentOn;
    if (!scroller) return;
    const offset = scroller.scrollTop;
    refreshDisabled.value = contentBlocksRefresh(offset);
    const visible = scroller.clientHeight;
    const found = activeAppAt(
      anchors.map((a) => geometryOf(scroller, a.app.appId)),
      { offset, visible, range: scroller.scrollHeight - visible },
    );
    if (found < 0) return;
    const app = anchors[found].app;
    activeApp.value = app;
    anchorFolders.value = foldersOf(app.appId);
  }

  function onLeftScroll(): void {
    if (leftOn) refreshDisabled.value = leftColumnBlocksRefresh(leftOn.scrollTop);
  }

  // The element that got the listener is remembered, so detaching reaches it even if the getter
  // returns another one by now.
  function attachContent(): void {
    detachContent();
    contentOn = elements.content() ?? null;
    if (!contentOn) return;
    contentOn.addEventListener('scroll', syncActiveAppOnScroll, { passive: true });
    // The page may have scrolled itself to the top meanwhile; pulling must not stay off.
    refreshDisabled.value = contentBlocksRefresh(contentOn.scrollTop);
  }
  function detachContent(): void {
    contentOn?.removeEventListener('scroll', syncActiveAppOnScroll);
    contentOn = null;
  }
  function attachLeft(): void {
    detachLeft();
    leftOn = elements.leftNav() ?? null;
    leftOn?.addEventListener('scroll', onLeftScroll, { passive: true });
  }
  function detachLeft(): void {
    leftOn?.removeEventListener('scroll', onLeftScroll);
    leftOn = null;
  }

  /** Measures each app's block once per load, then listens again. */
  function rebuildAppAnchors(): void {
    // Neither column is listened to until the blocks are measured.
    detachContent();
    detachLeft();
    anchors = apps.value.map((app) => ({ app, top: Number.NaN }));
    // When pages arrive within 500 ms of each other, only the last rebuild measures.
    cancel(measureTimer);
    measureTimer = later(MEASURE_DELAY, () => {
      const scroller = elements.content();
      if (scroller) {
        for (const anchor of anchors) anchor.top = geometryOf(scroller, anchor.app.appId)?.top ?? Number.NaN;
        // Blocks that are missing go last and never qualify.
        anchors.sort((a, b) => (Number.isNaN(a.top) ? 1 : Number.isNaN(b.top) ? -1 : a.top - b.top));
      }
      attachContent();
      attachLeft();
    });
  }

  // In show mode "2" a block at 450 is scrolled to 400, so it starts just under the anchor bar
  // instead of behind it.
  function scrollContentTo(top: number): void {
    const target = showMode.value === '2' ? top - ANCHOR_BAR_HEIGHT : top;
    elements.content()?.scrollTo({ top: target, behavior: 'smooth' });
  }

  function scrollToApp(appId: string): void {
    const scroller = elements.content();
    const block = document.getElementById(appId);
    if (scroller && block) scrollContentTo(topWithin(scroller, block));
  }

  /** Makes an app active; a tap ("click") also sends both reports, even for the active app. */
  function selectLeftNavApp(app: AppRecord, origin?: 'click'): void {
    if (app.appId !== activeApp.value.appId) {
      detachContent();
      later(0, () => {
        activeApp.value = app;
        scrollToApp(app.appId);
        elements.anchorBarToStart();
        // A second choice within the wait starts it again, so the listener does not come back
        // during the newer scroll.
        cancel(reattachTimer);
        reattachTimer = later(REATTACH_DELAY, attachContent);
        later(FOLDERS_DELAY, () => (anchorFolders.value = foldersOf(app.appId)));
      });
    }
    if (origin === 'click') {
      clickReport('', String(app.nameCn ?? ''));
      const name = getTextByLang(app as LocalizedRecord, lang.value, ELang, 'nameCn', 'nameEn');
      SolenQelClickReport(`qel-${type}-leftNav-code`, `${name}Nav切换`, '2');
    }
  }

  /** After each page: the first app is active again, and the view goes back to it. */
  function backToFirstApp(): void {
    // Set directly, because selectLeftNavApp leaves the folders alone when the first app is
    // already active.
    const first = apps.value[0];
    anchorFolders.value = appFolders.value[0] ?? emptyFolders();
    if (first) selectLeftNavApp(first);
  }

  // Without a matching entry the index is -1 and the column keeps its offset. The first entry
  // yields -70 whatever its height, which is raised to 0.
  function scrollLeftNavToActive(): void {
    const column = elements.leftNav();
    if (!column) return;
    const entries = [...column.querySelectorAll<HTMLElement>('[data-left-nav]')];
    const index = entries.findIndex((el) => el.id === leftNavId(activeApp.value.appId));
    const top = leftNavScrollTop(
      entries.map((el) => el.offsetHeight),
      index,
      column.scrollTop,
      column.clientHeight,
    );
    column.scrollTo({ top: Math.max(0, top), behavior: 'smooth' });
  }

  // Each change restarts the delay, so scrolling quickly past several apps moves the left column
  // once, 300 ms after the last change.
  watch(
    () => activeApp.value.appId,
    () => {
      cancel(followTimer);
      followTimer = later(LEFT_FOLLOW_DELAY, scrollLeftNavToActive);
    },
  );

  /** Forgets the marks when the list starts over. */
  function resetTracking(): void {
    // With an empty id, the next first app counts as a change even if it is the same app as
    // before, so the content scrolls to it.
    activeApp.value = emptyApp();
    anchorFolders.value = emptyFolders();
  }

  onUnmounted(() => {
    gone = true;
    detachContent();
    detachLeft();
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
  });

  return {
    activeApp,
    anchorFolders,
    refreshDisabled,
    rebuildAppAnchors,
    selectLeftNavApp,
    backToFirstApp,
    resetTracking,
    attachContent,
    detachContent,
  };
}
