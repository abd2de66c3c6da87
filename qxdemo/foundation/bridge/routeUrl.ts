/** Target of nativeStartPage: a path, or a record with path, params and query. */
export type RouteTarget =
  | string
  | {
      path: string;
      params?: Record<string, unknown>;
      query?: Record<string, unknown>;
      [field: string]: unknown;
    };

/**
 * The url the host opens: the path, each param value as a segment in key
 * order, then the query pairs. Values go in as they are, not percent-encoded.
 */
export function routeUrl(target: RouteTarget): string {
  if (typeof target === 'string') return target;
  let url = target.path;
  for (const value of Object.values(target.params ?? {})) url += `/${String(value)}`;
  const pairs = Object.entries(target.query ?? {}).map(([key, value]) => `${key}=${String(value)}`);
  if (pairs.length) url += `?${pairs.join('&')}`;
  return url;
}
