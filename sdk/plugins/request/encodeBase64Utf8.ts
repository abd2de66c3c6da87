// Base64 (RFC 4648, with padding) of a text's UTF-8 bytes. Encoded by hand
// to UTF-8, since encodeURIComponent throws on a lone surrogate (which
// becomes U+FFFD, as TextEncoder makes it); the web view's btoa then does the
// rest, or the table where it has none.
const TABLE = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function utf8Bytes(text: string): number[] {
  const bytes: number[] = [];
  for (const char of text) {
    let code = char.codePointAt(0)!;
    if (code >= 0xd800 && code <= 0xdfff) code = 0xfffd;
    if (code < 0x80) bytes.push(code);
    else if (code < 0x800) bytes.push(0xc0 | (code >> 6), 0x80 | (code & 63));
    else if (code < 0x10000) bytes.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 63), 0x80 | (code & 63));
    else bytes.push(0xf0 | (code >> 18), 0x80 | ((code >> 12) & 63), 0x80 | ((code >> 6) & 63), 0x80 | (code & 63));
  }
  return bytes;
}

function base64ByTable(bytes: number[]): string {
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
  const bytes = utf8Bytes(text);
  if (typeof btoa !== 'function') return base64ByTable(bytes);
  return btoa(String.fromCharCode(...bytes));
}
