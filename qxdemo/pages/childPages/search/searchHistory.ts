// The local search history: texts as typed, newest first, at most ten.

export const HISTORY_KEY = 'history-list';
export const HISTORY_SIZE = 10;

/**
 * The history as stored, cleaned: anything but a list reads as empty; entries
 * that are no texts or only blanks, and repeats, are dropped; the first ten
 * remain. A huge stored list is read only as far as needed.
 */
export function cleanHistory(stored: unknown): string[] {
  if (!Array.isArray(stored)) return [];
  const kept: string[] = [];
  for (const entry of stored) {
    if (kept.length === HISTORY_SIZE) break;
    if (typeof entry === 'string' && entry.trim() !== '' && !kept.includes(entry)) kept.push(entry);
  }
  return kept;
}

/**
 * The history after a search for `text`: the text first, once, followed by the
 * others in their order, ten at most. Searching again for a kept text only
 * moves it, so no other entry is lost.
 */
export function addToHistory(history: readonly string[], text: string): string[] {
  return [text, ...history.filter((entry) => entry !== text)].slice(0, HISTORY_SIZE);
}

export function removeFromHistory(history: readonly string[], text: string): string[] {
  return history.filter((entry) => entry !== text);
}
