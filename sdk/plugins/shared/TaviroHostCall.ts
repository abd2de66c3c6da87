// One information call to the host bridge, with a bound: a bridge that never
// answers must not keep a report (and its page context) waiting for ever.
import { bridgeObject, wrapBridgeOptions } from '../../bridges/bridges.ts';
import { isFunction } from '../../kernel/helpers.ts';
import { clearTimer, setTimer } from '../../kernel/timerDelay.ts';

/** How long a device call may take where a request waits on it; the hosts answer within milliseconds. */
export const HOST_CALL_BOUND = 3000;
/** A report holds nothing else back, so it waits out a cold start rather than lose its one event. */
export const HOST_REPORT_BOUND = 60_000;

/** Whether the page's bridge offers the operation. */
export const offers = (name: string): boolean => isFunction((bridgeObject() as Record<string, unknown> | undefined)?.[name]);

/**
 * The answer of the bridge's operation, called with no options in the
 * bridge's form; rejects when the call throws, fails or is not answered
 * within the bound.
 */
export function hostCall<T = unknown>(name: string, bound = HOST_CALL_BOUND): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimer(() => reject(new Error(`${name}: no answer within ${bound} ms`)), bound);
    new Promise<T>((answer) => answer((bridgeObject() as Record<string, (o: unknown) => T>)[name](wrapBridgeOptions())))
      .then(resolve, reject)
      .finally(() => clearTimer(timer));
  });
}
