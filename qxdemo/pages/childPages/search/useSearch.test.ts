/*
 * Runs the search page's state inside a small mounted app with a memory router, and follows it
 * through the returned refs and through localStorage. Each test may store a history first, and
 * must do so before mounting, because the composable reads the list during setup. Changes of the
 * input text act through a watcher, so tests that depend on it wait a tick before they look.
 */
import { beforeEach, expect, test } from 'vitest';
import { createApp, defineComponent, h, nextTick } from 'vue';
import { createPinia } from 'pinia';
import { createMemoryHistory, createRouter } from 'vue-router';
import { useSearch } from './useSearch.ts';

/**
 * The composable injects the route, so it has to run in a component's setup. The push is awaited
 * before mounting, as the type is read from the query just once. The app stays mounted, which
 * keeps the watcher running.
 */
async function mountSearch(type = 'all') {
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: { render: () => null } }] });
  await router.push(`/?type=${type}`);
  let search!: ReturnType<typeof useSearch>;
  const app = createApp(
    defineComponent({
      // Setup runs synchronously within mount, so `search` is assigned by the time it is returned.
      setup() {
        search = useSearch();
        return () => h('div');
      },
    }),
  );
  app.use(createPinia()).use(router).mount(document.createElement('div'));
  return search;
}

/**
 * Reads storage itself rather than the history ref, so a change that reached only the ref would
 * show; null means nothing was stored.
 */
const stored = () => JSON.parse(localStorage.getItem('history-list') ?? 'null');

beforeEach(() => localStorage.clear());

test('removing the last entry in edit mode empties the history and leaves edit mode on', async () => {
  localStorage.setItem('history-list', JSON.stringify(['only']));
  const s = await mountSearch();
  s.startEdit();
  s.removeHistoryEntry('only');
  expect(s.history.value).toEqual([]);
  expect(s.editMode.value).toBe(true);
  expect(stored()).toEqual([]);
});

test('typing ends edit mode; emptying the input shows the history again', async () => {
  const s = await mountSearch();
  s.inputText.value = 'a';
  s.submitSearch();
  expect(s.resultsShown.value).toBe(true);
  s.startEdit();
  s.inputText.value = 'ab';
  // The watcher runs in the next flush, so edit mode would still be on without this wait.
  await nextTick();
  expect(s.editMode.value).toBe(false);
  s.inputText.value = '  ';
  await nextTick();
  expect([s.historyShown.value, s.resultsShown.value]).toEqual([true, false]);
});

// Clearing sets both flags, and each section shows only while the other's flag is off, so both
// stay hidden.
test('Delete All shows neither section until the input changes', async () => {
  localStorage.setItem('history-list', JSON.stringify(['a', 'b']));
  const s = await mountSearch();
  s.clearHistory();
  expect(stored()).toEqual([]);
  expect([s.historyShown.value, s.resultsShown.value]).toEqual([false, false]);
  // The input is already empty, and setting it to the same text would not fire the watcher. Typing
  // 'x' first makes the emptying a real change.
  s.inputText.value = 'x';
  await nextTick();
  s.inputText.value = '';
  await nextTick();
  expect(s.historyShown.value).toBe(true);
});

// Both pages read ['a'] at setup. When `mine` searches, its own ref still lacks 'theirs', which
// appears in the result only because the change starts from a fresh read of storage.
test('a search or a removal is made to the stored list, keeping what another search page stored since', async () => {
  localStorage.setItem('history-list', JSON.stringify(['a']));
  const mine = await mountSearch();
  const other = await mountSearch();
  other.inputText.value = 'theirs';
  other.submitSearch();
  mine.inputText.value = 'mine';
  mine.submitSearch();
  expect(stored()).toEqual(['mine', 'theirs', 'a']);
  expect(mine.history.value).toEqual(['mine', 'theirs', 'a']);
  other.removeHistoryEntry('a');
  expect(stored()).toEqual(['mine', 'theirs']);
});

// The search moves 'c' to the front, giving c, b, a. Picking 'a' then raises the round by one and
// fills both texts, but leaves 'a' last, unlike a submitted search, which would move it to the
// front.
test('each search rebuilds the results; a history pick keeps the order and stores nothing', async () => {
  localStorage.setItem('history-list', JSON.stringify(['b', 'a']));
  const s = await mountSearch('program');
  s.inputText.value = 'c';
  s.submitSearch();
  const round = s.searchRound.value;
  s.pickHistoryEntry('a');
  expect(s.searchRound.value).toBe(round + 1);
  expect([s.inputText.value, s.submittedText.value]).toEqual(['a', 'a']);
  expect(stored()).toEqual(['c', 'b', 'a']);
  expect(s.texts.value.placeholder).toBe('搜方案...');
});
