// The resource detail page: its variants, sections, tabs, viewer and user.
import { computed, ref, watch } from 'vue';
import { useRoute } from 'vue-router';
import { getAppResources, getResourceProperty } from '../../../api/resource.ts';
import { getUserInfo } from '../../../api/user.ts';
import { readLocalText, writeLocalText } from '../../../foundation/cache.ts';
import { usePageContext } from '../../../foundation/composables/usePageContext.ts';
import { flipScreen } from '../../../foundation/bridge/navigation.ts';
import { OS } from '../../../foundation/enums.ts';
import { getOS } from '../../../foundation/platform.ts';
import type { CurrentUser } from '../../../foundation/stores/user.ts';
import { usableResourceId } from './rules/routeId.ts';
import { buildSections } from './rules/sections.ts';
import type { AnchorTab, DetailSection, ResourceVariant } from './rules/types.ts';
import { applyVariant, isVideo, normaliseVariants, pickVariant } from './rules/variants.ts';

/**
 * How long `hideViewer` leaves the viewer and its picture in place before clearing both.
 */
const VIEWER_CLOSE_MS = 330;

/**
 * A query key given twice arrives as a list, so ["7", "8"] yields "7"; a missing or empty-valued
 * key yields "".
 */
const queryText = (value: unknown): string => (typeof value === 'string' ? value : Array.isArray(value) && typeof value[0] === 'string' ? value[0] : '');

function failure(what: string, error: unknown): void {
  console.log(`detail: ${what} failed:`, error instanceof Error ? error.message : String(error));
}

/**
 * The route's resource id drives the page: `arrive` starts the variants load, which picks the
 * current variant and then loads the sections and tabs. A language switch enters later, replacing
 * the current variant and loading only sections. Failed requests are logged and handled as empty
 * answers, so loading still ends.
 */
