/**
 * UTF-8 length of a text, counted without encoding it (an encoder would allocate the bytes for each record). A surrogate pair is
 * two code units and four bytes; a lone surrogate counts as the three bytes
 * of U+FFFD, which is what encoders write for it.
 */
export function textByteSize(text: string): number {
  let bytes = text.length;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) continue;
    if (c < 0x800) {
      bytes += 1;
      continue;
    }
    bytes += 2;
    if (c >= 0xd800 && c <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) i++;
    }
  }
  return bytes;
}
