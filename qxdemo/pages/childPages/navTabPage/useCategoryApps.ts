// The tab's category, its chooser options and the paged apps with their folders.
import { onUnmounted, ref, type Ref } from 'vue';
import { getAppFolders, getAppPage, getCategories } from '../../../api/category.ts';
import { errorText } from '../../../foundation/request/bounded.ts';
import { industryPage } from '../../../foundation/texts/index.ts';
import type { ELang } from '../../../foundation/enums.ts';
import { throttledRun } from '../../home/components/HomeRecommended/throttledRun.ts';
import { mergeAppFolders, mergeAppPage } from './rules/appPaging.ts';
import type { AppFolders, AppRecord, CategoryOption, CategoryRecord, TabType } from './rules/catalogueTypes.ts';
import { allOption, CATALOGUE_ROOT, childOptions, tabCategory } from './rules/headerOptions.ts';
import allIcon from './images/all.svg';

export type LoadMode = 'init' | 'more';

/** What the page does after each page of apps and folders arrived. */
export interface AppPageHooks {
  pageLoaded(): void;
}

export function useCategoryApps(type: TabType, lang: Ref<string>, hooks: AppPageHooks) {
  const currentCategory = ref<CategoryRecord>({});
  const options = ref<CategoryOption[]>([]);
  const apps = ref<AppRecord[]>([]);
  const appFolders = ref<AppFolders[]>([]);
  const page = ref(0);
  const finished = ref(false);
  const loading = ref(false);
  const firstLoad = ref(true);
  // Bumped whenever the list starts over: an answer to an older request is dropped, never appended.
  let generation = 0;
  let wantedMode: LoadMode = 'more';

  async function run(): Promise<void> {
    const category = currentCategory.value;
    if (!category.id || finished.value || loading.value) return;
    const mode = wantedMode;
    wantedMode = 'more';
    const asked = ++generation;
    const stale = () => asked !== generation;
    const first = mode === 'init';
    loading.value = true;
    page.value += 1;
    try {
      const answer = await getAppPage(page.value, String(category.id));
      if (stale()) return;
      const merged = mergeAppPage(apps.value, answer, first);
      apps.value = merged.apps;
      finished.value = merged.finished;
      const folders = await getAppFolders(String(category.id), merged.pageIds);
      if (stale()) return;
      firstLoad.value = false;
      appFolders.value = mergeAppFolders(appFolders.value, folders, category.showMode, first);
      loading.value = false;
      hooks.pageLoaded();
    } catch (error) {
      if (stale()) return;
      console.log(`category page: loading page ${page.value} of category ${String(category.id)} failed:`, errorText(error));
      firstLoad.value = false;
      loading.value = false;
    }
  }

  const throttle = throttledRun(run, 500);

  /** A run of the paged load; "init" starts the list over from the page just requested. */
  function loadAppPage(mode: LoadMode = 'more'): Promise<void> {
    if (mode === 'init') wantedMode = 'init';
    return throttle.call();
  }

  /** Starts the list over; a page still loading for the old state is dropped. */
  function startOver(): void {
    generation += 1;
    loading.value = false;
    page.value = 0;
    finished.value = false;
  }

  async function loadCategoryHeader(): Promise<void> {
    let roots: unknown;
    try {
      roots = await getCategories(CATALOGUE_ROOT);
    } catch (error) {
      console.log(`category page: loading the categories of the ${type} tab failed:`, errorText(error));
      // No category, no app request: the page shows its empty state rather than a background that never ends.
      firstLoad.value = false;
      return;
    }
    const all = allOption(type, industryPage.all[lang.value as ELang] ?? '', allIcon);
    const found = tabCategory(roots, type);
    if (found) currentCategory.value = { ...found };
    startOver();
    options.value = [all];
    if (!found) {
      firstLoad.value = false;
      return;
    }
    if (found.showMode === '1') {
      try {
        options.value = [all, ...childOptions(await getCategories(String(found.id)), lang.value)];
      } catch (error) {
        console.log(`category page: loading the child categories of ${String(found.id)} failed:`, errorText(error));
      }
    }
    await loadAppPage('init');
  }

  /** The chooser picked a category: its apps from page 1; the show mode stays the tab's. */
  function onCategoryChange(option: CategoryOption): Promise<void> {
    currentCategory.value = { ...currentCategory.value, id: option.id };
    startOver();
    apps.value = [];
    appFolders.value = [];
    return loadAppPage('init');
  }

  onUnmounted(() => {
    generation += 1;
    throttle.cancel();
  });

  return {
    currentCategory,
    options,
    apps,
    appFolders,
    page,
    finished,
    loading,
    firstLoad,
    loadCategoryHeader,
    loadAppPage,
    onCategoryChange,
    startOver,
  };
}
