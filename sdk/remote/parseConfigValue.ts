import { typeTag } from '../kernel/helpers.ts';

/**
 * A configuration value that may come as JSON text. False-like values and
 * values of another type than the fallback give the fallback; a text that
 * is not JSON throws.
 */
export function parseConfigValue<T>(value: unknown, fallback: T): T {
  if (!value) return fallback;
  const result: unknown = typeof value === 'string' ? JSON.parse(value) : value;
  return typeTag(result) === typeTag(fallback) ? (result as T) : fallback;
}
