// The suggestion and feedback form: start-up, the cascading rows, the two
// texts, the stars, the pictures and the submit of either mode.
import { computed, onBeforeUnmount, reactive, ref, watch } from 'vue';
import { closeToast, showFailToast, showLoadingToast, showToast } from 'vant';
import 'vant/es/toast/style/index';
import {
  createFeedback,
  getFeedbackCatalogs,
  getFeedbackStores,
  getRightBarSets,
  submitFeedback,
  type FeedbackCatalog,
  type FeedbackStore,
} from '../../../api/suggest.ts';
import { OS } from '../../../foundation/enums.ts';
import { getOS } from '../../../foundation/platform.ts';
import { usePageContext } from '../../../foundation/composables/usePageContext.ts';
import { useVersion } from '../../../foundation/composables/useVersion.ts';
import { judgeRXBApp } from '../../../foundation/format/rxb.ts';
import { isMinScreen } from '../../../foundation/format/screen.ts';
import { answeredWithin } from '../../../foundation/request/bounded.ts';
import { suggestContant, suggestContantNew } from '../../../foundation/texts/index.ts';
import type { ELang } from '../../../foundation/enums.ts';
import {
  buildCatalogueFeedback,
  failMessage,
  isRatingCatalog,
  isSubmitSuccess,
  optionName,
  simpleFeedbackForm,
  storeFieldShown,
  submitDisabled,
  SEND_WAIT_MS,
  TOAST_MS,
  type FeedbackMode,
} from './suggestRules.ts';
import { readDraft, writeDraft } from './suggestDraft.ts';
import { startSuggestStartup } from './suggestStartup.ts';
import { useSuggestPictures } from './useSuggestPictures.ts';

/** Which row a choice was made in. */
export type SuggestRow = 'mode' | 'catalog' | 'subCatalog' | 'store' | 'subStore' | 'type';

