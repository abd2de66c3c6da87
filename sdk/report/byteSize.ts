const encoder = new TextEncoder();

/** UTF-8 length of a text; a lone surrogate counts as the three bytes of U+FFFD, as the encoder writes it. */
export const textByteSize = (text: string): number => encoder.encode(text).length;
