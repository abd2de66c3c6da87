// Every call of the SDK into code it does not trust (listeners, commands,
// plugin steps, page callbacks) goes through here, so no error of ours
// reaches the page and each is logged once with what was being done.
import { isFunction } from './helpers.ts';
import { sdkLogger } from './logger.ts';

/** Logs a rejection of the result, when it is a promise, instead of letting it reach the page. */
export function guardResult<T>(result: T, what: string): T {
  const thenable = result as { then?: unknown } | null | undefined;
  if (thenable && isFunction(thenable.then)) {
    return (result as unknown as Promise<unknown>).then(undefined, (error: unknown) => {
      sdkLogger.error(what, error);
    }) as T;
  }
  return result;
}

/** Runs fn; a throw or a rejection is logged with `what` and gives no value. */
export function guarded<T>(what: string, fn: () => T): T | undefined {
  try {
    return guardResult(fn(), what);
  } catch (error) {
    sdkLogger.error(what, error);
    return undefined;
  }
}
