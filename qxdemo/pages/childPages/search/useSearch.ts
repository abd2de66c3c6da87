// The search page: the typed text, the local history and which section shows.
import { computed, ref, watch } from 'vue';
import { useRoute } from 'vue-router';
import { localCache } from '../../../foundation/cache.ts';
import { ELang } from '../../../foundation/enums.ts';
import { useVersion } from '../../../foundation/composables/useVersion.ts';
import { searchContant } from '../../../foundation/texts/index.ts';
import { addToHistory, cleanHistory, HISTORY_KEY, removeFromHistory } from './searchHistory.ts';
import { placeholderKey, searchTypeOf } from './searchTypes.ts';

function readHistory(): string[] {
  return cleanHistory(localCache.getCache<unknown>(HISTORY_KEY));
}

export function useSearch() {
  const route = useRoute();
  const { lang, setColorStr } = useVersion();
  const type = searchTypeOf(route.query.type);

  const inputText = ref('');
  const submittedText = ref('');
  const showResults = ref(false);
  const showHistory = ref(true);
  const editMode = ref(false);
  const history = ref<string[]>(readHistory());
  // Grows with every search, so each one builds its result lists afresh.
  const searchRound = ref(0);

  const texts = computed(() => {
    const l = lang.value as ELang;
    return {
      placeholder: searchContant.navbar.placeholder[placeholderKey(type)][l],
      rightTxt: searchContant.navbar.rightTxt[l],
      historyTitle: searchContant.history.title[l],
      deleteAll: searchContant.history.oper.deleteAll[l],
      finish: searchContant.history.oper.finish[l],
    };
  });
  const primaryColor = computed(() => setColorStr());
  const historyShown = computed(() => showHistory.value && !showResults.value);
  const resultsShown = computed(() => showResults.value && !showHistory.value);

  // Another search page (one the host keeps open below this one, a second tab)
  // may have stored searches since this one read the list: each change is
  // made to the stored list, so it never drops theirs.
  function changeHistory(change: (stored: string[]) => string[]): void {
    const next = change(readHistory());
    history.value = next;
    localCache.setCache(HISTORY_KEY, next);
  }

  watch(inputText, (text) => {
    if (text.trim() !== '') {
      editMode.value = false;
    } else {
      showResults.value = false;
      showHistory.value = true;
    }
  });

  function submitSearch(): void {
    showHistory.value = false;
    if (inputText.value.trim() === '') {
      showResults.value = false;
      showHistory.value = true;
      return;
    }
    changeHistory((stored) => addToHistory(stored, inputText.value));
    submittedText.value = inputText.value;
    searchRound.value += 1;
    showResults.value = true;
  }

  function pickHistoryEntry(entry: string): void {
    inputText.value = entry;
    submittedText.value = entry;
    searchRound.value += 1;
    showResults.value = true;
    showHistory.value = false;
  }

  function removeHistoryEntry(entry: string): void {
    changeHistory((stored) => removeFromHistory(stored, entry));
  }

  // Neither section shows afterwards, until the input changes or a search is submitted.
  function clearHistory(): void {
    changeHistory(() => []);
    showResults.value = true;
    showHistory.value = true;
  }

  return {
    type,
    lang,
    texts,
    primaryColor,
    inputText,
    submittedText,
    searchRound,
    history,
    editMode,
    historyShown,
    resultsShown,
    submitSearch,
    pickHistoryEntry,
    removeHistoryEntry,
    clearHistory,
    startEdit: () => (editMode.value = true),
    endEdit: () => (editMode.value = false),
  };
}
