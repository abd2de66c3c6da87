// The script form of a configuration answer carries a record meant for the
// page global `compute`. It is read as data and never run.
import { isPlainRecord } from '../kernel/helpers.ts';

export const isScriptForm = (answer: unknown): answer is string => typeof answer === 'string' && answer.startsWith('if');

// A JSON object opens with "{", optional white space, then a quote or "}".
const JSON_OBJECT_START = /\{[ \t\r\n]*["}]/g;

/**
 * The first balanced `{...}` of the text that is a JSON object (braces inside
 * double-quoted texts not counted), or none. Only braces that can open a JSON
 * object are tried, and the characters read over all tries are bounded by a
 * few times the text's length: a hostile answer (thousands of nested or
 * quoted braces) costs linear time and yields nothing.
 */
export function recordOfScript(text: string): Record<string, unknown> | undefined {
  let budget = 4 * text.length;
  JSON_OBJECT_START.lastIndex = 0;
  for (let match = JSON_OBJECT_START.exec(text); match; match = JSON_OBJECT_START.exec(text)) {
    const start = match.index;
    JSON_OBJECT_START.lastIndex = start + 1;
    let depth = 0;
    let quoted = false;
    let end = -1;
    let i = start;
    for (; i < text.length && budget > 0; i++, budget--) {
      const c = text[i];
      if (quoted) {
        if (c === '\\') i++;
        else if (c === '"') quoted = false;
      } else if (c === '"') {
        quoted = true;
      } else if (c === '{') {
        depth++;
      } else if (c === '}' && --depth === 0) {
        end = i;
        break;
      }
    }
    if (end < 0) {
      if (budget <= 0) return undefined;
      continue;
    }
    budget -= end - start;
    try {
      const value: unknown = JSON.parse(text.slice(start, end + 1));
      if (isPlainRecord(value)) return value;
    } catch {
      // a brace of the script itself: look further in
    }
  }
  return undefined;
}
