// Lone surrogates make encodeURI and encodeURIComponent throw; they cannot
// travel in a header or an address anyway, so they become U+FFFD instead of
// stopping the caller.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** The text with every lone surrogate replaced by U+FFFD. */
export function wellFormed(text: string): string {
  return String(text).replace(LONE_SURROGATE, '\uFFFD');
}

/**
 * The form in which the login token travels in the "csrf-token" header:
 * the text percent-encoded as a whole URI, then base64 with padding.
 */
export function encode(text: string): string {
  return btoa(encodeURI(wellFormed(text)));
}
