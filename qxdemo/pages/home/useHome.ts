import { ref, watch } from 'vue';
import { userCheckFailed } from '../../foundation/composables/useInitFetch.ts';
import { usePageContext } from '../../foundation/composables/usePageContext.ts';
import { useVersion } from '../../foundation/composables/useVersion.ts';
import { EIsAccess } from '../../foundation/enums.ts';
import { errorText } from '../../foundation/request/bounded.ts';
import { useHomeBanners } from './composables/useHomeBanners.ts';
import { useHomeHotLists } from './composables/useHomeHotLists.ts';
import { useHomeRefresh, type PullRefreshHandle, type RecommendedHandle } from './composables/useHomeRefresh.ts';

/**
 * The home page: which view shows, its data and its refresh. With no access
 * state because the start-up user check got no answer, the network view
 * shows, from which a pull runs the check again.
 */
export function useHome() {
  const { isAccess, lang } = usePageContext();
  const { setBgStyle } = useVersion();
  const { banners, fetchBanners } = useHomeBanners();
  const { hotList, isShowHotList, fetchBankList } = useHomeHotLists();
  const recommended = ref<RecommendedHandle>();
  const pullRefresh = ref<PullRefreshHandle>();

  async function load(): Promise<void> {
    // Each part fails on its own: a failed banner request keeps the featured lists coming.
    try {
      await fetchBanners();
    } catch (error) {
      console.log('home: loading the banners failed:', errorText(error));
    }
    try {
      await fetchBankList(lang.value);
    } catch (error) {
      console.log('home: loading the featured lists failed:', errorText(error));
    }
  }

  const { isRebuild, init, refreshFinish, statusBarHeightComputed } = useHomeRefresh(load, recommended, pullRefresh);

  watch(
    isAccess,
    (access) => {
      if (access === EIsAccess.ACCESS) init();
    },
    { immediate: true },
  );

  return {
    isAccess,
    lang,
    setBgStyle,
    banners,
    hotList,
    isShowHotList,
    isRebuild,
    refreshFinish,
    statusBarHeightComputed,
    recommended,
    pullRefresh,
    isUserCheckFailed: userCheckFailed,
  };
}
