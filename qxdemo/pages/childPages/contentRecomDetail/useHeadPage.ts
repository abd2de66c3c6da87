// The detail header: title or anchor tabs, and the authors of a video for staff.
import { computed, onBeforeUnmount, ref, watch, type Ref } from 'vue';
import { showToast } from 'vant';
import { getResourceAuthor } from '../../../api/resource.ts';
import { ELang } from '../../../foundation/enums.ts';
import { copyFn } from '../../../foundation/format/copy.ts';
import { detailsPage } from '../../../foundation/texts/index.ts';
import type { CurrentUser } from '../../../foundation/stores/user.ts';
import { DETAIL_TOAST_CLASS, detailBody } from './detailBody.ts';
import { activeAnchorAt } from './rules/sections.ts';
import { showsAuthors } from './rules/staff.ts';
import type { AnchorTab, AuthorRecord, ResourceVariant } from './rules/types.ts';

/**
 * Counted from the latest change of the tab list, since each change restarts the timer.
 */
const MEASURE_AFTER_MS = 1500;
/**
 * How long scroll tracking stays off after a tapped tab starts its smooth scroll.
 */
const PAUSE_AFTER_TAP_MS = 1200;
const TABS_FROM_PX = 100;
/** A tapped section lands just under the header. */
const LAND_OFFSET_PX = 95;

export interface HeadInputs {
  projectDetail: ResourceVariant;
  resourceId: string;
  tabList: AnchorTab[];
  userInfo: CurrentUser;
}

export function authorNameId(author: AuthorRecord): string {
  return `author-info-name-k5${String(author.userAccount ?? '')}`;
}

/**
 * Call it during component setup, as it registers a watcher and an unmount hook. Scrolling feeds
 * scrollTop and activeAnchor, while the author sheet has its own state and does not depend on
 * scrolling.
 */
export function useHeadPage(props: HeadInputs, lang: Ref<string>) {
  const activeAnchor = ref('');
  const sheetShown = ref(false);
  const authors = ref<AuthorRecord[]>([]);
  const scrollTop = ref(0);
  let measureTimer: ReturnType<typeof setTimeout> | undefined;
  let pauseTimer: ReturnType<typeof setTimeout> | undefined;
  // The element that carries the scroll listener now, or null while tracking is off. detach needs
  // this same element to remove the listener.
  let attachedTo: HTMLElement | null = null;

  // Both conditions must hold: at 100 px the tabs are still hidden, at 101 px they show if the
  // list has two or more.
  const showsTabs = computed(() => scrollTop.value > TABS_FROM_PX && props.tabList.length >= 2);
  const showsInfo = computed(() => showsAuthors(props.projectDetail, props.userInfo?.email));

  function trackActiveTab(): void {
    if (!attachedTo) return;
    scrollTop.value = attachedTo.scrollTop;
    activeAnchor.value = activeAnchorAt(props.tabList, scrollTop.value);
  }

  function attach(): void {
    // Detaching first keeps the listener on one element at most, even when detailBody returns
    // another one than before.
    detach();
    attachedTo = detailBody();
    attachedTo?.addEventListener('scroll', trackActiveTab, { passive: true });
  }

  function detach(): void {
    attachedTo?.removeEventListener('scroll', trackActiveTab);
    attachedTo = null;
  }

  function measure(): void {
    const body = detailBody();
    for (const tab of props.tabList) {
      const el = tab.anchor ? document.getElementById(tab.anchor) : null;
      // A tab whose element is not found keeps the offset it had. The offsets are written into the
      // caller's own tab objects, so on a reactive list a changed value wakes the deep watch and
      // leads to another measurement; an equal value does not.
      if (el && body) tab.offsetTop = offsetWithin(el, body);
    }
    // Sorts the caller's list in place, with unmeasured tabs last. Two unmeasured tabs give NaN,
    // which sort treats as equal, so they keep their order.
    props.tabList.sort((a, b) => (a.offsetTop ?? Infinity) - (b.offsetTop ?? Infinity));
    attach();
  }

  // The sections render their cards after their own requests: measure once they stand.
  watch(
    () => props.tabList,
    () => {
      clearTimeout(measureTimer);
      measureTimer = setTimeout(measure, MEASURE_AFTER_MS);
    },
    { deep: true, immediate: true },
  );

  function scrollToAnchor(anchor: string | undefined): void {
    // Without the listener, the sections passed during the smooth scroll do not become the active
    // tab one after another. Tracking pauses even if the anchor has no element.
    detach();
    const el = anchor ? document.getElementById(anchor) : null;
    const body = detailBody();
    if (el && body) body.scrollTo({ top: offsetWithin(el, body) - LAND_OFFSET_PX, behavior: 'smooth' });
    // A further tap restarts the pause, so an earlier tap's timer cannot turn tracking on in the
    // middle of the new scroll.
    clearTimeout(pauseTimer);
    pauseTimer = setTimeout(attach, PAUSE_AFTER_TAP_MS);
  }

  function toast(key: 'authorTip' | 'copyIdTip'): void {
    showToast({ message: detailsPage[key][lang.value as ELang] ?? detailsPage[key].cn, position: 'bottom', duration: 2000, className: DETAIL_TOAST_CLASS });
  }

  // A second tap while the authors are on their way or shown asks nothing more.
  let authorsAsked = false;

  async function loadAuthors(): Promise<void> {
    if (authorsAsked || sheetShown.value) return;
    authorsAsked = true;
    let answer: unknown;
    try {
      answer = await getResourceAuthor(props.resourceId, lang.value === ELang.CN);
    } catch (error) {
      console.log('detail: the authors failed:', error instanceof Error ? error.message : String(error));
      // A failed request ends without a toast; the finally block still runs and allows another
      // try.
      return;
    } finally {
      authorsAsked = false;
    }
    // An answer without an authorList array counts as no authors, which shows the tip instead of
    // an empty sheet.
    const list = (answer as { authorList?: unknown } | undefined)?.authorList;
    authors.value = Array.isArray(list) ? (list as AuthorRecord[]) : [];
    if (authors.value.length === 0) toast('authorTip');
    else sheetShown.value = true;
  }

  function closeSheet(): void {
    sheetShown.value = false;
    authors.value = [];
  }

  function copyAuthor(author: AuthorRecord): void {
    copyFn(authorNameId(author));
    toast('copyIdTip');
    closeSheet();
  }

  onBeforeUnmount(() => {
    // The timers must go as well as the listener, since either one would call attach again after
    // the component has left.
    detach();
    clearTimeout(measureTimer);
    clearTimeout(pauseTimer);
  });

  return { activeAnchor, sheetShown, authors, scrollTop, showsTabs, showsInfo, scrollToAnchor, loadAuthors, closeSheet, copyAuthor };
}

/** An element's distance from the top of the scrolling body's content. */
function offsetWithin(el: HTMLElement, body: HTMLElement): number {
  // Adding scrollTop makes the result independent of the current scroll position. With the element
  // at 500, the body at 50 and 300 scrolled, the distance is 750, and a tap on its tab scrolls to
  // 750 - 95 = 655.
  return el.getBoundingClientRect().top - body.getBoundingClientRect().top + body.scrollTop;
}
