// The message and stack a console.error call is filed with.
import { isError, safeText } from '../../kernel/helpers.ts';

export const CONSOLE_ERROR = 'Console Error';

interface Part {
  message: string;
  stack?: string;
}

/** One argument's part; numbered when the call has several. */
function part(value: unknown, n?: number): Part {
  const prefix = n === undefined ? CONSOLE_ERROR : `${CONSOLE_ERROR} arguments[${n}]`;
  if (isError(value)) {
    return { message: `${prefix}: ${value.message}`, stack: n !== undefined || value.stack ? `${prefix}: ${value.stack}` : undefined };
  }
  return { message: `${prefix}: ${safeText(value)}`, stack: n === undefined ? undefined : prefix };
}

/** An error first, or a single argument, speaks for the call; else every argument gives a numbered line. */
export function consoleErrorParts(args: unknown[]): Part {
  if (isError(args[0]) || args.length === 1) return part(args[0]);
  const parts = args.map((value, n) => part(value, n));
  return { message: parts.map((p) => p.message).join('\n'), stack: parts.map((p) => p.stack).join('\n') };
}
