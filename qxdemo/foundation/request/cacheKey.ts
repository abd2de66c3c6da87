// Which answers the offline page cache keeps, and under which key.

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

/**
 * The key of a request: its url as the caller gave it, query included. The
 * query names the record asked for (a resource's variants, sections, rating
 * and favourite states), so one resource's answer never stands in for
 * another's offline.
 */
export function cacheKey(url: string): string {
  return url;
}

/** GETs are kept, and the POST of the folder-and-resource lists; methods compare without case. */
export function isSetJudgeDBData(method: string, url: string): boolean {
  const path = pathOf(url);
  if (neverCachedPaths.includes(path)) return false;
  const m = String(method).toLowerCase();
  return m === 'get' || (m === 'post' && path.includes('getFolderAndResource'));
}
