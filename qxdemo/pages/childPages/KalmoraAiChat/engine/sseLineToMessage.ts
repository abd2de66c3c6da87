// The per-line step of the event-stream reader: builds messages from the
// "data" and "event" fields and hands each one over at its blank line.
import type { StreamMessage } from './types.ts';

const SPACE = 32;
// "data" and "event" as bytes, compared without decoding the line.
const DATA = [100, 97, 116, 97];
const EVENT = [101, 118, 101, 110, 116];

export interface LineStep {
  (line: Uint8Array, fieldLength: number): void;
  /** A line in pieces: decoded piece by piece, never joined. */
  pieces(pieces: Uint8Array[], fieldLength: number): void;
  /** End of the stream: a message whose closing blank line never came is handed over. */
  flush(): void;
}

function fieldIs(line: Uint8Array, fieldLength: number, name: number[]): boolean {
  if (fieldLength !== name.length) return false;
  for (let i = 0; i < fieldLength; i += 1) if (line[i] !== name[i]) return false;
  return true;
}

export function sseLineToMessage(onMessage: (message: StreamMessage) => void): LineStep {
  // The stream's own leading mark is dropped by the splitter; a U+FEFF that
  // begins a value is part of it.
  const decoder = new TextDecoder('utf-8', { ignoreBOM: true });
  // A character cut between pieces is joined by decoding them as a stream.
  const streamDecoder = new TextDecoder('utf-8', { ignoreBOM: true });
  let message: StreamMessage = { data: '', event: '' };
  // A field line came since the last blank line, so there is a message to hand over.
  let started = false;

  function dispatch(): void {
    const done = message;
    message = { data: '', event: '' };
    started = false;
    onMessage(done);
  }

  /** The field a line names (data or event), or none for every other line. */
  function fieldOf(head: Uint8Array, fieldLength: number): 'data' | 'event' | undefined {
    // No colon, or a comment line beginning with one.
    if (fieldLength <= 0) return undefined;
    if (fieldIs(head, fieldLength, DATA)) return 'data';
    if (fieldIs(head, fieldLength, EVENT)) return 'event';
    return undefined;
  }

  function take(field: 'data' | 'event', value: string): void {
    started = true;
    if (field === 'data') message.data = message.data === '' ? value : message.data + '\n' + value;
    else message.event = value;
  }

  const valueStart = (head: Uint8Array, fieldLength: number) => fieldLength + (head[fieldLength + 1] === SPACE ? 2 : 1);

  const step = ((line: Uint8Array, fieldLength: number) => {
    if (line.length === 0) {
      dispatch();
      return;
    }
    const field = fieldOf(line, fieldLength);
    if (field) take(field, decoder.decode(line.subarray(valueStart(line, fieldLength))));
  }) as LineStep;

  step.pieces = (pieces, fieldLength) => {
    const head = pieces[0];
    // The field name, colon and space sit in the first piece but for tiny chunks; then join.
    if (head.length < fieldLength + 2) {
      const joined = new Uint8Array(pieces.reduce((n, p) => n + p.length, 0));
      let at = 0;
      for (const piece of pieces) {
        joined.set(piece, at);
        at += piece.length;
      }
      step(joined, fieldLength);
      return;
    }
    const field = fieldOf(head, fieldLength);
    if (!field) return;
    let value = streamDecoder.decode(head.subarray(valueStart(head, fieldLength)), { stream: true });
    for (let i = 1; i < pieces.length; i += 1) value += streamDecoder.decode(pieces[i], { stream: true });
    value += streamDecoder.decode();
    take(field, value);
  };

  step.flush = () => {
    if (started) dispatch();
  };
  return step;
}
