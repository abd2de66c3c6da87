// The category browsing page: header, apps in the left column, their folders
// in the content, loading background, pull-to-refresh and the tool overlay.
import { computed, onMounted, ref } from 'vue';
import { getUserInfo } from '../../../api/user.ts';
import { useToolPageMessages } from '../../../components/iframPage/useToolPageMessages.ts';
import { usePageContext } from '../../../foundation/composables/usePageContext.ts';
import { OS } from '../../../foundation/enums.ts';
import { getOS } from '../../../foundation/platform.ts';
import { errorText } from '../../../foundation/request/bounded.ts';
import type { CurrentUser } from '../../../foundation/stores/user.ts';
import type { CategoryOption, TabType } from './rules/catalogueTypes.ts';
import { useCategoryApps } from './useCategoryApps.ts';
import { useColumnTracking } from './useColumnTracking.ts';

/**
 * The content getter below finds the scroller by this class, so the markup inside root must carry
 * it; otherwise there is nothing to measure, listen to or scroll.
 */
export const CONTENT_SCROLLER_CLASS = 'navTabPage-Kp2PullRefresh';

export interface PullRefreshHandle {
  setLoading(flag: boolean): void;
}
export interface AnchorBarHandle {
  scrollToStart(): void;
}

/** The header's height under the status bar. */
const HEADER_HEIGHT = 48;

export function useNavTabPage(type: TabType) {
  const { lang, netWorkState, statusBarHeight } = usePageContext();
  const root = ref<HTMLElement>();
  const leftNav = ref<HTMLElement>();
  const pullRefresh = ref<PullRefreshHandle>();
  const anchorBar = ref<AnchorBarHandle>();
  const userInfo = ref<Partial<CurrentUser>>({});
  // Installed once per screen here, never again on a refresh.
  const { toolPageShown, toolPageTitle, toolPageAddress, closeToolPage } = useToolPageMessages();

  // pageLoaded uses tracking, which is only assigned below. That works because the hook is called
  // after a page has arrived, not during setup.
  const catalogue = useCategoryApps(type, lang, { pageLoaded });
  const { currentCategory, options, apps, appFolders, firstLoad } = catalogue;
  const showMode = computed(() => currentCategory.value.showMode);
  const tracking = useColumnTracking(type, lang, showMode, apps, appFolders, {
    // Getters, because the template refs are still empty during setup.
    content: () => root.value?.querySelector<HTMLElement>(`.${CONTENT_SCROLLER_CLASS}`),
    leftNav: () => leftNav.value,
    anchorBarToStart: () => anchorBar.value?.scrollToStart(),
  });

  function pageLoaded(): void {
    tracking.backToFirstApp();
    tracking.rebuildAppAnchors();
  }

  async function loadUserInfo(): Promise<void> {
    try {
      // A null answer becomes an empty record, which makes the next refresh load everything again;
      // a failed request keeps the record already held.
      userInfo.value = (await getUserInfo()) ?? {};
    } catch (error) {
      console.log('category page: loading the user info failed:', errorText(error));
    }
  }

  function initNavTabPage(): void {
    void loadUserInfo();
    void catalogue.loadCategoryHeader();
  }

  function onCategoryChange(option: CategoryOption): void {
    // Cleared before the new list arrives, so that its first app is selected afresh even when it
    // was the active one.
    tracking.resetTracking();
    void catalogue.onCategoryChange(option);
  }

  async function refreshNavTabPage(): Promise<void> {
    // If the user info, the options or the apps are empty, the whole first load is repeated.
    // Otherwise only page 1 is requested, and the old apps stay until its answer replaces them.
    const startAgain = Object.keys(userInfo.value).length === 0 || options.value.length === 0 || apps.value.length === 0;
    // This also clears the loading and finished flags, either of which would make the new load
    // return without a request.
    catalogue.startOver();
    if (startAgain) initNavTabPage();
    else await catalogue.loadAppPage('init');
    pullRefresh.value?.setLoading(false);
  }

  onMounted(initNavTabPage);

  // The status bar is never thinner than the platform's own (as StatusBar draws it).
  const topHeight = computed(() => {
    // parseFloat reads "47px" as 47, and text without a leading number counts as 0. On iOS "47px"
    // gives 47 + 48 = 95px; elsewhere "0" is raised to 20 and gives 68px.
    const given = Number.parseFloat(String(statusBarHeight.value));
    return `${Math.max(Number.isFinite(given) ? given : 0, getOS() === OS.IOS ? 44 : 20) + HEADER_HEIGHT}px`;
  });

  return {
    lang,
    topHeight,
    root,
    leftNav,
    pullRefresh,
    anchorBar,
    toolPageShown,
    toolPageTitle,
    toolPageAddress,
    closeToolPage,
    currentCategory,
    options,
    apps,
    appFolders,
    showMode,
    finished: catalogue.finished,
    loading: catalogue.loading,
    showBackground: computed(() => firstLoad.value && netWorkState.value !== 'no'),
    activeApp: tracking.activeApp,
    anchorFolders: tracking.anchorFolders,
    refreshDisabled: tracking.refreshDisabled,
    // The mode is fixed here, so an argument passed by the caller cannot take its place.
    loadMore: () => catalogue.loadAppPage('more'),
    selectLeftNavApp: tracking.selectLeftNavApp,
    detachContent: tracking.detachContent,
    attachContent: tracking.attachContent,
    onCategoryChange,
    refreshNavTabPage,
  };
}
