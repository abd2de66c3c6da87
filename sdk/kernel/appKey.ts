// The app key becomes the `aid` of every record and part of the queue's
// storage key, both texts. A key without a usable text form would make every
// later record fail as it is queued, so such a key is refused where it
// comes in and the key in force is kept.
import { isString } from './helpers.ts';
import { sdkLogger } from './logger.ts';

/** The key as text, or none for no value, a Symbol, a failing or empty text form, or an object's default "[object ...]". */
export function appKeyText(value: unknown): string | undefined {
  if (isString(value)) return value || undefined;
  if (value == null || typeof value === 'symbol') return undefined;
  try {
    const text = String(value);
    return text && !/^\[object \w*\]$/.test(text) ? text : undefined;
  } catch {
    return undefined;
  }
}

/** The key as text; none, with a warning, when it has no usable text form. */
export function checkedAppKey(value: unknown, where: string): string | undefined {
  const text = appKeyText(value);
  if (text === undefined) sdkLogger.warn(`${where}: appKey refused, no text form`);
  return text;
}
