// Storage wrappers. The web view may refuse storage altogether (the area's
// getter or each access throws): every access is guarded, a refused read
// gives no value and a refused write or removal is logged, so the app still
// starts and keeps its state in memory for the page.

type AreaName = 'localStorage' | 'sessionStorage';

const refusedNoted = new Set<AreaName>();

function refused(name: AreaName, doing: string, error: unknown): void {
  const why = error instanceof Error ? error.name : typeof error;
  // One line per area for refused reads: a screen reads its keys often.
  if (doing === 'read') {
    if (refusedNoted.has(name)) return;
    refusedNoted.add(name);
  }
  console.log(`storage: ${name} refused a ${doing} (${why}); the page keeps its state in memory`);
}

/** A storage area holding JSON texts; kind 0 is local storage, any other kind session storage. */
export class Cache {
  private readonly area: AreaName;

  constructor(kind: number) {
    this.area = kind === 0 ? 'localStorage' : 'sessionStorage';
  }

  // Looked up on each use: reading window.localStorage itself may throw.
  private get storage(): Storage {
    return window[this.area];
  }

  /** Falsy values write nothing and leave the stored text in place. */
  setCache(key: string, value: unknown): void {
    if (!value) return;
    try {
      this.storage.setItem(key, JSON.stringify(value));
    } catch (error) {
      console.log(`storage: could not write "${key}"`, (error as Error).name);
    }
  }

  /** The parsed value, or undefined when absent, empty, unreadable or not JSON (logged, not thrown). */
  getCache<T = unknown>(key: string): T | undefined {
    let text: string | null;
    try {
      text = this.storage.getItem(key);
    } catch (error) {
      refused(this.area, 'read', error);
      return undefined;
    }
    if (!text) return undefined;
    try {
      return JSON.parse(text) as T;
    } catch {
      console.log(`storage: "${key}" holds no valid JSON; ignored`);
      return undefined;
    }
  }

  removeCache(key: string): void {
    try {
      this.storage.removeItem(key);
    } catch (error) {
      refused(this.area, `removal of "${key}"`, error);
    }
  }

  /** Empties the whole area, not only the keys written through the wrapper. */
  clearCache(): void {
    try {
      this.storage.clear();
    } catch (error) {
      refused(this.area, 'clearing', error);
    }
  }
}

export const localCache = new Cache(0);
export const sessionCache = new Cache(1);

// Plain texts in local storage, for keys read as they are ("cookie", "token",
// "langId", "langCopy"). A refused read gives null, a refused write or
// removal is logged.

export function readLocalText(key: string): string | null {
  try {
    return localStorage.getItem(key);
  } catch (error) {
    refused('localStorage', 'read', error);
    return null;
  }
}

export function writeLocalText(key: string, value: string): void {
  try {
    localStorage.setItem(key, value);
  } catch (error) {
    console.log(`storage: could not write "${key}"`, (error as Error).name);
  }
}

export function removeLocalText(key: string): void {
  try {
    localStorage.removeItem(key);
  } catch (error) {
    console.log(`storage: could not remove "${key}"`, (error as Error).name);
  }
}
