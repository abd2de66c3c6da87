// The multipart body the container road sends for a form-data collection. The
// container takes a text body, so the layout is built here by hand; it matches
// the content type the rating endpoint sets.

export const DEFAULT_BOUNDARY = 'WebKitFormBoundary7MA4YWxkTrZu0gW';
export const MULTIPART_CONTENT_TYPE = `multipart/form-data; boundary=----${DEFAULT_BOUNDARY}`;

function headerValue(headers: Record<string, unknown>, name: string): unknown {
  const key = Object.keys(headers).find((k) => k.toLowerCase() === name);
  return key === undefined ? undefined : headers[key];
}

function hasEntries(body: unknown): body is FormData {
  return typeof FormData !== 'undefined' && body instanceof FormData && !body.keys().next().done;
}

/** A multipart content type and a form-data collection with at least one entry. */
export function isJudgeFormData(headers: Record<string, unknown>, body: unknown): body is FormData {
  const type = headerValue(headers, 'content-type');
  return typeof type === 'string' && type.includes('multipart/form-data') && hasEntries(body);
}

/**
 * "--", then per entry "----" + boundary, CR LF, the disposition line, CR LF
 * CR LF, the value, CR LF, "--"; closed by "----" + boundary + "--".
 */
export function createMultipartFormData(formData: FormData, boundary = DEFAULT_BOUNDARY): string {
  let text = '--';
  for (const [name, value] of formData.entries()) {
    text += `----${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${String(value)}\r\n--`;
  }
  return `${text}----${boundary}--`;
}

/** Bytes of the text in UTF-8. */
export function getStrByteLength(text: string): number {
  return new TextEncoder().encode(text).length;
}
