// The per-line step of the event-stream reader: builds messages from the
// "data" and "event" fields and hands each one over at its blank line.
import type { StreamMessage } from './types.ts';

const SPACE = 32;
// "data" and "event" as bytes, compared without decoding the line.
const DATA = [100, 97, 116, 97];
const EVENT = [101, 118, 101, 110, 116];

export interface LineStep {
  (line: Uint8Array, fieldLength: number): void;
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
  let message: StreamMessage = { data: '', event: '' };
  // A field line came since the last blank line, so there is a message to hand over.
  let started = false;

  function dispatch(): void {
    const done = message;
    message = { data: '', event: '' };
    started = false;
    onMessage(done);
  }

  const step = ((line: Uint8Array, fieldLength: number) => {
    if (line.length === 0) {
      dispatch();
      return;
    }
    // No colon, or a comment line beginning with one.
    if (fieldLength <= 0) return;
    const isData = fieldIs(line, fieldLength, DATA);
    if (!isData && !fieldIs(line, fieldLength, EVENT)) return;
    let from = fieldLength + 1;
    if (line[from] === SPACE) from += 1;
    const value = decoder.decode(line.subarray(from));
    started = true;
    if (isData) message.data = message.data === '' ? value : message.data + '\n' + value;
    else message.event = value;
  }) as LineStep;

  step.flush = () => {
    if (started) dispatch();
  };
  return step;
}
