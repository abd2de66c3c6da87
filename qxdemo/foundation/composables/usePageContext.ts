import { computed, onMounted, onUnmounted, ref, type ComputedRef, type Ref } from 'vue';
import { EIsAccess, OS } from '../enums.ts';
import { getOS } from '../platform.ts';
import { useAppStore } from '../stores/app.ts';
import { useCurrnetUserStore, type CurrentUser } from '../stores/user.ts';

export interface PageContext {
  statusBarHeight: ComputedRef<string | number>;
  user: ComputedRef<CurrentUser>;
  lang: ComputedRef<string>;
  version: ComputedRef<string>;
  isAccess: ComputedRef<EIsAccess | undefined>;
  netWorkState: ComputedRef<string>;
  /** Grows on iOS each time the page is hidden; screens watch it to reload after a host page. */
  pageValue: Ref<number>;
}

/** The shared state every screen reads, live. */
export function usePageContext(): PageContext {
  const app = useAppStore();
  const current = useCurrnetUserStore();
  const pageValue = ref(1);

  // The iOS host leaves the web view in place under its own pages, so a
  // hidden page is the only sign that the user went there and came back.
  const onVisibility = (): void => {
    if (getOS() === OS.IOS && document.visibilityState === 'hidden') pageValue.value += 1;
  };
  onMounted(() => document.addEventListener('visibilitychange', onVisibility));
  onUnmounted(() => document.removeEventListener('visibilitychange', onVisibility));

  return {
    statusBarHeight: computed(() => app.app.statusBarHeight),
    user: computed(() => current.user),
    lang: computed(() => String(app.app.lang)),
    version: computed(() => String(app.app.version)),
    isAccess: computed(() => current.user.isAccess),
    netWorkState: computed(() => String(app.app.networkState ?? '')),
    pageValue,
  };
}
