/** A storage area holding JSON texts; kind 0 is local storage, any other kind session storage. */
export class Cache {
  private readonly storage: Storage;

  constructor(kind: number) {
    this.storage = kind === 0 ? localStorage : sessionStorage;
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

  /** The parsed value, or undefined when absent, empty or not JSON (a corrupt text is logged, not thrown). */
  getCache<T = unknown>(key: string): T | undefined {
    const text = this.storage.getItem(key);
    if (!text) return undefined;
    try {
      return JSON.parse(text) as T;
    } catch {
      console.log(`storage: "${key}" holds no valid JSON; ignored`);
      return undefined;
    }
  }

  removeCache(key: string): void {
    this.storage.removeItem(key);
  }

  /** Empties the whole area, not only the keys written through the wrapper. */
  clearCache(): void {
    this.storage.clear();
  }
}

export const localCache = new Cache(0);
export const sessionCache = new Cache(1);

// Plain texts in local storage, for keys read as they are ("cookie", "token",
// "langId"). The web view may refuse storage: a read then gives null, a write
// or removal is logged.

export function readLocalText(key: string): string | null {
  try {
    return localStorage.getItem(key);
  } catch {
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
