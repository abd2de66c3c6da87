// Splits the bytes of an event stream into lines without decoding them, so a
// UTF-8 character cut by a chunk boundary is never split. Lines end at LF,
// CR LF or a lone CR; a CR at the end of one chunk and an LF at the start of
// the next make one line end.
//
// Lines inside a chunk are handed over as views of it. Only a line that spans
// chunks is gathered into a buffer of our own, which grows by doubling, so a
// long line arriving in small chunks is copied about once, not once per chunk.
//
// One UTF-8 byte-order mark at the very start of the stream is dropped, as the
// event-stream rules say, also when chunks cut it; any later one is data.

const LF = 10;
const CR = 13;
const COLON = 58;
const BOM = [0xef, 0xbb, 0xbf];

/** Gets the bytes of one line (a view, valid only during the call) and the length of its field name, or -1. */
export type LineHandler = (line: Uint8Array, fieldLength: number) => void;

export interface LineSplitter {
  push(chunk: Uint8Array): void;
  /** End of the stream: a last line without a line end is handed over too. */
  end(): void;
  /** Bytes copied into the splitter's own buffer so far. */
  readonly bytesCopied: number;
}

export function createLineSplitter(onLine: LineHandler): LineSplitter {
  // The part line so far: a view of the last chunk, or our own buffer.
  let part: Uint8Array | null = null;
  let partLen = 0;
  let partOwned = false;
  let scratch = new Uint8Array(0);
  // Field length of the line being read (-1 while no colon has been seen).
  let fieldLength = -1;
  // A CR ended the last line: an LF right after it belongs to that line end.
  let skipLF = false;
  let copied = 0;
  // Bytes of a leading byte-order mark seen so far; -1 once the stream's start is behind us.
  let bomSeen = 0;

  function keep(bytes: Uint8Array): void {
    if (part === null) {
      part = bytes;
      partLen = bytes.length;
      partOwned = false;
      return;
    }
    const need = partLen + bytes.length;
    if (!partOwned || need > scratch.length) {
      if (need > scratch.length) {
        const next = new Uint8Array(Math.max(need * 2, 256));
        if (partOwned) {
          next.set(scratch.subarray(0, partLen), 0);
          copied += partLen;
        }
        scratch = next;
      }
      if (!partOwned) {
        scratch.set(part.subarray(0, partLen), 0);
        copied += partLen;
      }
      part = scratch;
      partOwned = true;
    }
    scratch.set(bytes, partLen);
    copied += bytes.length;
    partLen = need;
  }

  function takePart(): Uint8Array {
    const line = (part as Uint8Array).subarray(0, partLen);
    part = null;
    partLen = 0;
    partOwned = false;
    return line;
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
    // Offset of this chunk's bytes within the line being read.
    let base = part === null ? 0 : partLen;
    while (pos < n) {
      const b = chunk[pos];
      if (b === COLON) {
        if (fieldLength === -1) fieldLength = base + pos - lineStart;
      } else if (b === LF || b === CR) {
        if (part !== null) {
          keep(chunk.subarray(lineStart, pos));
          emit(takePart());
        } else {
          emit(chunk.subarray(lineStart, pos));
        }
        base = 0;
        pos += 1;
        if (b === CR) {
          if (pos >= n) {
            skipLF = true;
          } else if (chunk[pos] === LF) {
            pos += 1;
          }
        }
        lineStart = pos;
        continue;
      }
      pos += 1;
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
      if (part !== null) emit(takePart());
      fieldLength = -1;
    },
    get bytesCopied() {
      return copied;
    },
  };
}
