export interface DataUrlParts {
  type: string;
  base64: string;
}

/**
 * Splits a data address into its type and Base64 data. Text without a comma
 * is raw Base64 of an unknown type; a head without a type is refused.
 */
export function splitDataUrl(text: string): DataUrlParts {
  const comma = text.indexOf(',');
  if (comma < 0) return { type: 'application/octet-stream', base64: text };
  const head = text.slice(0, comma);
  const base64 = text.slice(comma + 1).split(',')[0];
  const colon = head.indexOf(':');
  const semicolon = colon < 0 ? -1 : head.indexOf(';', colon + 1);
  if (colon < 0 || semicolon < 0) throw new Error('the data address names no type');
  return { type: head.slice(colon + 1, semicolon), base64 };
}

/** The bytes of Base64 text; throws on text that is not Base64. */
export function base64Bytes(base64: string): Uint8Array<ArrayBuffer> {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
