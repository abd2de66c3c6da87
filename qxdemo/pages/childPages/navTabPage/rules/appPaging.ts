import { isPlainRecord } from '../../../../foundation/records.ts';
import type { AppFolders, AppRecord, FolderRecord } from './catalogueTypes.ts';

export interface MergedApps {
  apps: AppRecord[];
  /** The ids of this page's apps, for its folder request. */
  pageIds: string[];
  finished: boolean;
}

const isApp = (row: unknown): row is AppRecord =>
  isPlainRecord(row) && (typeof row.appId === 'string' || typeof row.appId === 'number');

/**
 * The app list after one page arrived: the first page replaces the list, later
 * pages append. An app the list already holds, which a back end that shifts or
 * repeats its pages brings again, is left out, as the left bar and the folders
 * go by the app id. An answer with no value or without a list is an empty
 * page; an empty page also ends the list, since asking on would only repeat it.
 */
export function mergeAppPage(apps: AppRecord[], answer: unknown, firstPage: boolean): MergedApps {
  const rows = isPlainRecord(answer) && Array.isArray(answer.list) ? answer.list.filter(isApp) : [];
  const before = firstPage ? [] : apps;
  const held = new Set(before.map((app) => String(app.appId)));
  const page: AppRecord[] = [];
  for (const row of rows) {
    const appId = String(row.appId);
    if (held.has(appId)) continue;
    held.add(appId);
    page.push({ ...row, appId });
  }
  const merged = [...before, ...page];
  const total = isPlainRecord(answer) ? Number(answer.total) || 0 : 0;
  return { apps: merged, pageIds: page.map((row) => String(row.appId)), finished: rows.length === 0 || merged.length >= total };
}

const hasItems = (list: unknown): boolean => Array.isArray(list) && list.length > 0;

/**
 * An app's folders as the page shows them: in show mode "1" only folders with
 * a resource, in any other mode only folders with a sub-folder. A missing
 * folder list is empty; stray entries are skipped.
 */
export function keptFolders(entry: unknown, showMode: string | undefined): AppFolders | undefined {
  if (!isPlainRecord(entry) || entry.appId === undefined || entry.appId === null) return undefined;
  const folders = Array.isArray(entry.folder) ? entry.folder.filter(isPlainRecord) : [];
  const keep = (f: Record<string, unknown>): boolean =>
    showMode === '1' ? hasItems(f.resource) : hasItems(f.childFolderAndResourceVo);
  return { appId: String(entry.appId), folder: folders.filter(keep) as FolderRecord[] };
}

/** The folder list after one page's folders arrived. */
export function mergeAppFolders(list: AppFolders[], answer: unknown[], showMode: string | undefined, firstPage: boolean): AppFolders[] {
  const page = answer.map((entry) => keptFolders(entry, showMode)).filter((entry): entry is AppFolders => entry !== undefined);
  return [...(firstPage ? [] : list), ...page];
}

/** A folder's cards: one wide card for a single resource, else two columns. */
export const cardLayout = (resources: unknown[]): 'single' | 'double' => (resources.length === 1 ? 'single' : 'double');
