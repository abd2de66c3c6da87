// The offline page cache: one record per cache key in a store of its own in
// IndexedDB, shared by every page of the mini-program and kept across restarts.
import { clear, createStore, get, set, type UseStore } from 'idb-keyval';
import { cacheKey, isSetJudgeDBData } from './cacheKey.ts';

export const PAGE_CACHE_DB = 'kalmora-page-cache';
export const PAGE_CACHE_STORE = 'pages';

export interface PageCacheRecord<T = unknown> {
  /** The cache key. */
  id: string;
  retData: T;
}

/** An answer of either road, and whether it is a fresh 2xx answer worth keeping. */
export interface RoadAnswer<T> {
  payload: T;
  fresh: boolean;
}

let store: UseStore | undefined;

// Opened on first use: a web view without IndexedDB then fails one request's
// cache step, not the loading of the page.
function pageStore(): UseStore {
  store ??= createStore(PAGE_CACHE_DB, PAGE_CACHE_STORE);
  return store;
}

// The name only: a message may quote the payload.
function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

function isRecord(value: unknown): value is PageCacheRecord {
  return typeof value === 'object' && value !== null && typeof (value as PageCacheRecord).id === 'string' && 'retData' in value;
}

/** The record under the key; a missing, unreadable or malformed one counts as absent. */
export async function getDBbyApi<T = unknown>(key: string): Promise<PageCacheRecord<T> | undefined> {
  try {
    const value: unknown = await get(key, pageStore());
    if (value === undefined) return undefined;
    if (isRecord(value)) return value as PageCacheRecord<T>;
    console.log('page cache: a malformed record was ignored');
  } catch (error) {
    console.log('page cache: read failed:', errorName(error));
  }
  return undefined;
}

/** Replaces the record of the same id, or adds it; a failure is logged and gives no value. */
export async function putData2DB(record: PageCacheRecord): Promise<void> {
  try {
    await set(record.id, record, pageStore());
  } catch (error) {
    console.log('page cache: write failed:', errorName(error));
  }
}

/**
 * Waits for the answer (a rejection passes on) and keeps it when the request
 * is cacheable and the answer a fresh one with a value.
 */
export async function setDBData<T>(method: string, url: string, pending: Promise<RoadAnswer<T>>): Promise<T> {
  const { payload, fresh } = await pending;
  if (fresh && payload !== undefined && payload !== null && isSetJudgeDBData(method, url)) {
    await putData2DB({ id: cacheKey(url), retData: payload });
  }
  return payload;
}

/** What the cache holds for a request, for the offline answer; writes are never answered from it. */
export async function cachedAnswer<T>(method: string, url: string): Promise<T | undefined> {
  if (!isSetJudgeDBData(method, url)) return undefined;
  return (await getDBbyApi<T>(cacheKey(url)))?.retData;
}

/** The record naming the account whose answers the cache holds; no request url begins with "#". */
export const PAGE_CACHE_OWNER = '#owner';

async function claim(account: string, keep: readonly string[]): Promise<void> {
  try {
    const owner = await getDBbyApi<string>(PAGE_CACHE_OWNER);
    if (owner?.retData === account) return;
    if (owner !== undefined) {
      const kept = (await Promise.all(keep.map((id) => getDBbyApi(id)))).filter((record) => record !== undefined);
      await clear(pageStore());
      for (const record of kept) await set(record.id, record, pageStore());
    }
    await set(PAGE_CACHE_OWNER, { id: PAGE_CACHE_OWNER, retData: account }, pageStore());
  } catch (error) {
    console.log('page cache: handing it to the signed-in account failed:', errorName(error));
  }
}

let claiming: Promise<void> = Promise.resolve();

/**
 * Makes the cache the signed-in account's. When it holds another account's
 * answers they are all dropped, so that offline pages never show them; the
 * records under `keep` (answers already given to this account) stay. A cache
 * that names no account yet is taken over as it stands. Claims run one after
 * the other, so a burst of user reloads clears at most once.
 */
export function claimPageCache(account: string, keep: readonly string[] = []): Promise<void> {
  claiming = claiming.then(() => claim(account, keep));
  return claiming;
}
