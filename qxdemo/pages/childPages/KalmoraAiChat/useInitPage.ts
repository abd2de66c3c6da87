// Start-up of the chat page: the user, the business domain, the keyboard,
// the loading mask and new chat.
import { computed, nextTick, onBeforeUnmount, provide, ref, watch } from 'vue';
import { usePageContext } from '../../../foundation/composables/usePageContext.ts';
import { OS } from '../../../foundation/enums.ts';
import { getOS } from '../../../foundation/platform.ts';
import { answeredWithin, errorText } from '../../../foundation/request/bounded.ts';
import { CONTAINER_TIMEOUT_MS } from '../../../foundation/request/containerRoad.ts';
import { useAppStore } from '../../../foundation/stores/app.ts';
import { pickDomainInfo } from './domainInfo.ts';
import { fetchDomainInfos, refreshUserInfo, stopChat } from './engine/index.ts';
import { useSoftKeyboard } from './useSoftKeyboard.ts';
import { isWaiting, maskShown } from './waitingMask.ts';

/** A status-bar height as the host gives it (number or text) as a px length. */
export function pxLength(value: unknown): string {
  const n = Number.parseFloat(String(value ?? ''));
  return `${Number.isFinite(n) && n > 0 ? n : 0}px`;
}

/** As long as the container road waits for any answer. */
export const DOMAIN_WAIT_MS = CONTAINER_TIMEOUT_MS;

export function useInitPage() {
  const store = useAppStore();
  const { statusBarHeight, lang } = usePageContext();
  const { inpBottom } = useSoftKeyboard();
  provide('inpBottom', inpBottom);

  // The keyboard shortens the scrolling area from below: the latest message stays in view.
  watch(
    inpBottom,
    () => {
      const el = document.getElementById('chat-scroll-content');
      if (!el || el.scrollHeight - el.scrollTop - el.clientHeight > 4) return;
      void nextTick(() => el.scrollTo({ top: el.scrollHeight }));
    },
    { flush: 'pre' },
  );

  const statusBarHeightComp = computed(() => pxLength(statusBarHeight.value));
  const scrollPaddingBottm = getOS() === OS.OpenHarmony ? '30px' : '70px';
  const listShown = ref(false);
  // A past conversation is being restored (set by the history rows).
  const restoring = ref(false);
  const lastEntry = computed(() => store.lastChat());
  const isLoading = computed(() => maskShown(lastEntry.value, restoring.value));
  // While the mask is on for a question, its stop stays within reach.
  const canStop = computed(() => isWaiting(lastEntry.value));

  let alive = true;
  let listTimer: ReturnType<typeof setTimeout> | undefined;
  onBeforeUnmount(() => {
    alive = false;
    clearTimeout(listTimer);
  });

  refreshUserInfo().catch((error: unknown) => console.log('user record not loaded:', errorText(error)));
  // A domain request that never answers must not keep the questions hidden.
  answeredWithin(fetchDomainInfos(), DOMAIN_WAIT_MS)
    .then(pickDomainInfo, (error: unknown) => {
      // Without a domain the user can still ask; the service answers as it can.
      console.log('domain stores not loaded:', errorText(error));
      return pickDomainInfo(undefined);
    })
    .then((domain) => {
      if (!alive) return;
      store.setDomainInfo(domain);
      listTimer = setTimeout(() => {
        listShown.value = true;
      }, 0);
    });

  /** New chat: the running answer is stopped before the list is emptied. */
  function refresh(): void {
    stopChat();
    store.resetChats();
  }

  return { isLoading, canStop, restoring, listShown, statusBarHeightComp, scrollPaddingBottm, lang, inpBottom, refresh };
}
