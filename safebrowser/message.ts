// One message to the native side: a JSON object whose first member is "uri".

/** Four hex digits, each group drawn on its own (no version or variant bits). */
function s4(): string {
  return Math.floor((1 + Math.random()) * 0x10000)
    .toString(16)
    .substring(1);
}

/** A 36-character message id: 8-4-4-4-12 lower-case hex digits. */
export function guid(): string {
  return s4() + s4() + '-' + s4() + '-' + s4() + '-' + s4() + '-' + s4() + s4() + s4();
}

/**
 * The text form of a value from the page, or undefined when it has none
 * (an object without a usable toString, one whose toString throws).
 */
export function asText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return '';
  try {
    const out: unknown = String(value);
    return typeof out === 'string' ? out : undefined;
  } catch {
    return undefined;
  }
}

/** An argument that cannot become text: the message is not sent. */
export class ArgumentError extends Error {}

/** Page values become JSON strings: no value gives the empty text. */
export function text(value: unknown, name = 'an argument'): string {
  const out = asText(value);
  if (out === undefined) throw new ArgumentError(`${name} has no text form`);
  return out;
}

/**
 * The message line. JSON already escapes quotes, backslashes and control
 * characters; U+2028 and U+2029 are escaped too, because some readers on the
 * native side split lines on them.
 */
export function messageLine(uri: string, fields: Record<string, unknown> = {}): string {
  return JSON.stringify({ uri, ...fields }).replace(/[\u2028\u2029]/g, (c) =>
    c === '\u2028' ? '\\u2028' : '\\u2029',
  );
}
