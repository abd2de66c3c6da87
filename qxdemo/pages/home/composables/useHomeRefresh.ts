/*
 * Starts the page's requests, signals the header to reload the user, and on a pull also resets the
 * recommendations. The two component handles may still be undefined, and then their step is
 * skipped.
 */
import { computed, nextTick, onUnmounted, ref, type Ref } from 'vue';
import { usePageContext } from '../../../foundation/composables/usePageContext.ts';
import { errorText } from '../../../foundation/request/bounded.ts';

export interface RecommendedHandle {
  reset(): Promise<void>;
}
export interface PullRefreshHandle {
  setLoading(flag: boolean): void;
}

/**
 * The page's initialisation and pull-to-refresh. `load` starts the page's
 * requests; it is not awaited.
 */
export function useHomeRefresh(
  load: () => Promise<void>,
  recommended: Ref<RecommendedHandle | undefined>,
  pullRefresh: Ref<PullRefreshHandle | undefined>,
) {
  const { statusBarHeight } = usePageContext();
  const isRebuild = ref(true);
  let rebuildTimer: ReturnType<typeof setTimeout> | undefined;

  function init(): void {
    // The header reloads the user on each change of this signal.
    isRebuild.value = false;
    // A second `init` before the timer fires replaces it, so at most one is waiting.
    clearTimeout(rebuildTimer);
    // Setting true in the same tick would cancel out the false before watchers ran; the timer lets
    // Vue flush in between.
    rebuildTimer = setTimeout(() => {
      rebuildTimer = undefined;
      isRebuild.value = true;
    }, 0);
    void load();
  }

  async function refreshFinish(): Promise<void> {
    init();
    await nextTick();
    try {
      await recommended.value?.reset();
    } catch (error) {
      console.log('home: reloading the recommendations failed:', errorText(error));
    }
    // Reached after a failed reset too, otherwise the pull indicator would keep spinning.
    pullRefresh.value?.setLoading(false);
  }

  onUnmounted(() => clearTimeout(rebuildTimer));

  // '24px' and 24 both give '24px'; a value that does not parse gives '0px'.
  const statusBarHeightComputed = computed(() => `${Number.parseFloat(String(statusBarHeight.value)) || 0}px`);
  return { isRebuild, init, refreshFinish, statusBarHeightComputed };
}
