// The console facility: each console method the page has reports its
// arguments before it writes. The SDK's own lines, and lines written while a
// handler runs, are not reported, so a handler that logs cannot recurse.
import { isString } from '../kernel/helpers.ts';
import { instrumentMethod } from '../kernel/instrumentMethod.ts';
import { PREFIX } from '../kernel/logger.ts';
import type { Stop } from '../kernel/SdkKernel.ts';
import { emitInstrumented } from './InstrumentEmit.ts';

export interface ConsoleRecord {
  args: unknown[];
  level: string;
}

const LEVELS = ['debug', 'info', 'warn', 'error', 'log', 'trace'];
let emitting = false;

const isOwnLine = (args: unknown[]): boolean => isString(args[0]) && args[0].startsWith(PREFIX);

export function instrumentConsole(): Stop[] {
  if (typeof console === 'undefined') return [];
  return LEVELS.map((level) =>
    instrumentMethod(console, level, ({ parameters }) => {
      if (emitting || isOwnLine(parameters)) return;
      emitting = true;
      try {
        emitInstrumented('console', { args: parameters.slice(), level } satisfies ConsoleRecord);
      } finally {
        emitting = false;
      }
    }),
  );
}
