// Suggestions mark the matched words with <em>: shown as emphasis, never as
// HTML, so nothing else in the text can become markup.

export interface SuggestionPiece {
  text: string;
  em: boolean;
}

const mark = /<em>(.*?)<\/em>/gs;

/** The text cut into plain and emphasised pieces, in order; empty pieces dropped. */
export function suggestionPieces(text: string): SuggestionPiece[] {
  const pieces: SuggestionPiece[] = [];
  let at = 0;
  for (const match of text.matchAll(mark)) {
    if (match.index > at) pieces.push({ text: text.slice(at, match.index), em: false });
    if (match[1]) pieces.push({ text: match[1], em: true });
    at = match.index + match[0].length;
  }
  if (at < text.length) pieces.push({ text: text.slice(at), em: false });
  return pieces;
}

/** The text with its "<em>" and "</em>" marks removed. */
export function withoutMarks(text: string): string {
  return text.replaceAll('<em>', '').replaceAll('</em>', '');
}

/** The first five `user_query` texts of a suggestion answer's `data`; nothing for any other shape. */
export function suggestionsOf(answer: unknown): string[] {
  const data = (answer as { data?: unknown } | null | undefined)?.data;
  if (!Array.isArray(data)) return [];
  return data
    .slice(0, 5)
    .map((row) => (row as { user_query?: unknown } | null)?.user_query)
    .filter((query): query is string => typeof query === 'string' && query !== '');
}
