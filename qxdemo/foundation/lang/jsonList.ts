/**
 * A language field of a back-end record as a list: a list is taken as it is,
 * a JSON text is parsed; an empty, missing or broken field, or JSON that is no
 * list, counts as an empty list.
 */
export function jsonList<T>(field: unknown): T[] {
  if (Array.isArray(field)) return field as T[];
  if (typeof field !== 'string' || field.length === 0) return [];
  try {
    const parsed: unknown = JSON.parse(field);
    return Array.isArray(parsed) ? (parsed as T[]) : [];
  } catch {
    return [];
  }
}

/**
 * A field as the text a screen shows: a text as it is, a finite number as its
 * digits, anything else (missing, an object, a list, NaN) the empty text, so
 * an object from the back end never shows as "[object Object]".
 */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** Whether a field holds something to show; a field that shows nothing leaves room for the next language. */
export function hasText(value: unknown): boolean {
  return asText(value).length > 0;
}
