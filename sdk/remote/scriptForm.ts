// The script form of a configuration answer carries a record meant for the
// page global `compute`. It is read as data and never run.
import { isPlainRecord } from '../kernel/helpers.ts';

export const isScriptForm = (answer: unknown): answer is string => typeof answer === 'string' && answer.startsWith('if');

/** Index of the brace that closes the one at `start`, braces inside double-quoted texts not counted; -1 when none. */
function closingBrace(text: string, start: number): number {
  let depth = 0;
  let quoted = false;
  for (let i = start; i < text.length; i++) {
    const c = text[i];
    if (quoted) {
      if (c === '\\') i++;
      else if (c === '"') quoted = false;
    } else if (c === '"') {
      quoted = true;
    } else if (c === '{') {
      depth++;
    } else if (c === '}' && --depth === 0) {
      return i;
    }
  }
  return -1;
}

/** The first balanced `{...}` of the text that is a JSON object, or none. */
export function recordOfScript(text: string): Record<string, unknown> | undefined {
  for (let start = text.indexOf('{'); start >= 0; start = text.indexOf('{', start + 1)) {
    const end = closingBrace(text, start);
    if (end < 0) continue;
    try {
      const value: unknown = JSON.parse(text.slice(start, end + 1));
      if (isPlainRecord(value)) return value;
    } catch {
      // a brace of the script itself: look further in
    }
  }
  return undefined;
}