export function useSuggest() {
  const { lang, statusBarHeight, netWorkState } = usePageContext();
  const { setColorStr, setRadioBg, setBtnDisBg } = useVersion();
  const l = computed(() => lang.value as ELang);

  const feedbackMode = ref<FeedbackMode>(0);
  const permission = ref<boolean>();
  const waiting = ref(true);
  const catalogs = ref<FeedbackCatalog[]>([]);
  const subCatalogs = ref<FeedbackCatalog[]>([]);
  const stores = ref<FeedbackStore[]>();
  const subStores = ref<FeedbackStore[]>();
  const chosen = reactive<Record<SuggestRow, number>>({ mode: 0, catalog: 0, subCatalog: 0, store: 0, subStore: 0, type: 0 });
  const subCatalogRowShown = ref(true);
  const subStoreRowShown = ref(false);
  const rating = ref(0);
  const draft = readDraft();
  const comment = ref(draft.comment);
  const description = ref(draft.description);
  watch([comment, description], ([c, d]) => writeDraft({ comment: c, description: d }));
  const sending = ref(false);
  const viewerUrl = ref<string>();
  const { pictures, sheetShown, takeCameraPictures, pickAlbumPictures, removePicture } = useSuggestPictures();

  const catalog = computed(() => catalogs.value[chosen.catalog]);
  const subCatalog = computed(() => subCatalogs.value[chosen.subCatalog]);
  const store = computed(() => stores.value?.[chosen.store]);
  const subStore = computed(() => subStores.value?.[chosen.subStore]);

  const storeShown = computed(() => storeFieldShown(feedbackMode.value, permission.value, catalog.value, subCatalog.value));
  const ratingShown = computed(() => feedbackMode.value === 0 && isRatingCatalog(catalog.value));
  const disabled = computed(() =>
    submitDisabled({
      mode: feedbackMode.value,
      comment: comment.value,
      description: description.value,
      ratingShown: ratingShown.value,
      rating: rating.value,
      sending: sending.value,
    }),
  );

  const texts = computed(() => {
    const n = suggestContantNew.form;
    const f = suggestContant.form;
    return {
      title: suggestContant.title[l.value],
      typeTitle: f.feedbackType.title[l.value],
      feedbackTypes: f.feedbackType.feedbackTypes[l.value],
      contentTitle: f.feedbackContent.title[l.value],
      placeholder: f.feedbackContent.placeholder[l.value],
      picturesTitle: f.pictures.title[l.value],
      level1: n.feedbackType.level1[l.value],
      level2: n.feedbackType.level2[l.value],
      level3: n.feedbackType.level3[l.value],
      shopTitle: n.shopType.title[l.value],
      ratingTitle: n.shopRating.title[l.value],
      button: n.button[l.value],
      photo: suggestContant.action.photo[l.value],
      albums: suggestContant.action.albums[l.value],
      cancel: suggestContant.action.cancel[l.value],
    };
  });
  const modeOptions = computed(() => (l.value === 'cn' ? ['伙伴Kalmora', 'Kalmora伙伴空间'] : ['Partner Kalmora', 'Partner Kalmora']));
  const names = (rows: (FeedbackCatalog | FeedbackStore)[] | undefined) => (rows ?? []).map((row) => optionName(row, lang.value));

  function showStoresOfChosen(): void {
    subStores.value = store.value?.children ?? [];
    subStoreRowShown.value = subStores.value.length > 0;
  }

  /** A choice in a row, and what cascades from it. */
  function choose(row: SuggestRow, index: number): void {
    chosen[row] = index;
    if (row === 'mode') feedbackMode.value = index === 1 ? 1 : 0;
    if (row === 'catalog') {
      subCatalogs.value = catalog.value?.subCatalogs ?? [];
      chosen.subCatalog = 0;
      subCatalogRowShown.value = subCatalogs.value.length > 0;
      if (storeShown.value) showStoresOfChosen();
    }
    if (row === 'store') {
      showStoresOfChosen();
      chosen.subStore = 0;
    }
  }

  // Start-up, before the form is first drawn; the toast's overlay holds taps meanwhile.
  showLoadingToast({ message: suggestContantNew.tip.loadingTip[l.value], forbidClick: true, duration: TOAST_MS });
  const startup = startSuggestStartup({
    loadStores: getFeedbackStores,
    loadCatalogs: getFeedbackCatalogs,
    loadPermission: getRightBarSets,
    rxb: judgeRXBApp,
    onStores: (list) => {
      stores.value = list;
      subStores.value = list[0]?.children ?? [];
    },
    onCatalogs: (list) => {
      catalogs.value = list;
      subCatalogs.value = list[0]?.subCatalogs ?? [];
    },
    onPermission: (granted) => (permission.value = granted),
    onEnd: (mode) => {
      if (mode === 1) {
        feedbackMode.value = 1;
        chosen.mode = 1;
      }
      waiting.value = false;
      closeToast();
    },
  });

  // The iOS web view leaves the page scrolled up under the keyboard.
  let focusTimer: ReturnType<typeof setTimeout> | undefined;
  function onTextFocus(): void {
    if (getOS() !== OS.IOS) return;
    clearTimeout(focusTimer);
    focusTimer = setTimeout(() => window.scrollTo(0, 0), 500);
  }
  function onTextBlur(): void {
    if (getOS() === OS.IOS) window.scrollTo(0, 0);
  }

  /** Sent once per tap however often it is tapped; after a success the form keeps what was sent. */
  async function submitSuggestion(): Promise<void> {
    if (disabled.value) return;
    sending.value = true;
    const mode = feedbackMode.value;
    showLoadingToast({ message: suggestContant.tip.loadingTip[l.value], forbidClick: true, duration: TOAST_MS });
    const failTexts = { errorNetWord: suggestContant.tip.errorNetWord[l.value], submitFailTip: suggestContant.tip.submitFailTip[l.value] };
    try {
      const send =
        mode === 1
          ? submitFeedback(simpleFeedbackForm(chosen.type, description.value, pictures.value))
          : createFeedback(
              buildCatalogueFeedback({
                content: comment.value,
                stars: rating.value,
                catalog: catalog.value,
                subCatalog: subCatalog.value,
                store: store.value,
                subStore: subStore.value,
              }),
            );
      // The HTTP-client road never gives up: without this the button would stay disabled for good.
      const answer = await answeredWithin(send, SEND_WAIT_MS);
      if (isSubmitSuccess(mode, answer)) {
        closeToast();
        showToast({ message: suggestContant.tip.submitSucTip[l.value], position: 'bottom', wordBreak: 'break-word' });
        // The form keeps what was sent; a reload starts without it.
        writeDraft(mode === 1 ? { comment: comment.value, description: '' } : { comment: '', description: description.value });
      } else {
        showFailToast({ message: failMessage(netWorkState.value, failTexts), wordBreak: 'break-word' });
      }
    } catch (error) {
      console.log('submitting feedback failed:', error instanceof Error ? error.message : String(error));
      showFailToast({ message: failMessage(netWorkState.value, failTexts, error), wordBreak: 'break-word' });
    } finally {
      sending.value = false;
    }
  }

  onBeforeUnmount(() => {
    startup.stop();
    clearTimeout(focusTimer);
    closeToast();
  });

  return {
    lang,
    statusBarHeight,
    texts,
    primaryColor: computed(() => setColorStr()),
    lightColor: computed(() => setRadioBg()),
    disabledColor: computed(() => setBtnDisBg()),
    textRows: isMinScreen() ? 5 : 8,
    feedbackMode,
    permission,
    waiting,
    chosen,
    modeOptions,
    catalogOptions: computed(() => names(catalogs.value)),
    subCatalogOptions: computed(() => names(subCatalogs.value)),
    storeOptions: computed(() => names(stores.value)),
    subStoreOptions: computed(() => names(subStores.value)),
    subCatalogRowShown,
    subStoreRowShown,
    storeShown,
    ratingShown,
    rating,
    comment,
    description,
    onTextFocus,
    onTextBlur,
    pictures,
    sheetShown,
    takeCameraPictures,
    pickAlbumPictures,
    removePicture,
    viewerUrl,
    openViewer: (url: string) => (viewerUrl.value = url),
    closeViewer: () => (viewerUrl.value = undefined),
    sending,
    disabled,
    choose,
    submitSuggestion,
  };
}
