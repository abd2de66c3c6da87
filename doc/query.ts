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

// A backslash counts as "/" in file addresses, "?" and "#" start a query or a
// fragment, and tabs and line breaks are dropped by the address parser.
const RESHAPING_CHARACTERS = ['?', '#', '\\'];
const reshapes = (part: string): boolean =>
  [...part].some((c) => RESHAPING_CHARACTERS.includes(c) || c.charCodeAt(0) < 0x20 || c.charCodeAt(0) === 0x7f);

/** "." and ".." (also written with %2e) step out of the folder. */
const isDotSegment = (segment: string): boolean => /^\.{1,2}$/.test(segment.replace(/%2e/gi, '.'));

/**
 * Why the parts would name another place than file `fileName.suffix` in
 * folder `filePath`, or none when they name just that.
 */
export function unsafeFileParts(filePath: string, fileName: string, suffix: string): string | null {
  if ([filePath, fileName, suffix].some(reshapes)) return 'a part holds a character that changes the address';
  // Without the leading "/" the folder's first name would become the address's host.
  if (!filePath.startsWith('/')) return 'filePath is not an absolute folder';
  if (fileName.includes('/') || suffix.includes('/')) return 'fileName and suffix must name one file';
  if ((filePath + '/' + fileName + '.' + suffix).split('/').some(isDotSegment)) return 'the path steps out of its folder';
  return null;
}

/**
 * The local file named by the query, or none when a part of its name is
 * missing or the parts would reach outside the named folder.
 */
export function localFileAddress(params: Record<string, string>): string | null {
  const { filePath, fileName, suffix } = params;
  if (filePath === undefined || fileName === undefined || suffix === undefined) {
    console.warn('image page: filePath, fileName and suffix are all needed');
    return null;
  }
  const unsafe = unsafeFileParts(filePath, fileName, suffix);
  if (unsafe !== null) {
    console.warn(`image page: nothing shown, ${unsafe}`);
    return null;
  }
  return 'file://' + filePath + '/' + fileName + '.' + suffix;
}
