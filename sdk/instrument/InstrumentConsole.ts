// The console facility: the console's error member reports its arguments
// before it writes. Only that member is wrapped, so every other line the page
// writes keeps its own place in the developer tools. The SDK's own lines, and
// lines written while a handler runs, are not reported, so a handler that logs
// cannot recurse.
import { isString } from '../kernel/helpers.ts';
import { instrumentMethod } from '../kernel/instrumentMethod.ts';
import { PREFIX } from '../kernel/logger.ts';
import type { Stop } from '../kernel/SdkKernel.ts';
import { emitInstrumented } from './InstrumentEmit.ts';

export interface ConsoleRecord {
  args: unknown[];
  level: string;
}

let emitting = false;

const isOwnLine = (args: unknown[]): boolean => isString(args[0]) && args[0].startsWith(PREFIX);

export function instrumentConsole(): Stop[] {
  if (typeof console === 'undefined') return [];
  return [
    instrumentMethod(console, 'error', ({ parameters_ }) => {
      if (emitting || isOwnLine(parameters_)) return;
      emitting = true;
      try {
        emitInstrumented('console', { args: parameters_.slice(), level: 'error' } satisfies ConsoleRecord);
      } finally {
        emitting = false;
      }
    }),
  ];
}
