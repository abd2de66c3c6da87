// Query parameters of the local picture page.

/**
 * Key before the first "=", value after it, decoded as a whole address (the
 * escapes of reserved characters stay). A later key replaces an earlier one;
 * a value with a malformed escape is kept as written.
 */
export function getQueryParams(search: string = location.search): Record<string, string> {
  const params = Object.create(null) as Record<string, string>;
  const query = search.startsWith('?') ? search.slice(1) : search;
  if (!query) return params;
  for (const part of query.split('&')) {
    const eq = part.indexOf('=');
    const key = eq < 0 ? part : part.slice(0, eq);
    const raw = eq < 0 ? '' : part.slice(eq + 1);
    let value = raw;
    try {
      value = decodeURI(raw);
    } catch {
      console.warn(`image page: the value of "${key}" has a malformed escape, kept as written`);
    }
    params[key] = value;
  }
  return params;
}

/** A CSS url() with the address quoted, so no query value can end it early. */
export function cssUrl(address: string): string {
  let escaped = '';
  for (const c of address) {
    const code = c.charCodeAt(0);
    escaped += c === '"' || c === '\\' || code < 0x20 || code === 0x7f ? '\\' + code.toString(16) + ' ' : c;
  }
  return `url("${escaped}")`;
}

/** The local file named by the query, or none when a part of its name is missing. */
export function localFileAddress(params: Record<string, string>): string | null {
  const { filePath, fileName, suffix } = params;
  if (filePath === undefined || fileName === undefined || suffix === undefined) return null;
  return 'file://' + filePath + '/' + fileName + '.' + suffix;
}
