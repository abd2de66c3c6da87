// Small helpers every part of the SDK leans on. Kept dependency-free so the
// two builds stay small.

export const typeTag = (value: unknown): string => Object.prototype.toString.call(value);

export const isString = (value: unknown): value is string => typeof value === 'string';

// eslint-disable-next-line @typescript-eslint/no-unsafe-function-type
export const isFunction = (value: unknown): value is Function => typeof value === 'function';

export const isObject = (value: unknown): value is object => value !== null && typeof value === 'object';

export const isPlainRecord = (value: unknown): value is Record<string, unknown> => typeTag(value) === '[object Object]';

export const isList = Array.isArray;

export const isMapOrSet = (value: unknown): value is Map<unknown, unknown> | Set<unknown> =>
  value instanceof Map || value instanceof Set;

export const isFiniteNumber = (value: unknown): value is number => typeof value === 'number' && isFinite(value);

export const hasOwn = (value: unknown, key: PropertyKey): boolean =>
  value != null && Object.prototype.hasOwnProperty.call(value, key);

export const isDomError = (value: unknown): value is DOMException => typeTag(value) === '[object DOMException]';

export const isError = (value: unknown): value is Error =>
  value instanceof Error || ['[object Error]', '[object Exception]', '[object DOMException]'].includes(typeTag(value));

/** Empty: no value, a text or list of length 0, a map or set of size 0, anything without own enumerable keys. */
export function isEmptyValue(value: unknown): boolean {
  if (value == null) return true;
  if (isString(value) || isList(value)) return value.length === 0;
  if (isMapOrSet(value)) return value.size === 0;
  return Object.keys(Object(value)).length === 0;
}

export function pickOwn<T extends object, K extends keyof T>(record: T | null | undefined, keys: K[]): Pick<T, K> {
  const out = {} as Pick<T, K>;
  if (record == null) return out;
  for (const key of keys) if (hasOwn(record, key)) out[key] = record[key];
  return out;
}

export function deepClone<T>(value: T): T {
  if (isList(value)) return value.map(deepClone) as T;
  if (isPlainRecord(value)) {
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(value)) out[key] = deepClone(value[key]);
    return out as T;
  }
  return value;
}

export function sliceList<T>(list: readonly T[] | null | undefined, start?: number, end?: number): T[] {
  return list && list.length ? list.slice(start, end) : [];
}

/** Text of an error for a log line; never throws. */
export function errorText(error: unknown): string {
  try {
    return isError(error) ? `${error.name}: ${error.message}` : String(error);
  } catch {
    return 'unprintable error';
  }
}

/** Text of a page value for a log line; never throws. */
export function safeText(value: unknown): string {
  try {
    return String(value);
  } catch {
    return typeof value;
  }
}

/** The map's entry under the key, made and kept when missing. */
export function entryOf<K, V>(map: Map<K, V>, key: K, make: () => V): V {
  let entry = map.get(key);
  if (entry === undefined) map.set(key, (entry = make()));
  return entry;
}

/** Removes the first occurrence of the item only, when there is one. */
export function removeFirst<T>(list: T[], item: T): void {
  const at = list.indexOf(item);
  if (at >= 0) list.splice(at, 1);
}

/** One stop for all of them, the last installed first; a second call does nothing. */
export const stopAll =
  (stops: (() => void)[]): (() => void) =>
  () => {
    for (const stop of stops.splice(0).reverse()) stop();
  };

/** Adds an event listener; the function it gives removes it. */
export function listen(target: EventTarget, type: string, listener: (event: Event) => void, capture?: boolean): () => void {
  target.addEventListener(type, listener, capture);
  return () => target.removeEventListener(type, listener, capture);
}
