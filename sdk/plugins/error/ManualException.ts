// The stack and extra text of an error the page reports itself.
import { isString } from '../../kernel/helpers.ts';

const LINE_MAX = 1024;
const EXTRA_MAX = 1024;

/** The file a stack line names ("at f (file:1:2)", "at file:1:2", "f@file:1:2"). */
const fileOf = (line: string): string | undefined => line.replace(/:\d+:\d+\)?\s*$/, '').split(/[\s(@]/).pop();

/**
 * Lines over 1024 characters go. For an error the SDK made from the page's
 * text, the frames after the error line that lie in the SDK's own file (the
 * file of the first frame, where it was made) go too, so the stack starts at
 * the page's call however deep the command entry is.
 */
export function cleanStack(stack: string | undefined, madeBySdk: boolean): string {
  let lines = (stack || '').split('\n').filter((line) => line.length <= LINE_MAX);
  if (madeBySdk && lines.length > 1) {
    const own = fileOf(lines[1]);
    let end = 1;
    while (end < lines.length && fileOf(lines[end]) === own) end++;
    lines = [lines[0], ...lines.slice(end)];
  }
  return lines.map((line) => line.replace(/\(error: (.*)\)/, '$1')).join('\n');
}

/** The page's extra as text: a text as it is, any other value as JSON ("" when it has none), cut to 1024. */
export function extraText(extra: unknown): string {
  let text: string | undefined;
  try {
    text = isString(extra) ? extra : JSON.stringify(extra);
  } catch {
    // a cycle or a throwing toJSON: no text
  }
  return (text ?? '').slice(0, EXTRA_MAX);
}
