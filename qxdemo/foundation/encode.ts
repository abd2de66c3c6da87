// Lone surrogates make encodeURI throw; they cannot travel in a header anyway,
// so they become U+FFFD instead of stopping the caller.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * The form in which the login token travels in the "csrf-token" header:
 * the text percent-encoded as a whole URI, then base64 with padding.
 */
export function encode(text: string): string {
  return btoa(encodeURI(String(text).replace(LONE_SURROGATE, '\uFFFD')));
}
