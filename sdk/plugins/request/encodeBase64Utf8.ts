// Base64 (RFC 4648, with padding) of a text's UTF-8 bytes. TextEncoder makes a
// lone surrogate U+FFFD (encodeURIComponent would throw on it); the web view's
// btoa then does the rest, or the table where it has none.
const TABLE = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function base64ByTable(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    out += TABLE[n >> 18] + TABLE[(n >> 12) & 63];
    out += i + 1 < bytes.length ? TABLE[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? TABLE[n & 63] : '=';
  }
  return out;
}

export function encodeBase64Utf8(text: string): string {
  const bytes = new TextEncoder().encode(text);
  if (typeof btoa !== 'function') return base64ByTable(bytes);
  return btoa(String.fromCharCode(...bytes));
}
