// Splits the bytes of an event stream into lines without decoding them, so a
// UTF-8 character cut by a chunk boundary is never split. Lines end at LF,
// CR LF or a lone CR; a CR at the end of one chunk and an LF at the start of
// the next make one line end.
//
// Lines inside a chunk are handed over as views of it. A line that spans
// chunks is kept as views of its pieces until its end comes; then a handler
// that takes pieces gets them as they are, any other the line joined once, so
// a long line arriving in small chunks is copied at most once.
// Line ends and the field's colon are found with the typed array's own
// indexOf rather than a byte loop.
//
// One UTF-8 byte-order mark at the very start of the stream is dropped, as the
// event-stream rules say, also when chunks cut it; any later one is data.

const LF = 10;
const CR = 13;
const COLON = 58;
const BOM = [0xef, 0xbb, 0xbf];

/** Gets the bytes of one line (a view, valid only during the call) and the length of its field name, or -1. */
export interface LineHandler {
  (line: Uint8Array, fieldLength: number): void;
  /** A line that came in more than one piece (views, valid only during the call), when the handler takes it so. */
  pieces?: (pieces: Uint8Array[], fieldLength: number) => void;
}

export interface LineSplitter {
  push(chunk: Uint8Array): void;
  /** End of the stream: a last line without a line end is handed over too. */
  end(): void;
  /** Bytes copied into the splitter's own buffer so far. */
  readonly bytesCopied: number;
}

export function createLineSplitter(onLine: LineHandler): LineSplitter {
  // The part line so far: views of the chunks it came in.
  let pieces: Uint8Array[] = [];
  let partLen = 0;
  // Field length of the line being read (-1 while no colon has been seen).
  let fieldLength = -1;
  // A CR ended the last line: an LF right after it belongs to that line end.
  let skipLF = false;
  let copied = 0;
  // Bytes of a leading byte-order mark seen so far; -1 once the stream's start is behind us.
  let bomSeen = 0;

  function keep(bytes: Uint8Array): void {
    if (bytes.length === 0) return;
    pieces.push(bytes);
    partLen += bytes.length;
  }

  /** Hands over the part line with the given tail: as pieces when the handler takes them, else joined. */
  function emitPart(tail?: Uint8Array): void {
    if (tail) keep(tail);
    const field = fieldLength;
    const taken = pieces;
    const length = partLen;
    fieldLength = -1;
    pieces = [];
    partLen = 0;
    if (taken.length === 1) onLine(taken[0], field);
    else if (onLine.pieces) onLine.pieces(taken, field);
    else {
      const line = new Uint8Array(length);
      let at = 0;
      for (const piece of taken) {
        line.set(piece, at);
        at += piece.length;
      }
      copied += length;
      onLine(line, field);
    }
  }

  function emit(line: Uint8Array): void {
    const field = fieldLength;
    fieldLength = -1;
    onLine(line, field);
  }

  /** The chunk without the part of a leading byte-order mark it holds; held-back bytes that were no mark come first. */
  function pastBOM(chunk: Uint8Array): Uint8Array[] {
    let i = 0;
    while (i < chunk.length && bomSeen < BOM.length) {
      if (chunk[i] !== BOM[bomSeen]) {
        const held = bomSeen - i;
        bomSeen = -1;
        return held > 0 ? [Uint8Array.from(BOM.slice(0, held)), chunk] : [chunk];
      }
      bomSeen += 1;
      i += 1;
    }
    if (bomSeen === BOM.length) bomSeen = -1;
    return i < chunk.length ? [chunk.subarray(i)] : [];
  }

  function scan(chunk: Uint8Array): void {
    const n = chunk.length;
    let pos = 0;
    if (skipLF && n > 0) {
      skipLF = false;
      if (chunk[0] === LF) pos = 1;
    }
    let lineStart = pos;
    // Next LF, CR and colon at or after pos; each is looked for again only
    // once passed, so every byte is looked at about once per kind (-2: not yet
    // looked for, -1: none left in this chunk).
    let lf = -2;
    let cr = -2;
    let colon = -2;
    while (pos < n) {
      if (lf !== -1 && lf < pos) lf = chunk.indexOf(LF, pos);
      if (cr !== -1 && cr < pos) cr = chunk.indexOf(CR, pos);
      const end = lf === -1 ? cr : cr === -1 ? lf : Math.min(lf, cr);
      if (fieldLength === -1) {
        if (colon !== -1 && colon < pos) colon = chunk.indexOf(COLON, pos);
        if (colon !== -1 && (end === -1 || colon < end)) fieldLength = partLen + colon - lineStart;
      }
      if (end === -1) break;
      if (partLen > 0) emitPart(chunk.subarray(lineStart, end));
      else emit(chunk.subarray(lineStart, end));
      pos = end + 1;
      if (end === cr) {
        if (pos >= n) skipLF = true;
        else if (chunk[pos] === LF) pos += 1;
      }
      lineStart = pos;
    }
    if (lineStart < n) keep(chunk.subarray(lineStart, n));
  }

  return {
    push(chunk) {
      if (bomSeen < 0) scan(chunk);
      else for (const piece of pastBOM(chunk)) scan(piece);
    },
    end() {
      // A stream that ended inside what looked like a mark: those bytes were data.
      if (bomSeen > 0) scan(Uint8Array.from(BOM.slice(0, bomSeen)));
      bomSeen = -1;
      skipLF = false;
      if (partLen > 0) emitPart();
      fieldLength = -1;
    },
    get bytesCopied() {
      return copied;
    },
  };
}
