// What the answer list draws of an entry: its model parts, or one line of text.
import type { AnswerPart, ChatQAEntry } from '../../engine/types.ts';

export const modelParts = (entry: ChatQAEntry): AnswerPart[] => (entry.answer ?? []).filter((part) => part?.type === 'model');

/** The tip of a finished answer made of one part that is not model text, else undefined. */
export function singleTip(entry: ChatQAEntry): string | undefined {
  const parts = entry.answer ?? [];
  if (parts.length !== 1 || parts[0]?.type === 'model') return undefined;
  const data = parts[0].data;
  return typeof data === 'string' ? data : data === undefined || data === null ? '' : String(data);
}

/** The no-answer line: no blanks added between its pieces. */
export function unableText(unableQuery: string, question: string, tryQuestion: string): string {
  return `${unableQuery}"${question}",${tryQuestion}`;
}
