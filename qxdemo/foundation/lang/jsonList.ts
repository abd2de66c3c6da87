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

/** Whether a field holds something to show: missing values and empty texts do not. */
export function hasText(value: unknown): boolean {
  return value !== undefined && value !== null && String(value).length > 0;
}

/** A field as the text a screen shows; missing values become the empty text. */
export function asText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
