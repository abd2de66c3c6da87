// The window's error and unhandled-rejection facilities. They listen instead
// of taking the page's onerror and onunhandledrejection: the page's handlers
// stay its own (reading them gives what it set), a handler the page sets later
// does not unhook the SDK, and an error in the page's handler surfaces as it
// would without the SDK.
import { listen } from '../kernel/helpers.ts';
import type { Stop } from '../kernel/SdkKernel.ts';
import { emitInstrumented } from './InstrumentEmit.ts';

/** The five arguments the window's error handler gets. */
export interface ErrorHandlerRecord {
  column?: number;
  error?: unknown;
  line?: number;
  msg: string | Event;
  url?: string;
}

export function instrumentError(): Stop[] {
  return [
    listen(window, 'error', (event) => {
      // Load failures of elements are plain events, and the window's error handler never sees them.
      if (!(event instanceof ErrorEvent)) return;
      emitInstrumented('error', {
        column: event.colno,
        error: event.error,
        line: event.lineno,
        msg: event.message,
        url: event.filename,
      } satisfies ErrorHandlerRecord);
    }),
  ];
}

export function instrumentUnhandledRejection(): Stop[] {
  return [listen(window, 'unhandledrejection', (event) => emitInstrumented('unhandledrejection', event))];
}
