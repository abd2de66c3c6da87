import { isDevEnv, OS } from '../enums.ts';
import { getOS } from '../platform.ts';
import { hostWindow, postIOS } from '../host/access.ts';
import type { IOSHandlerName, QXApi, QXEXTApi } from '../host/types.ts';

/** Which way a host call goes, decided at the moment of the call. */
export type Road = 'development' | 'ios' | 'container' | 'none';

export function bridgeRoad(): Road {
  if (isDevEnv) return 'development';
  return platformRoad();
}

/** The road of the platform alone, for the few calls that ignore the development flag. */
export function platformRoad(): Road {
  const os = getOS();
  if (os === OS.IOS) return 'ios';
  if (os === OS.Android || os === OS.OpenHarmony) return 'container';
  return 'none';
}

/** What a host getter gives when it gets no answer. */
export function noAnswer<T>(): Promise<T> {
  return new Promise<T>(() => {});
}

function logFailure(what: string, error: unknown): void {
  console.log(`${what} failed:`, error instanceof Error ? error.message : String(error));
}

/** The JSON posted to an iOS handler; the empty text when there is nothing to send. */
function jsonText(arg: unknown): string {
  return JSON.stringify(arg) ?? '';
}

/** Posts the JSON of the argument; a value that cannot become JSON is logged and skipped. */
export function postJSON(handler: IOSHandlerName, arg: unknown): unknown {
  let text: string;
  try {
    text = jsonText(arg);
  } catch (error) {
    logFailure(`iOS ${handler}`, error);
    return undefined;
  }
  return postIOS(handler, text);
}

/**
 * Calls a container operation whose answer nobody waits for: a missing object
 * skips the call, a throw or a rejection is logged.
 */
export function fireContainer<O>(object: O | undefined, name: string, call: (object: O) => unknown): void {
  if (!object) return;
  try {
    const result = call(object);
    if (result instanceof Promise) result.catch((error: unknown) => logFailure(name, error));
  } catch (error) {
    logFailure(name, error);
  }
}

/** Operations that take one record, under the same name on iOS and in QXEXT. */
type TellName = 'messageSitioWebFn' | 'messageSaveImage' | 'downMaterFn' | 'viewMaterFn' | 'checkDownLoadFile' | 'clickReport';

/**
 * Hands one record to the host's operation of that name, answer unawaited:
 * its JSON on iOS, the record itself to QXEXT in the container.
 */
export function tellHost<N extends TellName>(name: N, record: Parameters<QXEXTApi[N]>[0]): void {
  const road = bridgeRoad();
  if (road === 'ios') postJSON(name, record);
  else if (road === 'container') {
    fireContainer(qxext(), `QXEXT.${name}`, (ext) => (ext as unknown as Record<N, (given: typeof record) => unknown>)[name](record));
  }
}

/** Asks a container operation for its answer; a missing object gives no answer. */
export function askContainer<O, T>(object: O | undefined, call: (object: O) => T | Promise<T>): Promise<T> {
  if (!object) return noAnswer<T>();
  try {
    return Promise.resolve(call(object));
  } catch (error) {
    return Promise.reject(error);
  }
}

export const qx = (): QXApi | undefined => hostWindow().QX;
export const qxext = (): QXEXTApi | undefined => hostWindow().QXEXT;