export function useContentRecomDetail() {
  const route = useRoute();
  const { lang, statusBarHeight, netWorkState } = usePageContext();

  const mediaHeight = ref('220px');
  const variants = ref<ResourceVariant[]>([]);
  const current = ref<ResourceVariant>({});
  const sections = ref<DetailSection[]>([]);
  const tabList = ref<AnchorTab[]>([]);
  const userInfo = ref<CurrentUser>({});
  const sectionsLoading = ref(false);
  // Set once the variants answer (or its failure) is in: without a variant the page then shows its empty state.
  const variantsSettled = ref(false);
  const loadingMask = ref(false);
  const viewerShown = ref(false);
  const viewerUrl = ref('');
  const viewerNavbar = ref(true);
  const resourceId = ref('');
  const resourceType = ref('');

  // Each load counts itself, so an answer of an earlier resource or variant never replaces the current one.
  let sectionsRound = 0;
  let variantsRound = 0;
  let viewerTimer: ReturnType<typeof setTimeout> | undefined;

  // An empty record stands for "no variant yet", so `current` never has to be undefined.
  const hasVariant = computed(() => Object.keys(current.value).length > 0);
  const offline = computed(() => netWorkState.value === 'no');
  const showsPlayer = computed(() => isVideo(current.value) && variants.value.length > 0);
  const mediaLoading = computed(() => !hasVariant.value && !variantsSettled.value);
  // `sectionsLoading` spans both requests of a first load; the second half covers the time before
  // the variants are in and no section is there to show.
  const descriptionLoading = computed(() => sectionsLoading.value || (!hasVariant.value && !variantsSettled.value && sections.value.length === 0));
  const isIOS = getOS() === OS.IOS;

  async function loadSections(id: string): Promise<void> {
    const round = ++sectionsRound;
    let answer: unknown;
    try {
      answer = await getResourceProperty(id);
    } catch (error) {
      failure(`the sections of ${id}`, error);
      answer = [];
    }
    // This check must come before the loading flag is cleared, or an outdated answer would end the
    // loading of the newer request.
    if (round !== sectionsRound) return;
    sectionsLoading.value = false;
    const built = buildSections(answer);
    // The tabs are replaced inside the same array, while the sections get a new one.
    tabList.value.splice(0, tabList.value.length, ...built.tabs);
    sections.value = built.sections;
  }

  async function loadVariants(id: string): Promise<void> {
    const round = ++variantsRound;
    // Raised before the variants are asked for and lowered only in `loadSections`. A round that is
    // overtaken returns without lowering it, leaving that to the newer round.
    sectionsLoading.value = true;
    let answer: unknown;
    try {
      answer = await getAppResources(id);
    } catch (error) {
      failure(`the variants of ${id}`, error);
      answer = [];
    }
    if (round !== variantsRound) return;
    variants.value = normaliseVariants(answer);
    variantsSettled.value = true;
    const chosen = pickVariant(variants.value, readLocalText('langId'));
    if (chosen) current.value = applyVariant(chosen);
    // Sections are asked for even when no variant was found; this call is also what ends the
    // loading.
    await loadSections(id);
  }

  async function loadUser(): Promise<void> {
    try {
      const user = await getUserInfo({});
      userInfo.value = user && typeof user === 'object' ? user : {};
    } catch (error) {
      failure('the current user', error);
    }
  }

  // Runs at setup and again whenever the route's resource id changes.
  function arrive(): void {
    const asked = queryText(route.query.resourceId);
    const id = usableResourceId(asked);
    if (id === '') {
      // nothing to load: the empty state, not a loading background for good
      console.log(asked === '' ? 'detail: no resource id in the route; nothing loaded' : 'detail: the resource id of the route cannot travel in a query; nothing loaded');
      variantsSettled.value = true;
      return;
    }
    tabList.value.splice(0);
    resourceId.value = id;
    resourceType.value = queryText(route.query.resourceType);
    // Neither load is awaited, so the user request does not hold up the resource; both catch their
    // own request errors.
    void loadVariants(id);
    void loadUser();
    // The media area is 56% of the page width: 375 px wide gives about 210 px high.
    mediaHeight.value = `${document.documentElement.clientWidth * 0.56}px`;
  }

  watch(() => route.query.resourceId, arrive, { immediate: true });

  /** The player's language menu: the page follows with that variant's sections. */
  function switchVariant(variant: ResourceVariant): void {
    const langId = String(variant?.langId ?? '');
    if (readLocalText('langId') !== langId) writeLocalText('langId', langId);
    // Judged by what this page shows: another tab may have stored that language already.
    if (String(current.value.langId ?? '') === langId) return;
    current.value = applyVariant(variant);
    // Switching to Spanish and straight back to Chinese after the first load starts rounds 2 and
    // 3; if the Spanish answer comes last, its 2 no longer equals 3 and it is dropped. A variant
    // without `uuId` uses the page's resource id.
    void loadSections(String(variant.uuId ?? resourceId.value));
  }

  /** The player went to or left full screen; the host turns the phone. */
  function rotate(fullScreen: boolean): void {
    if (!location.hostname.includes('localhost')) flipScreen(Boolean(fullScreen));
  }

  function showViewer(url: string, source?: string): void {
    // Cancels a close still pending, which would otherwise blank the picture just opened.
    clearTimeout(viewerTimer);
    // The bar is hidden for this one source; a call without a source shows it.
    viewerNavbar.value = source !== 'textAndImagePage';
    viewerUrl.value = url;
    viewerShown.value = true;
  }

  // A second call within the delay restarts the wait instead of adding another timer.
  function hideViewer(): void {
    clearTimeout(viewerTimer);
    viewerTimer = setTimeout(() => {
      viewerShown.value = false;
      viewerUrl.value = '';
    }, VIEWER_CLOSE_MS);
  }

  return {
    lang,
    statusBarHeight,
    offline,
    isIOS,
    mediaHeight,
    variants,
    current,
    sections,
    tabList,
    userInfo,
    hasVariant,
    showsPlayer,
    mediaLoading,
    descriptionLoading,
    loadingMask,
    viewerShown,
    viewerUrl,
    viewerNavbar,
    resourceId,
    resourceType,
    switchVariant,
    rotate,
    showViewer,
    hideViewer,
    setLoadingMask: (flag: boolean) => (loadingMask.value = Boolean(flag)),
  };
}
