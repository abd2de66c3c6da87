// Which answers the offline page cache keeps, and under which key.

/** Per-resource requests whose query is dropped from the key: one record each, the last answer received. */
export const offlineCachePaths = [
  'ext_engine/api/v1/mobile/resource/property',
  'ext_engine/api/v1/mobile/share/getShareCount',
  'ext_engine/api/v1/mobile/resource/getAppResourcesByResourceId',
  'ext_engine/api/v1/mobile/rating/getRatingState',
  'ext_engine/api/v1/mobile/favorites/getFavoritesState',
];

/**
 * Writes that travel as GET. Answering one from the cache would replay an old
 * success for a change that never reached the server.
 */
export const neverCachedPaths = ['ext_engine/api/v1/mobile/rating/deleteRating'];

/** The url up to its first "?". */
export function pathOf(url: string): string {
  const at = url.indexOf('?');
  return at < 0 ? url : url.slice(0, at);
}

/** The key of a request: its url as the caller gave it, without the query for the per-resource paths. */
export function cacheKey(url: string): string {
  const path = pathOf(url);
  return offlineCachePaths.includes(path) ? path : url;
}

/** GETs are kept, and the POST of the folder-and-resource lists; methods compare without case. */
export function isSetJudgeDBData(method: string, url: string): boolean {
  const path = pathOf(url);
  if (neverCachedPaths.includes(path)) return false;
  const m = String(method).toLowerCase();
  return m === 'get' || (m === 'post' && path.includes('getFolderAndResource'));
}
