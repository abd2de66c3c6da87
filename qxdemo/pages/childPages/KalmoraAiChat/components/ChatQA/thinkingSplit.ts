// The model's thinking comes first, between <think> and </think>; while it is
// still being written the closing tag has not arrived yet.

export interface ThinkingSplit {
  /** Markdown of the thinking block; null when there is none worth showing. */
  thinking: string | null;
  /** Markdown of the answer without the thinking block. */
  answer: string;
}

const OPEN = '<think>';
const CLOSE = '</think>';
const LEADING_BREAKS = /^(?:\s|<br\s*\/?>)+/i;

export function splitThinking(text: string): ThinkingSplit {
  const start = text.indexOf(OPEN);
  if (start < 0) return { thinking: null, answer: text };
  const end = text.indexOf(CLOSE, start + OPEN.length);
  const inner = end < 0 ? text.slice(start + OPEN.length) : text.slice(start + OPEN.length, end);
  const answer = end < 0 ? text.slice(0, start) : text.slice(0, start) + text.slice(end + CLOSE.length);
  const shown = inner.replace(LEADING_BREAKS, '');
  return { thinking: shown.trim() === '' ? null : shown, answer: answer.trim() === '' ? '' : answer };
}
