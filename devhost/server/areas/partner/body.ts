// Request bodies as they arrived, and as the back end would read them.

export interface ParsedBody {
  /** JSON value, form fields, or the text itself. */
  value: unknown;
  /** Set when the body does not follow its content type. */
  invalid?: string;
}

/** A field's value; a name sent in several parts keeps all of them, in order. */
export type MultipartFields = Record<string, string | string[]>;

function addField(fields: MultipartFields, name: string, value: string): void {
  const held = fields[name];
  if (held === undefined) fields[name] = value;
  else if (Array.isArray(held)) held.push(value);
  else fields[name] = [held, value];
}

/**
 * The fields of a multipart text. Delimiter lines are "--" + boundary; each
 * part is a header block, an empty line and the value, ended by CR LF; the
 * closing delimiter has two more hyphens.
 */
export function parseMultipart(text: string, contentType: string): MultipartFields | undefined {
  const match = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  if (!match) return undefined;
  const delimiter = `--${match[1] ?? match[2]}`;
  const parts = text.split(delimiter);
  if (parts.length < 2 || parts[0] !== '') return undefined;
  const fields: MultipartFields = {};
  for (const part of parts.slice(1)) {
    if (part === '--' || part === '--\r\n') return fields;
    if (!part.startsWith('\r\n') || !part.endsWith('\r\n')) return undefined;
    const inner = part.slice(2, -2);
    const split = inner.indexOf('\r\n\r\n');
    if (split < 0) return undefined;
    const name = /^Content-Disposition: form-data; name="([^"]*)"/im.exec(inner.slice(0, split))?.[1];
    if (name === undefined) return undefined;
    addField(fields, name, inner.slice(split + 4));
  }
  // No closing delimiter.
  return undefined;
}

export function parseBody(raw: string | undefined, contentType = ''): ParsedBody {
  if (!raw) return { value: undefined };
  if (contentType.includes('application/json')) {
    try {
      return { value: JSON.parse(raw) };
    } catch {
      return { value: raw, invalid: 'not JSON' };
    }
  }
  if (contentType.includes('multipart/form-data')) {
    const fields = parseMultipart(raw, contentType);
    return fields ? { value: fields } : { value: raw, invalid: 'not a multipart body of its boundary' };
  }
  if (contentType.includes('application/x-www-form-urlencoded')) {
    return { value: Object.fromEntries(new URLSearchParams(raw)) };
  }
  return { value: raw };
}
