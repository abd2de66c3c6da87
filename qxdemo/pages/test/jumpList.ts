// The test page's jump list: every route of the page map, and the last jump,
// kept in local storage so that it survives reloads.
import { pageMap } from '../../bootstrap/routes.ts';
import { readLocalText, writeLocalText } from '../../foundation/cache.ts';

export const LAST_PATH_KEY = 'lastPath';

// A web view may refuse storage: the page then keeps the last jump in memory only.
const guardedLocal: Pick<Storage, 'getItem' | 'setItem'> = { getItem: readLocalText, setItem: writeLocalText };

/** The route paths of the page map, in its order. */
export const routePaths: readonly string[] = Object.values(pageMap).map((value) => (typeof value === 'string' ? value : value.path));

/** The stored last jump, when it is a route of the page map; anything else in the key opens nothing. */
export function readLastPath(storage: Pick<Storage, 'getItem'> = guardedLocal): string | undefined {
  const stored = storage.getItem(LAST_PATH_KEY);
  return stored !== null && routePaths.includes(stored) ? stored : undefined;
}

export function writeLastPath(path: string, storage: Pick<Storage, 'setItem'> = guardedLocal): void {
  storage.setItem(LAST_PATH_KEY, path);
}
