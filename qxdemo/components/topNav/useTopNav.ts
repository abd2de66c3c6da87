/*
 * Keeps the active folder of an anchor bar in step with the scrolling content, in both directions.
 * A new folder list makes its first folder active and, after a delay, measures where each block
 * lies; from then on scroll events choose the active anchor. A tap sets the anchor itself, scrolls
 * the content and stops listening for a while, so that the scroll it starts cannot change the
 * choice. Each change of the active anchor, from either side, then moves the chip bar after a
 * short delay.
 */
import { onBeforeUnmount, ref, watch, type Ref } from 'vue';
import { activeAnchorAt, type Anchor } from './anchorSpy.ts';
import { chipScrollLeft } from './chipScroll.ts';

/** A folder of the active app, as the category page hands it over. */
export interface TopNavFolder {
  id: string | number;
  nameCN?: string;
  nameEN?: string;
  [field: string]: unknown;
}

/** The category page's pull-to-refresh area, which scrolls the content. */
export const CONTENT_SCROLLER = '.navTabPage-Kp2PullRefresh';
/** Folder blocks are laid out by then, pictures included. */
const MEASURE_DELAY = 1300;
/**
 * How long the page and the bar stop listening after a tap; another tap starts the wait again.
 */
const REATTACH_DELAY = 1500;
/**
 * Each change restarts this wait, so a run of quick changes moves the chip bar once.
 */
const CHIP_FOLLOW_DELAY = 300;
/** A tapped folder's block ends up this far below the top of the view. */
const TAP_SCROLL_MARGIN = 45;

export const chipId = (folderId: string | number): string => `topNav-item-${folderId}`;

function contentScroller(): HTMLElement | null {
  return document.querySelector<HTMLElement>(CONTENT_SCROLLER);
}

/** Top of an element within the scroller's content, whatever lies between them. */
function topWithin(scroller: HTMLElement, element: Element): number {
  // A block 300 px below the scroller's top edge, with 500 px scrolled away, lies at 800. The
  // result does not depend on the current scroll position.
  return element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
}

/**
 * The calls need not pair up: two taps within the delay pause twice and resume once, and
 * unmounting during a pause does not resume.
 */
export interface TopNavEvents {
  pausePage(): void;
  resumePage(): void;
}

/** The anchor bar's scroll-spy, chip taps and chip-bar following, for one bar. */
export function useTopNav(folders: Ref<readonly TopNavFolder[]>, barId: string, events: TopNavEvents) {
  const activeAnchor = ref('');
  const anchors = ref<Anchor[]>([]);
  const popupShown = ref(false);
  let measureTimer: ReturnType<typeof setTimeout> | undefined;
  let reattachTimer: ReturnType<typeof setTimeout> | undefined;
  let followTimer: ReturnType<typeof setTimeout> | undefined;
  // The element that holds the listener, remembered so that detach removes it there even if the
  // selector now finds another one.
  let listeningOn: HTMLElement | null = null;

  function onContentScroll(): void {
    const scroller = listeningOn;
    if (!scroller) return;
    const range = scroller.scrollHeight - scroller.clientHeight;
    activeAnchor.value = activeAnchorAt(anchors.value, scroller.scrollTop, range, activeAnchor.value);
  }

  function detach(): void {
    listeningOn?.removeEventListener('scroll', onContentScroll);
    listeningOn = null;
  }

  function attach(): void {
    detach();
    listeningOn = contentScroller();
    listeningOn?.addEventListener('scroll', onContentScroll, { passive: true });
  }

  // Resetting to undefined matters: measure reads this variable to tell whether a tap's pause is
  // still running.
  function clearReattach(): void {
    clearTimeout(reattachTimer);
    reattachTimer = undefined;
  }

  function measure(): void {
    const scroller = contentScroller();
    // activeAnchorAt keeps the last match, so the anchors must be in rising order of top. Blocks
    // that were not found sort to the end and are never chosen.
    anchors.value = folders.value
      .map((folder): Anchor => {
        const block = scroller && document.getElementById(String(folder.id));
        return {
          id: String(folder.id),
          nameCN: String(folder.nameCN ?? ''),
          top: scroller && block ? topWithin(scroller, block) : undefined,
        };
      })
      .sort((a, b) => (a.top ?? Infinity) - (b.top ?? Infinity));
    // A tap's pause ends here too, or the page would never listen again.
    if (reattachTimer !== undefined) events.resumePage();
    clearReattach();
    attach();
  }

  // A running re-attach timer is left alone, so a paused page still gets its resume. If it fires
  // before the measuring, the empty anchor list keeps the first folder active.
  function rebuild(): void {
    detach();
    clearTimeout(measureTimer);
    activeAnchor.value = folders.value.length ? String(folders.value[0].id) : '';
    anchors.value = [];
    measureTimer = setTimeout(measure, MEASURE_DELAY);
  }

  function selectAnchor(folder: TopNavFolder): void {
    const id = String(folder.id);
    if (id === activeAnchor.value) return;
    events.pausePage();
    detach();
    popupShown.value = false;
    activeAnchor.value = id;
    const scroller = contentScroller();
    const block = document.getElementById(id);
    // A block at 800 is scrolled to 755. The 45 px margin is smaller than the narrowest scroll-spy
    // band of 100, so the tapped anchor counts as reached there.
    if (scroller && block) scroller.scrollTo({ top: topWithin(scroller, block) - TAP_SCROLL_MARGIN, behavior: 'smooth' });
    clearReattach();
    reattachTimer = setTimeout(() => {
      reattachTimer = undefined;
      events.resumePage();
      attach();
    }, REATTACH_DELAY);
  }

  // A folder without a chip counts as 0 px wide, which keeps the widths aligned with the folder
  // indexes. An active id that is not in the list leaves the bar where it is.
  function keepAnchorChipInView(): void {
    const bar = document.getElementById(barId);
    const id = activeAnchor.value;
    if (!bar || !id) return;
    const chips = folders.value.map((folder) => document.getElementById(chipId(folder.id)));
    const active = folders.value.findIndex((folder) => String(folder.id) === id);
    const chip = chips[active];
    if (!chip) return;
    const widths = chips.map((c) => c?.getBoundingClientRect().width ?? 0);
    bar.scrollLeft = chipScrollLeft(widths, active, bar.scrollLeft, bar.clientWidth);
  }

  function scrollToStart(): void {
    const bar = document.getElementById(barId);
    if (bar) bar.scrollLeft = 0;
  }

  // This reacts to a new array, not to changes inside the old one. It runs at once, before the
  // watcher below exists, so the first active anchor does not scroll the chip bar.
  watch(folders, rebuild, { immediate: true });
  watch(activeAnchor, () => {
    clearTimeout(followTimer);
    followTimer = setTimeout(keepAnchorChipInView, CHIP_FOLLOW_DELAY);
  });

  // A timer that outlived the bar could attach a listener again that nothing would remove.
  onBeforeUnmount(() => {
    detach();
    clearTimeout(measureTimer);
    clearReattach();
    clearTimeout(followTimer);
  });

  return { activeAnchor, anchors, popupShown, selectAnchor, scrollToStart };
}
