// The container road sends the address exactly as built here, so callers give
// query values unencoded and each value is percent-encoded once.

/**
 * Percent-encodes each value of the url's own query as a URI component. Pairs
 * split at their first "=", so a value keeps any further "=".
 */
export function reencodeQuery(url: string): string {
  const at = url.indexOf('?');
  if (at < 0) return url;
  const pairs = url
    .slice(at + 1)
    .split('&')
    .filter((pair) => pair !== '')
    .map((pair) => {
      const eq = pair.indexOf('=');
      const name = eq < 0 ? pair : pair.slice(0, eq);
      const value = eq < 0 ? '' : pair.slice(eq + 1);
      return `${name}=${encodeURIComponent(value)}`;
    });
  return `${url.slice(0, at)}?${pairs.join('&')}`;
}

/**
 * Appends params in form encoding (blanks as "+"). Values without a value
 * (null, undefined) are left out, as the HTTP client does with its params.
 */
export function appendParams(url: string, params: Record<string, unknown> = {}): string {
  const form = new URLSearchParams();
  for (const [name, value] of Object.entries(params)) {
    if (value !== undefined && value !== null) form.append(name, String(value));
  }
  const text = form.toString();
  if (!text) return url;
  return `${url}${url.includes('?') ? '&' : '?'}${text}`;
}
