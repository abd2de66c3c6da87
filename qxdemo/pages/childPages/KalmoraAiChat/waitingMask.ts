// When the chat's loading mask is on: while the last question waits for its
// first answer part, and while a past conversation is being restored.
import type { ChatEntry } from './engine/index.ts';

/** The last entry is a question sent and still without any answer part. */
export function isWaiting(last: ChatEntry | null | undefined): boolean {
  if (!last || last.type !== 'chatQA') return false;
  return last.pending === true && (!Array.isArray(last.answer) || last.answer.length === 0);
}

export function maskShown(last: ChatEntry | null | undefined, restoring: boolean): boolean {
  return restoring || isWaiting(last);
}
